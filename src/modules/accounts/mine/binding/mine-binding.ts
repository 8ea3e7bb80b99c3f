import { type Binding, di } from '../../../../kit';
import { VipCenterRepository } from '../../../../repositories/vip-center-repository';
import { VipCenterRepositoryImpl } from '../../../../repositories/vip-center-repository-impl';
import { MineController } from '../controller/mine-controller';
import { defaultMineServices } from './mine-services-default';

/**
 * The Me tab's controller, made at once so that its cache count starts with the main screen; run by
 * the main screen's binding.
 */
export class MineBinding implements Binding {
  dependencies(): void {
    di.lazyPut(VipCenterRepository, () => new VipCenterRepositoryImpl());
    di.put(MineController, new MineController(defaultMineServices()));
  }
}
