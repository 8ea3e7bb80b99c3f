/*
 * Builds the announcement from the shared notice fields plus its own sort number, and writes the
 * same nine keys back.
 */
import { type JsonObject, JsonReader, type ModelInit } from './json-reader';
import { readNoticeFields } from './notice-fields';

/** The latest system announcement. */
export class SystemNotic {
  id = 0;
  status = 1;
  sort = 0;
  title = '';
  /** HTML. */
  content = '';
  createBy = '';
  createTime = '';
  updateBy = '';
  updateTime = '';

  constructor(init: ModelInit<SystemNotic> = {}) {
    Object.assign(this, init);
  }

  static fromJson(json: JsonObject): SystemNotic {
    const r = new JsonReader(json, 'SystemNotic');
    // readNoticeFields returns no sort, so the order of the spread and the key does not matter; an
    // "image" key in the input is ignored.
    return new SystemNotic({ ...readNoticeFields(r), sort: r.int('sort', 0) });
  }

  toJson(): JsonObject {
    return {
      id: this.id,
      status: this.status,
      sort: this.sort,
      title: this.title,
      content: this.content,
      createBy: this.createBy,
      createTime: this.createTime,
      updateBy: this.updateBy,
      updateTime: this.updateTime,
    };
  }
}
