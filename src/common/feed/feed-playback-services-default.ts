import { afterNextFrame, logger, nav } from '../../kit';
import { platform } from '../../platform';
import type { FeedPlaybackServices } from './feed-playback-services';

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
