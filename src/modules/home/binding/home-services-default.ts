/*
 * Joins the home feed's playback services with what its controller needs for loading, toggles, the
 * screen lock and the main screen's refresh flag. The repository and main screen are looked up
 * when the function runs, so both must be registered before the controller is first made.
 */
import { MainShell } from '../../../common/feed/main-shell';
import { VerticalPagerController } from '../../../common/widgets/short-video-player/vertical-pager-controller';
import { di, ever } from '../../../kit';
import { platform } from '../../../platform';
import { HomeRepository } from '../../../repositories/home-repository';
import { marks } from '../../../session';
import type { HomeServices } from '../controller/home-services';
import { defaultHomePlaybackServices } from './feed-playback-services-default';

/** The home feed's services: its repository, the main screen found once, the platform's screen lock. */
export function defaultHomeServices(): HomeServices {
  const repository = di.find(HomeRepository);
  const main = di.find(MainShell);
  return {
    ...defaultHomePlaybackServices({
      addWatchHistory: (albumId, episodeId, episodeNum) =>
        repository.addWatchHistory(albumId, episodeId, episodeNum),
      createPageController: () => new VerticalPagerController(),
    }),
    // Unwraps the reply: the controller receives the bare album array.
    getAlbumList: async () => (await repository.getAlbumList()).list,
    addFavoriteAlbum: (albumId, on) => repository.addFavoriteAlbum(albumId, on),
    addLikeEpisode: (episodeId, on) => repository.addLikeEpisode(episodeId, on),
    marks,
    keepScreenOn: () => platform.wakeLock.enable(),
    // Passes back what `ever` returns, which the controller calls to stop watching.
    watchMainTab: (onChange) => ever(() => main.currentIndex, onChange),
    // Read at each call, so a flag raised later is seen.
    needRefresh: () => main.needRefresh,
    clearNeedRefresh: () => main.clearNeedRefresh(),
  };
}
