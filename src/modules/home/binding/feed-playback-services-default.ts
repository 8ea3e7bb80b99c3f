import {
  defaultFeedPlaybackServices,
  type FeedPlaybackParts,
} from '../../../common/feed/feed-playback-services-default';
import { MainShell } from '../../../common/feed/main-shell';
import { di, nav } from '../../../kit';
import type { HomePlaybackServices } from '../../../common/feed/feed-playback-services';

/** The home feed's services; the main screen's state is found once, when they are made. */
export function defaultHomePlaybackServices(parts: FeedPlaybackParts): HomePlaybackServices {
  const main = di.find(MainShell);
  return {
    ...defaultFeedPlaybackServices(parts),
    mainTabIndex: () => main.currentIndex,
    dialogShowing: () => main.dialogShowing,
    openEpisode: (args) => {
      void nav.toNamed('/episode', { arguments: args });
    },
  };
}
