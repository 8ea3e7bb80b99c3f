import { type JsonObject, JsonReader, type ModelInit } from './json-reader';

/** A banner of the IP and music-show series pages. */
export class Ads {
  /** Reported when the banner is tapped. */
  id = 0;
  advertSpaceName = '';
  /** The slot that the banner belongs to. */
  location = 0;
  title = '';
  /** Image shown in the carousel. */
  image = '';
  description = '';
  /** Opened in an external application on a tap; empty: the tap does nothing. */
  link = '';
  status = false;
  action = 0;
  sort = 0;
  createdTime = '';
  validityStartDate = '';
  validityEndDate = '';
  validityDateStatus = -1;

  constructor(init: ModelInit<Ads> = {}) {
    Object.assign(this, init);
  }

  static fromJson(json: JsonObject): Ads {
    const r = new JsonReader(json, 'Ads');
    return new Ads({
      id: r.int('id', 0),
      advertSpaceName: r.text('advertSpaceName', ''),
      location: r.int('location', 0),
      title: r.text('title', ''),
      image: r.text('image', ''),
      description: r.text('description', ''),
      link: r.text('link', ''),
      status: r.bool('status', false),
      action: r.int('action', 0),
      sort: r.int('sort', 0),
      createdTime: r.text('createdTime', ''),
      validityStartDate: r.text('validityStartDate', ''),
      validityEndDate: r.text('validityEndDate', ''),
      validityDateStatus: r.int('validityDateStatus', -1),
    });
  }

  toJson(): JsonObject {
    return {
      id: this.id,
      advertSpaceName: this.advertSpaceName,
      location: this.location,
      title: this.title,
      image: this.image,
      description: this.description,
      link: this.link,
      status: this.status,
      action: this.action,
      sort: this.sort,
      createdTime: this.createdTime,
      validityStartDate: this.validityStartDate,
      validityEndDate: this.validityEndDate,
      validityDateStatus: this.validityDateStatus,
    };
  }
}
