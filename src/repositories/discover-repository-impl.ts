import { ApiEndPoint } from '../api/api-end-point';
import { Ads } from '../models/ads';
import type { BaseModel } from '../models/base-model';
import { SiteModel } from '../models/site-model';
import { Tag } from '../models/tag';
import { Video } from '../models/video';
import { VideoAlbum } from '../models/video-album';
import { DiscoverRepository } from './discover-repository';
import { postForModel } from './repository-support';

const api = () => ApiEndPoint._instance;

export class DiscoverRepositoryImpl extends DiscoverRepository {
  getTagList(tagType: number): Promise<BaseModel<Tag>> {
    return postForModel(api().getTagList, { tagType }, Tag.fromJson);
  }

  getListAlbumByTag(page: number, tagIds: number[], day = 0): Promise<BaseModel<VideoAlbum>> {
    return postForModel(
      api().getAlbumList,
      { page, tagIds, pageSize: 12, publishWithinDays: day },
      VideoAlbum.fromJson,
    );
  }

  getIpVideoList(page: number, type: number): Promise<BaseModel<Video>> {
    return postForModel(api().getVideoList, { page, pageSize: 10, type }, Video.fromJson);
  }

  addWatchHistory(videoId: number): Promise<BaseModel> {
    return postForModel(api().addWatchHistory, {
      parentId: 0,
      videoId,
      positionMs: 0,
      deltaMs: 0,
      durationMs: 0,
      newSession: true,
    });
  }

  addLikeVideo(videoId: number, isLike: boolean): Promise<BaseModel> {
    return postForModel(api().addLikeVideo, { id: videoId, isLike });
  }

  getAdsList(locations: number[]): Promise<BaseModel<Ads>> {
    return postForModel(api().getAdsList, { location: locations, platform: 'App' }, Ads.fromJson);
  }

  adsClick(adId: number): Promise<BaseModel> {
    return postForModel(api().clickAds, { adId });
  }

  getSiteConfig(): Promise<BaseModel<SiteModel>> {
    return postForModel(api().getSiteConfig, {}, SiteModel.fromJson);
  }
}
