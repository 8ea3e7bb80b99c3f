import { type Binding, di } from '../../../kit';
import { SplashController } from '../controller/splash-controller';

export class SplashBinding implements Binding {
  dependencies(): void {
    di.lazyPut(SplashController, () => new SplashController());
  }
}
