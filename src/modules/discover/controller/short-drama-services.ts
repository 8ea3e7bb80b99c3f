import type { PageReply } from '../../../common/utils/paging-state';
import type { Tag } from '../../../models/tag';
import type { VideoAlbum } from '../../../models/video-album';

/** What the discover tab's short dramas need: the service's tags of type 1 and one tag's albums. */
export interface ShortDramaServices {
  getTagList(signal?: AbortSignal): Promise<Tag[]>;
  /** Page `page` (12 a page) of the albums with the tag, published at any time. */
  getListAlbumByTag(page: number, tagId: number, signal?: AbortSignal): Promise<PageReply<VideoAlbum>>;
}
