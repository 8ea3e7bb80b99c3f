/*
 * Reads a notice from the service's JSON, taking the fields shared with the system announcement
 * from readNoticeFields and adding its two images, and writes all ten back.
 */
import { type JsonObject, JsonReader, type ModelInit } from './json-reader';
import { readNoticeFields } from './notice-fields';

/** An entry of the notices list, and the notice detail. */
export class Notice {
  id = 0;
  /**
   * Same default as in readNoticeFields; change both together, or blank() and a record without a
   * status would differ.
   */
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
    // A "sort" key is not read, so it is dropped.
    return new Notice({
      ...readNoticeFields(r),
      image: r.text('image', ''),
      bannerImage: r.text('bannerImage', ''),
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
