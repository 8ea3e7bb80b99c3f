import { type JsonObject, JsonReader, type ModelInit } from './json-reader';

/** One HTML page of the service in one language. */
export class StaticHtmlContent {
  id = 0;
  /** 1 user agreement, 2 privacy, 3 account cancellation, 4 IP series, 5 music show, 6 customer service,
   * 7 check-in rules, 8 sharing rules, 9 VIP centre, 10 about. */
  type = 0;
  languageCode = '';
  /** The page as HTML text (outside input: sanitise before rendering). */
  content = '';

  constructor(init: ModelInit<StaticHtmlContent> = {}) {
    Object.assign(this, init);
  }

  /** Number 0, type 0, empty texts. */
  static empty(): StaticHtmlContent {
    return new StaticHtmlContent();
  }

  static fromJson(json: JsonObject): StaticHtmlContent {
    const r = new JsonReader(json, 'StaticHtmlContent');
    return new StaticHtmlContent({
      id: r.int('id', 0),
      type: r.int('type', 0),
      languageCode: r.text('languageCode', ''),
      content: r.text('content', ''),
    });
  }

  toJson(): JsonObject {
    return { id: this.id, type: this.type, languageCode: this.languageCode, content: this.content };
  }
}
