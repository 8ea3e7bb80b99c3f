import { type JsonObject, JsonReader, type ModelInit } from './json-reader';

/** The newest release of the app; arrives in the one plain (not enciphered) reply. */
export class VersionModel {
  version = '';
  type = '';
  /** Address of the installer package. */
  apk = '';
  /** Release notes. */
  tips = '';
  /** 1: the update is forced. */
  must = 0;
  via = '';
  status = 0;

  constructor(init: ModelInit<VersionModel> = {}) {
    Object.assign(this, init);
  }

  static fromJson(json: JsonObject): VersionModel {
    const r = new JsonReader(json, 'VersionModel');
    return new VersionModel({
      version: r.text('version', ''),
      type: r.text('type', ''),
      apk: r.text('apk', ''),
      tips: r.text('tips', ''),
      must: r.int('must', 0),
      via: r.text('via', ''),
      status: r.int('status', 0),
    });
  }

  toJson(): JsonObject {
    return {
      version: this.version,
      type: this.type,
      apk: this.apk,
      tips: this.tips,
      must: this.must,
      via: this.via,
      status: this.status,
    };
  }
}
