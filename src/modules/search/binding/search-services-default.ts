/*
 * Connects the search controller's service interface to the real repository, the toast and the
 * router. Requests pass the caller's abort signal on and unwrap the reply; errors are not caught
 * here, so they reach the controller.
 */
import { ToastUtil } from '../../../common/utils/toast-util';
import { di, nav } from '../../../kit';
import { AppRoutes } from '../../../routes/app-routes';
import { SearchRepository } from '../../../repositories/search-repository';
import type { SearchServices } from '../controller/search-services';

export function defaultSearchServices(): SearchServices {
  // Looked up once per call of this function, so the repository has to be registered before the
  // controller is first built.
  const repository = di.find(SearchRepository);
  return {
    getSearchHistoryList: async (signal) => (await repository.getSearchHistoryList({ signal })).list,
    getRecommendList: async (signal) => (await repository.getRecommendList(3, { signal })).list,
    getTopAlbumList: async (signal) => (await repository.getTopAlbumList(6, { signal })).list,
    getAlbumSearchList: async (page, title, signal) => {
      const reply = await repository.getAlbumSearchList(page, title, { signal });
      // The total travels with the list because paging needs it to tell whether another page
      // exists.
      return { list: reply.list, total: reply.total };
    },
    addSearchHistory: async (keywords, signal) => {
      await repository.addSearchHistory(keywords, { signal });
    },
    deleteAllHistory: async (signal) => {
      await repository.deleteAllHistory({ signal });
    },
    showToast: (text) => void ToastUtil.showToast(text),
    // At once: the result page shows its spinner while the first page is on its way.
    openResultPage: () => void nav.toNamed(AppRoutes.searchResult),
  };
}
