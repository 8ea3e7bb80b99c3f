import { type JsonObject, JsonReader, type ModelInit } from './json-reader';

/** The outside-site links of the series pages. A link shows when its address is set and its status is 1. */
export class SiteModel {
  id = 0;
  ipOfficeSite = '';
  ipOfficeSiteStatus = 0;
  ipMallSite = '';
  ipMallSiteStatus = 0;
  musicOfficeSite = '';
  musicOfficeSiteStatus = 0;
  musicLiveBroadcastSite = '';
  musicLiveBroadcastSiteStatus = 0;

  constructor(init: ModelInit<SiteModel> = {}) {
    Object.assign(this, init);
  }

  static empty(): SiteModel {
    return new SiteModel();
  }

  static fromJson(json: JsonObject): SiteModel {
    const r = new JsonReader(json, 'SiteModel');
    return new SiteModel({
      id: r.int('id', 0),
      ipOfficeSite: r.text('ipOfficeSite', ''),
      ipOfficeSiteStatus: r.int('ipOfficeSiteStatus', 0),
      ipMallSite: r.text('ipMallSite', ''),
      ipMallSiteStatus: r.int('ipMallSiteStatus', 0),
      musicOfficeSite: r.text('musicOfficeSite', ''),
      musicOfficeSiteStatus: r.int('musicOfficeSiteStatus', 0),
      musicLiveBroadcastSite: r.text('musicLiveBroadcastSite', ''),
      musicLiveBroadcastSiteStatus: r.int('musicLiveBroadcastSiteStatus', 0),
    });
  }

  /** Whether a link is to be shown. */
  static isShown(address: string, status: number): boolean {
    return address !== '' && status === 1;
  }

  /** The addresses only, without their statuses. */
  toJson(): JsonObject {
    return {
      id: this.id,
      ipOfficeSite: this.ipOfficeSite,
      ipMallSite: this.ipMallSite,
      musicOfficeSite: this.musicOfficeSite,
      musicLiveBroadcastSite: this.musicLiveBroadcastSite,
    };
  }
}
