import { type JsonObject, JsonReader, type ModelInit } from './json-reader';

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
    return new SystemNotic({
      id: r.int('id', 0),
      status: r.int('status', 1),
      sort: r.int('sort', 0),
      title: r.text('title', ''),
      content: r.text('content', ''),
      createBy: r.text('createBy', ''),
      createTime: r.text('createTime', ''),
      updateBy: r.text('updateBy', ''),
      updateTime: r.text('updateTime', ''),
    });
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
