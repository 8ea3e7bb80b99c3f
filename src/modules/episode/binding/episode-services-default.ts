/*
 * Assembles the object through which the episode controller reaches the repository, the session,
 * the marks, the toasts and the timers. The shared feed playback services are spread in first, so
 * a field written below them wins over one of the same name. Most repository calls pass on the
 * caller's abort signal, and the list calls hand back the bare array.
 */
import { ToastUtil } from '../../../common/utils/toast-util';
import { di } from '../../../kit';
import type { EpisodeRepository } from '../../../repositories/episode-repository';
import type { EpisodeRouteArguments } from '../../../routes/route-arguments';
import { AuthController } from '../../../session';
import { defaultFeedPlaybackServices } from '../../../common/feed/feed-playback-services-default';
import type { EpisodeServices } from '../controller/episode-services';
import { VerticalPagerController } from '../../../common/widgets/short-video-player/vertical-pager-controller';
import { marks } from '../../../session';

export function defaultEpisodeServices(
  repository: EpisodeRepository,
  args: EpisodeRouteArguments | undefined,
): EpisodeServices {
  // Looked up once, while the services are being built, so AuthController must be registered
  // before the episode controller is first requested.
  const session = di.find(AuthController);
  return {
    ...defaultFeedPlaybackServices({
      addWatchHistory: (albumId, episodeId, episodeNum) =>
        repository.addWatchHistory(albumId, episodeId, episodeNum),
      createPageController: () => new VerticalPagerController(),
    }),
    // The arguments are captured when the services are built, so each call returns the same ones.
    routeArguments: () => args,
    getEpisodeList: async (albumId, signal) => (await repository.getEpisodeList(albumId, { signal })).list,
    addFavoriteAlbum: (albumId, flag, signal) => repository.addFavoriteAlbum(albumId, flag, { signal }),
    addLikeEpisode: (id, flag, signal) => repository.addLikeEpisode(id, flag, { signal }),
    marks,
    getPurchasePlan: async (albumId, episodeId, signal) =>
      (await repository.getPurchasePlan(albumId, episodeId, { signal })).list,
    // Not aborted with the screen: a purchase under way is the service's to finish.
    purchasePlan: (albumId, episodeId, planId) => repository.purchasePlan(albumId, episodeId, planId),
    session,
    showLoading: () => {
      ToastUtil.loading();
    },
    closeLoading: () => ToastUtil.closeAllLoading(),
    showToast: (text) => {
      ToastUtil.showToast(text);
    },
    showOptionToast: (label, value) => {
      ToastUtil.showOptionToast(label, value);
    },
    delay: (ms) => new Promise((resolve) => setTimeout(resolve, ms)),
  };
}
