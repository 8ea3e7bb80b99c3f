import { tr } from '../../../common/localization';
import { di } from '../../../kit';
import { DiscoverRepository } from '../../../repositories/discover-repository';
import type { FilterAlbumServices } from '../controller/filter-album-services';

/** The filter page reads the repository that the discover tab's binding put for the main screen. */
export function defaultFilterAlbumServices(): FilterAlbumServices {
  const repository = di.find(DiscoverRepository);
  return {
    getTagList: async (tagType, signal) => (await repository.getTagList(tagType, { signal })).list,
    getListAlbumByTag: async (page, tagIds, day, signal) => {
      const reply = await repository.getListAlbumByTag(page, tagIds, day, { signal });
      return { list: reply.list, total: reply.total };
    },
    translate: (key) => tr(key),
  };
}
