import {
  defaultFeedPlaybackServices,
  type FeedPlaybackParts,
} from '../../../common/feed/feed-playback-services-default';
import { di, nav } from '../../../kit';
import { MainController } from '../../main/controller/main-controller';
import type { HomePlaybackServices } from '../../../common/feed/feed-playback-services';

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
