/*
 * Converts a saved search between the service's JSON and a record with a value in every field,
 * rejecting the whole entry when one key has the wrong type.
 */
import { type JsonObject, JsonReader, type ModelInit } from './json-reader';

/** A search that the service saved for the account. */
export class SearchHistory {
  id = 0;
  userId = 0;
  keywords = '';
  oauthType = '';
  createdTime = '';
  hotSearchId = 0;

  constructor(init: ModelInit<SearchHistory> = {}) {
    Object.assign(this, init);
  }

  static fromJson(json: JsonObject): SearchHistory {
    const r = new JsonReader(json, 'SearchHistory');
    // Numbers must arrive as numbers: a userId of '5' throws instead of being converted, while
    // null gives 0.
    return new SearchHistory({
      id: r.int('id', 0),
      userId: r.int('userId', 0),
      keywords: r.text('keywords', ''),
      oauthType: r.text('oauthType', ''),
      createdTime: r.text('createdTime', ''),
      hotSearchId: r.int('hotSearchId', 0),
    });
  }

  toJson(): JsonObject {
    return {
      id: this.id,
      userId: this.userId,
      keywords: this.keywords,
      oauthType: this.oauthType,
      createdTime: this.createdTime,
      hotSearchId: this.hotSearchId,
    };
  }
}
