import type { Ads } from '../models/ads';
import type { BaseModel } from '../models/base-model';
import type { SiteModel } from '../models/site-model';
import type { Tag } from '../models/tag';
import type { Video } from '../models/video';
import type { VideoAlbum } from '../models/video-album';
import type { CallOptions } from './repository-support';

/**
 * The discover tab's and the series pages' calls. Put at once with `DiscoverRepositoryImpl` by the
 * discover tab's binding; lazily by the child feed's binding.
 */
export abstract class DiscoverRepository {
  /** 1 for the short-drama list; 2, 3 and 4 for the filter screen. */
  abstract getTagList(tagType: number, options?: CallOptions): Promise<BaseModel<Tag>>;
  abstract getListAlbumByTag(
    page: number,
    tagIds: number[],
    day?: number,
    options?: CallOptions,
  ): Promise<BaseModel<VideoAlbum>>;
  /** 2 for the IP series page, 3 for the music-show page. */
  abstract getIpVideoList(page: number, type: number, options?: CallOptions): Promise<BaseModel<Video>>;
  abstract addWatchHistory(videoId: number, options?: CallOptions): Promise<BaseModel>;
  abstract addLikeVideo(videoId: number, isLike: boolean, options?: CallOptions): Promise<BaseModel>;
  abstract getAdsList(locations: number[], options?: CallOptions): Promise<BaseModel<Ads>>;
  abstract adsClick(adId: number, options?: CallOptions): Promise<BaseModel>;
  abstract getSiteConfig(options?: CallOptions): Promise<BaseModel<SiteModel>>;
}
