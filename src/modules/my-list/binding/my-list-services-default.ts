/*
 * Adapts the repository, toasts, navigation and container to the one interface the watched lists'
 * controllers work through. List calls pass the caller's abort signal on and come back as a plain
 * list and total, while edits drop the repository's result and only report completion or failure.
 */
import { MainShell } from '../../../common/feed/main-shell';
import { ToastUtil } from '../../../common/utils/toast-util';
import { di, ever, nav } from '../../../kit';
import { MyListRepository } from '../../../repositories/my-list-repository';
import type { MyListServices } from '../controller/my-list-services';
import { marks } from '../../../session';
import { HistoryController } from '../controller/history-controller';

/** The watched lists' services: the repository found when a controller is made, the neighbours found when used. */
export function defaultMyListServices(): MyListServices {
  // Throws away no laziness: this lookup is what first makes the repository, so it must be
  // registered before a controller is made.
  const repository = di.find(MyListRepository);
  const page = async <T>(reply: Promise<{ list: T[]; total: number }>) => {
    const r = await reply;
    return { list: r.list, total: r.total };
  };
  return {
    getFavoriteAlbumList: (p, signal) => page(repository.getFavoriteAlbumList(p, { signal })),
    getHistoryAlbumList: (p, signal) => page(repository.getHistoryAlbumList(p, { signal })),
    getLikeVideoList: (p, signal) => page(repository.getLikeVideoList(p, { signal })),
    addFavoriteAlbum: async (albumId, signal) => {
      await repository.addFavoriteAlbum(albumId, true, { signal });
    },
    removeFavoriteAlbum: async (ids, signal) => {
      await repository.removeFavoriteAlbum(ids, { signal });
    },
    removeHistoryAlbum: async (ids, signal) => {
      await repository.removeHistoryAlbum(ids, { signal });
    },
    watchMainTab: (onChange) => {
      // With no shell registered there is nothing to watch, and the empty disposer lets the caller
      // clean up the same way.
      if (!di.isRegistered(MainShell)) return () => {};
      const main = di.find(MainShell);
      return ever(() => main.currentIndex, onChange);
    },
    reloadHistoryIfRegistered: async () => {
      if (di.isRegistered(HistoryController)) await di.find(HistoryController).onRefresh();
    },
    marks,
    showToast: (text) => {
      ToastUtil.showToast(text);
    },
    showLoading: () => {
      ToastUtil.loading();
    },
    cleanAllToasts: () => ToastUtil.cleanAll(),
    closeSelectionPage: (route) => {
      // Goes back only while that route is on top; otherwise a late call would close another page.
      if (nav.currentRoute === route) nav.back();
    },
  };
}
