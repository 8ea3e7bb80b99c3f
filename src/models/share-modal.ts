import { type JsonObject, JsonReader, type ModelInit } from './json-reader';

/** A share task of the rewards tab; also the argument of the share-poster page. */
export class ShareModal {
  /** Sent as "shareConfigId" when the tickets are claimed. */
  id = 0;
  /** Sent as "amount" when claimed. */
  goldCoin = 0;
  type = 0;
  /** The task card's wide image. */
  horizontalBarChart = '';
  /** The poster image. */
  horizontalColumnChart = '';
  /** Also the file name of the saved poster. */
  title = '';
  /** true: can still be shared; false: already shared. */
  shareStaus = false;

  constructor(init: ModelInit<ShareModal> = {}) {
    Object.assign(this, init);
  }

  static fromJson(json: JsonObject): ShareModal {
    const r = new JsonReader(json, 'ShareModal');
    return new ShareModal({
      id: r.int('id', 0),
      goldCoin: r.int('goldCoin', 0),
      type: r.int('type', 0),
      horizontalBarChart: r.text('horizontalBarChart', ''),
      horizontalColumnChart: r.text('horizontalColumnChart', ''),
      title: r.text('title', ''),
      shareStaus: r.bool('shareStaus', false),
    });
  }

  toJson(): JsonObject {
    return {
      id: this.id,
      goldCoin: this.goldCoin,
      type: this.type,
      horizontalBarChart: this.horizontalBarChart,
      horizontalColumnChart: this.horizontalColumnChart,
      title: this.title,
      shareStaus: this.shareStaus,
    };
  }
}
