import type { VideoAlbum } from '../../../models/video-album';

/** What the ranking page needs: the service's first 20 recommended and hot albums. */
export interface TopAlbumServices {
  getRecommendList(signal?: AbortSignal): Promise<VideoAlbum[]>;
  getTopAlbumList(signal?: AbortSignal): Promise<VideoAlbum[]>;
}
