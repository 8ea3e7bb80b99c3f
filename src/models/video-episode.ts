import { makeObservable, observable } from 'mobx';
import { type JsonObject, JsonReader, type ModelInit } from './json-reader';

/** One episode of a series. */
export class VideoEpisode {
  /** Identity of its series. */
  parentId = 0;
  id = 0;
  videoLink = '';
  /** Number within the series, from 1. */
  episodeNum = 0;
  /** 1 while the episode is locked for the current user, 0 when playable. */
  isVip = 0;
  isLiked = false;
  likeCount = 0;
  /** Description expanded on the episode screen; set only by screens. */
  showMore = false;

  constructor(init: ModelInit<VideoEpisode> = {}) {
    Object.assign(this, init);
    // Set in place by screens (the unlock, the description): every view that shows them follows.
    makeObservable(this, { isVip: observable, showMore: observable });
  }

  static fromJson(json: JsonObject): VideoEpisode {
    const r = new JsonReader(json, 'VideoEpisode');
    const episode = new VideoEpisode({
      parentId: r.int('parentId', 0),
      id: r.int('id', 0),
      videoLink: r.text('videoLink', ''),
      episodeNum: r.int('episodeNum', 0),
      isVip: r.int('isVip', 0),
      isLiked: r.bool('isLiked', false),
      likeCount: r.int('likeCount', 0),
    });
    // Type-checked, not kept.
    for (const key of ['languageCode', 'title', 'description', 'cover', 'durationStr', 'publishTime']) {
      r.text(key, '');
    }
    r.int('duration', 0);
    return episode;
  }
}
