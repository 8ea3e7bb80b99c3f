import { type JsonObject, JsonReader, type ModelInit } from './json-reader';

/** A label of a series; also the filter entries of the discover tab. */
export class Tag {
  id = 0;
  icon = '';
  languageCode = '';
  name = '';
  tagType = 1;

  constructor(init: ModelInit<Tag> = {}) {
    Object.assign(this, init);
  }

  static fromJson(json: JsonObject): Tag {
    const r = new JsonReader(json, 'Tag');
    return new Tag({
      id: r.int('id', 0),
      icon: r.text('icon', ''),
      languageCode: r.text('languageCode', ''),
      name: r.text('name', ''),
      tagType: r.int('tagType', 1),
    });
  }

  /** Without "tagType". */
  toJson(): JsonObject {
    return { id: this.id, icon: this.icon, languageCode: this.languageCode, name: this.name };
  }
}
