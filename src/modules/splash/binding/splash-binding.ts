/*
 * Registers the splash controller lazily, so neither it nor its services are built before the
 * controller is first asked for.
 */
import { type Binding, di } from '../../../kit';
import { SplashController } from '../controller/splash-controller';
import { defaultSplashServices } from './splash-services-default';

export class SplashBinding implements Binding {
  dependencies(): void {
    di.lazyPut(SplashController, () => new SplashController(defaultSplashServices()));
  }
}
