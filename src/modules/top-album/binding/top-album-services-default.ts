/*
 * Builds the ranking page's services on the registered search repository: both requests ask for
 * the same number of albums, pass the caller's signal on and return just the reply's list.
 */
import { di } from '../../../kit';
import { SearchRepository } from '../../../repositories/search-repository';
import type { TopAlbumServices } from '../controller/top-album-services';

const rankingSize = 20;

export function defaultTopAlbumServices(): TopAlbumServices {
  const repository = di.find(SearchRepository);
  return {
    getRecommendList: async (signal) => (await repository.getRecommendList(rankingSize, { signal })).list,
    getTopAlbumList: async (signal) => (await repository.getTopAlbumList(rankingSize, { signal })).list,
  };
}
