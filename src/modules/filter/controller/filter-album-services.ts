import type { PageReply } from '../../../common/utils/paging-state';
import type { Tag } from '../../../models/tag';
import type { VideoAlbum } from '../../../models/video-album';

/** What the filter page needs: the tags of a type, the albums of a choice, and the translations. */
export interface FilterAlbumServices {
  getTagList(tagType: number, signal?: AbortSignal): Promise<Tag[]>;
  /** Page `page` (12 a page) of the albums with every tag of `tagIds`, published within `day` days (0: any time). */
  getListAlbumByTag(
    page: number,
    tagIds: number[],
    day: number,
    signal?: AbortSignal,
  ): Promise<PageReply<VideoAlbum>>;
  translate(key: string): string;
}
