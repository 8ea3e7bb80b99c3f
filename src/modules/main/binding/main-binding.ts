import { type Binding, di } from '../../../kit';
import { MainController } from '../controller/main-controller';
import { defaultMainServices } from './main-services-default';

/** Registers the main screen's controller; the tab screens add their own bindings here. */
export class MainBinding implements Binding {
  dependencies(): void {
    di.lazyPut(MainController, () => new MainController(defaultMainServices()));
  }
}
