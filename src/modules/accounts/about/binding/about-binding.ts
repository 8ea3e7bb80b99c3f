/*
 * Registers lazy factories for the about page; building the controller's services looks the
 * repository up with `di.find`, so both must be registered before the controller is first
 * requested.
 */
import { type Binding, di } from '../../../../kit';
import { MineRepository } from '../../../../repositories/mine-repository';
import { MineRepositoryImpl } from '../../../../repositories/mine-repository-impl';
import { AboutController } from '../controller/about-controller';
import { defaultAboutServices } from './about-services-default';

export class AboutBinding implements Binding {
  dependencies(): void {
    di.lazyPut(MineRepository, () => new MineRepositoryImpl());
    di.lazyPut(AboutController, () => new AboutController(defaultAboutServices()));
  }
}
