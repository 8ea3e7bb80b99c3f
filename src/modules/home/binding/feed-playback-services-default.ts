import { afterNextFrame, di, logger, nav } from '../../../kit';
import { platform } from '../../../platform';
import { MainController } from '../../main/controller/main-controller';
import type { FeedPlaybackServices, HomePlaybackServices } from '../controller/feed-playback-services';

/** What each screen's binding adds: its repository's history call and its pager's controller. */
export type FeedPlaybackParts = Pick<FeedPlaybackServices, 'addWatchHistory' | 'createPageController'>;

export function defaultFeedPlaybackServices(parts: FeedPlaybackParts): FeedPlaybackServices {
  return {
    // A feed must not silence the music another app plays.
    createPlayer: (url) => platform.video.create({ network: url }, { mixWithOthers: true }),
    currentRoute: () => nav.currentRoute,
    afterNextFrame: (cb) => afterNextFrame(cb),
    debug: (line) => logger.debug(line),
    ...parts,
  };
}

/** The home feed's services; the main screen's controller is found once, when they are made. */
export function defaultHomePlaybackServices(parts: FeedPlaybackParts): HomePlaybackServices {
  const main = di.find(MainController);
  return {
    ...defaultFeedPlaybackServices(parts),
    mainTabIndex: () => main.currentIndex,
    dialogShowing: () => main.upgradeShowing || main.hasNotice,
    openEpisode: (args) => {
      void nav.toNamed('/episode', { arguments: args });
    },
  };
}
