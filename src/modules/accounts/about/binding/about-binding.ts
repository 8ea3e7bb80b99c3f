import { type Binding, di } from '../../../../kit';
import { AboutController } from '../controller/about-controller';
import { defaultAboutServices } from './about-services-default';

export class AboutBinding implements Binding {
  dependencies(): void {
    di.lazyPut(AboutController, () => new AboutController(defaultAboutServices()));
  }
}
