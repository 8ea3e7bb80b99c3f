import { type JsonObject, JsonReader, type ModelInit } from './json-reader';
import { VideoAlbum } from './video-album';

/** An item of the series pages, the liked list and the child feed. */
export class Video {
  id = 0;
  /** 1 series episode, 2 IP-series video, 3 music-show video, 4 child-mode video. */
  type = 0;
  playCount = 0;
  likeCount = 0;
  publishTime = '';
  /** Episode number when `type` is 1. */
  episodeNum = 0;
  title = '';
  description = '';
  cover = '';
  cover2 = '';
  videoLink = '';
  isLiked = false;
  isVip = 0;
  /** Its series; the empty video has none. */
  album?: VideoAlbum;

  constructor(init: ModelInit<Video> = {}) {
    Object.assign(this, init);
  }

  /** Every number 0, every text empty, not liked, no album. */
  static empty(): Video {
    return new Video();
  }

  static fromJson(json: JsonObject): Video {
    const r = new JsonReader(json, 'Video');
    const video = new Video({
      id: r.int('id', 0),
      type: r.int('type', 0),
      playCount: r.int('playCount', 0),
      likeCount: r.int('likeCount', 0),
      publishTime: r.text('publishTime', ''),
      episodeNum: r.int('episodeNum', 0),
      title: r.text('title', ''),
      description: r.text('description', ''),
      cover: r.text('cover', ''),
      cover2: r.text('cover2', ''),
      videoLink: r.text('videoLink', ''),
      isLiked: r.bool('isLiked', false),
      isVip: r.int('isVip', 0),
      album: r.object('album', VideoAlbum.fromJson, VideoAlbum.empty),
    });
    // Type-checked, not kept.
    r.int('isRecommend', 0);
    r.int('duration', 0);
    r.text('languageCode', '');
    r.text('durationStr', '');
    return video;
  }
}
