/*
 * Adapts the discover repository to what the short drama controller asks for, passing on each
 * abort signal and only the needed parts of the replies.
 */
import { di } from '../../../kit';
import { DiscoverRepository } from '../../../repositories/discover-repository';
import type { ShortDramaServices } from '../controller/short-drama-services';

export function defaultShortDramaServices(): ShortDramaServices {
  // Looked up when the services are built, so the repository must be registered before the
  // controller is first made.
  const repository = di.find(DiscoverRepository);
  return {
    getTagList: async (signal) => (await repository.getTagList(1, { signal })).list,
    getListAlbumByTag: async (page, tagId, signal) => {
      const reply = await repository.getListAlbumByTag(page, [tagId], 0, { signal });
      return { list: reply.list, total: reply.total };
    },
  };
}
