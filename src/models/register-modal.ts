import { type JsonObject, JsonReader } from './json-reader';

/** The registration reply: the tickets granted for registering, absent when the service names none. */
export class RegisterModal {
  coin?: number;

  constructor(init: { coin?: number } = {}) {
    this.coin = init.coin;
  }

  static fromJson(json: JsonObject): RegisterModal {
    return new RegisterModal({ coin: new JsonReader(json, 'RegisterModal').optInt('coin') });
  }

  toJson(): JsonObject {
    return { coin: this.coin ?? null };
  }
}
