import { makeObservable, observable } from 'mobx';
import { Category } from './category';
import { type JsonObject, JsonReader, type ModelInit } from './json-reader';
import { Tag } from './tag';
import { VideoEpisode } from './video-episode';

/** A series. */
export class VideoAlbum {
  id = 0;
  likeCount = 0;
  favoriteCount = 0;
  episodeCount = 0;
  /** Episodes published so far. */
  uploadedEpisodeCount = 0;
  chargeAmount = 0;
  isVip = 0;
  publishTime = '';
  languageCode = '';
  /** The furthest episode watched; 1 when the service names none. */
  maxWatchedEpisodeNum = 1;
  isRecommend = 0;
  title = '';
  description = '';
  cover = '';
  isFavorite = false;
  ownerId = 0;
  ownerName = '';
  tags: Tag[] = [];
  categories: Category[] = [];
  episodes: VideoEpisode[] = [];
  playCount = 0;
  /** Marked in the multi-select mode of the watched lists; set only by screens. */
  isSelected = false;
  /** Picks the label badge of the content cards. */
  labelType = 0;
  /** Description expanded in the feed; set only by screens. */
  showMore = false;

  constructor(init: ModelInit<VideoAlbum> = {}) {
    Object.assign(this, init);
    // The flags screens set in place: every view that shows them draws again when they change.
    makeObservable(this, { isSelected: observable, showMore: observable });
  }

  /** The empty album: every number 0 but `maxWatchedEpisodeNum` 1, texts empty, lists empty. */
  static empty(): VideoAlbum {
    return new VideoAlbum();
  }

  static fromJson(json: JsonObject): VideoAlbum {
    const r = new JsonReader(json, 'VideoAlbum');
    return new VideoAlbum({
      id: r.int('id', 0),
      likeCount: r.int('likeCount', 0),
      favoriteCount: r.int('favoriteCount', 0),
      episodeCount: r.int('episodeCount', 0),
      uploadedEpisodeCount: r.int('uploadedEpisodeCount', 0),
      chargeAmount: r.int('chargeAmount', 0),
      isVip: r.int('isVip', 0),
      publishTime: r.text('publishTime', ''),
      languageCode: r.text('languageCode', ''),
      maxWatchedEpisodeNum: r.int('maxWatchedEpisodeNum', 1),
      isRecommend: r.int('isRecommend', 0),
      title: r.text('title', ''),
      description: r.text('description', ''),
      cover: r.text('cover', ''),
      isFavorite: r.bool('isFavorite', false),
      ownerId: r.int('ownerId', 0),
      ownerName: r.text('ownerName', ''),
      tags: r.list('tags', Tag.fromJson),
      categories: r.list('categories', Category.fromJson),
      episodes: r.list('episodes', VideoEpisode.fromJson),
      playCount: r.int('playCount', 0),
      labelType: r.int('labelType', 0),
    });
  }

  /** A new album equal to this one (screen flags included) with `episodes` replaced. */
  copyWith(episodes: VideoEpisode[]): VideoAlbum {
    return new VideoAlbum({
      ...this,
      tags: [...this.tags],
      categories: [...this.categories],
      episodes,
    });
  }
}
