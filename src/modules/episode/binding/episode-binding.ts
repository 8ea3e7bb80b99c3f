import { type Binding, di } from '../../../kit';
import { EpisodeRepository } from '../../../repositories/episode-repository';
import { EpisodeRepositoryImpl } from '../../../repositories/episode-repository-impl';
import { EpisodeController } from '../controller/episode-controller';
import { defaultEpisodeServices } from './episode-services-default';

/** Registers the episode screen's repository and controller, both made at their first lookup. */
export class EpisodeBinding implements Binding {
  dependencies(): void {
    di.lazyPut(EpisodeRepository, () => new EpisodeRepositoryImpl());
    di.lazyPut(
      EpisodeController,
      () => new EpisodeController(defaultEpisodeServices(di.find(EpisodeRepository))),
    );
  }
}
