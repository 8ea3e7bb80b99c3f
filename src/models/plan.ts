import { type JsonObject, JsonReader, type ModelInit } from './json-reader';

/** One way of unlocking a locked episode. `id` 0 is the one episode, -1 the whole series. */
export class Plan {
  id = 0;
  /** Episodes that the plan unlocks. */
  episodeCount = 0;
  /** Tickets that the plan costs. */
  price = 0;
  /** Tickets saved. */
  discountPrice = 0;

  constructor(init: ModelInit<Plan> = {}) {
    Object.assign(this, init);
  }

  /** Without an object, a plan whose four fields are 0. */
  static fromJson(json?: JsonObject | null): Plan {
    if (json == null) return new Plan();
    const r = new JsonReader(json, 'Plan');
    return new Plan({
      id: r.int('id', 0),
      episodeCount: r.int('episodeCount', 0),
      price: r.int('price', 0),
      discountPrice: r.int('discountPrice', 0),
    });
  }
}
