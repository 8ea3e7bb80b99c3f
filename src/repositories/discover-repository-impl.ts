/*
 * Builds the request bodies for tags, albums, videos, advertisements and site settings and passes
 * them to postForModel, with a model reader where the reply carries data to read. It holds no
 * state, so paging and the current like state belong to the caller.
 */
import { ApiEndPoint } from '../api/api-end-point';
import { Ads } from '../models/ads';
import type { BaseModel } from '../models/base-model';
import { SiteModel } from '../models/site-model';
import { Tag } from '../models/tag';
import { Video } from '../models/video';
import { VideoAlbum } from '../models/video-album';
import { DiscoverRepository } from './discover-repository';
import { type CallOptions, postForModel } from './repository-support';

const api = () => ApiEndPoint._instance;

export class DiscoverRepositoryImpl extends DiscoverRepository {
  getTagList(tagType: number, options?: CallOptions): Promise<BaseModel<Tag>> {
    return postForModel(api().getTagList, { tagType }, Tag.fromJson, options);
  }

  /**
   * Omitting day, or passing undefined to reach options, sends publishWithinDays as 0. Pages hold
   * 12 albums here, against 10 videos in getIpVideoList.
   */
  getListAlbumByTag(
    page: number,
    tagIds: number[],
    day = 0,
    options?: CallOptions,
  ): Promise<BaseModel<VideoAlbum>> {
    return postForModel(
      api().getAlbumList,
      { page, tagIds, pageSize: 12, publishWithinDays: day },
      VideoAlbum.fromJson,
      options,
    );
  }

  getIpVideoList(page: number, type: number, options?: CallOptions): Promise<BaseModel<Video>> {
    return postForModel(api().getVideoList, { page, pageSize: 10, type }, Video.fromJson, options);
  }

  addWatchHistory(videoId: number, options?: CallOptions): Promise<BaseModel> {
    // Only the video's id varies: position, delta and duration are sent as 0 with newSession true,
    // so no playback progress is reported by this call.
    return postForModel(
      api().addWatchHistory,
      {
        parentId: 0,
        videoId,
        positionMs: 0,
        deltaMs: 0,
        durationMs: 0,
        newSession: true,
      },
      undefined,
      options,
    );
  }

  addLikeVideo(videoId: number, isLike: boolean, options?: CallOptions): Promise<BaseModel> {
    // One endpoint serves both directions, and isLike carries the wanted state. The video's id
    // travels as id, not videoId as in addWatchHistory.
    return postForModel(api().addLikeVideo, { id: videoId, isLike }, undefined, options);
  }

  getAdsList(locations: number[], options?: CallOptions): Promise<BaseModel<Ads>> {
    // The key is the singular location although its value is the whole array.
    return postForModel(api().getAdsList, { location: locations, platform: 'App' }, Ads.fromJson, options);
  }

  adsClick(adId: number, options?: CallOptions): Promise<BaseModel> {
    return postForModel(api().clickAds, { adId }, undefined, options);
  }

  getSiteConfig(options?: CallOptions): Promise<BaseModel<SiteModel>> {
    return postForModel(api().getSiteConfig, {}, SiteModel.fromJson, options);
  }
}
