import { type JsonObject, JsonReader, type ModelInit } from './json-reader';

/** An entry of the notices list, and the notice detail. */
export class Notice {
  id = 0;
  status = 1;
  /** HTML. */
  content = '';
  image = '';
  bannerImage = '';
  title = '';
  createBy = '';
  createTime = '';
  updateBy = '';
  updateTime = '';

  constructor(init: ModelInit<Notice> = {}) {
    Object.assign(this, init);
  }

  /** Number 0, status 1, every text empty. */
  static blank(): Notice {
    return new Notice();
  }

  static fromJson(json: JsonObject): Notice {
    const r = new JsonReader(json, 'Notice');
    return new Notice({
      id: r.int('id', 0),
      status: r.int('status', 1),
      content: r.text('content', ''),
      image: r.text('image', ''),
      bannerImage: r.text('bannerImage', ''),
      title: r.text('title', ''),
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
      content: this.content,
      image: this.image,
      bannerImage: this.bannerImage,
      title: this.title,
      createBy: this.createBy,
      createTime: this.createTime,
      updateBy: this.updateBy,
      updateTime: this.updateTime,
    };
  }
}
