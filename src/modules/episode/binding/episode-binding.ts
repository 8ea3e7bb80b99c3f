import { type Binding, di, type RouteArguments } from '../../../kit';
import { EpisodeRepository } from '../../../repositories/episode-repository';
import { EpisodeRepositoryImpl } from '../../../repositories/episode-repository-impl';
import { EpisodeController } from '../controller/episode-controller';
import { EpisodeSheetHost } from '../view/sheets/episode-sheet-host';
import { defaultEpisodeServices } from './episode-services-default';

/**
 * What the options sheet and the chooser see of the screen's controller. A view of its own, not the
 * controller registered twice: the container would start (and close) the same controller twice.
 */
export function episodeSheetHost(c: EpisodeController): EpisodeSheetHost {
  return {
    get playbackSpeed() {
      return c.playbackSpeed;
    },
    get videoQuality() {
      return c.videoQuality;
    },
    set videoQuality(label: string) {
      c.setVideoQuality(label);
    },
    get episodes() {
      return c.episodes;
    },
    get album() {
      return c.album;
    },
    get currentIndex() {
      return c.currentIndex;
    },
    get pageController() {
      return c.pageController;
    },
    setPlaybackSpeed: (speed) => c.setPlaybackSpeed(speed),
    toggleFullscreen: () => c.toggleFullscreen(),
    handlePageChange: (i) => c.handlePageChange(i),
    fetchPurchasePlan: (episodeId) => c.fetchPurchasePlan(episodeId),
  };
}

/** Registers the episode screen's repository and controller, both made at their first lookup. */
export class EpisodeBinding implements Binding<RouteArguments<'/episode'>> {
  dependencies(args: RouteArguments<'/episode'>): void {
    di.lazyPut(EpisodeRepository, () => new EpisodeRepositoryImpl());
    di.lazyPut(
      EpisodeController,
      () => new EpisodeController(defaultEpisodeServices(di.find(EpisodeRepository), args)),
    );
    di.lazyPut(EpisodeSheetHost, () => episodeSheetHost(di.find(EpisodeController)));
  }
}
