/*
 * Reads a category from JSON and writes it back under the same keys, with defaults for absent
 * ones.
 */
import { type JsonObject, JsonReader, type ModelInit } from './json-reader';

export class Category {
  id = 0;
  name = '';
  languageCode = '';

  constructor(init: ModelInit<Category> = {}) {
    // Runs after the field defaults, so whatever init leaves out keeps its default.
    Object.assign(this, init);
  }

  static fromJson(json: JsonObject): Category {
    const r = new JsonReader(json, 'Category');
    return new Category({
      id: r.int('id', 0),
      name: r.text('name', ''),
      languageCode: r.text('languageCode', ''),
    });
  }

  toJson(): JsonObject {
    return { id: this.id, name: this.name, languageCode: this.languageCode };
  }
}
