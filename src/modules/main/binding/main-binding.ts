import { type Binding, di } from '../../../kit';
import { MineRepository } from '../../../repositories/mine-repository';
import { MineRepositoryImpl } from '../../../repositories/mine-repository-impl';
import { MineBinding } from '../../accounts/mine/binding/mine-binding';
import { DiscoverBinding } from '../../discover/binding/discover-binding';
import { HomeBinding } from '../../home/binding/home-binding';
import { MyListBinding } from '../../my-list/binding/my-list-binding';
import { RewardBinding } from '../../reward/binding/reward-binding';
import { MainController } from '../controller/main-controller';
import { defaultMainServices } from './main-services-default';

/** Registers the main screen's controller and runs the tab screens' bindings. */
export class MainBinding implements Binding {
  dependencies(): void {
    di.lazyPut(MineRepository, () => new MineRepositoryImpl());
    di.lazyPut(MainController, () => new MainController(defaultMainServices()));
    new HomeBinding().dependencies();
    new DiscoverBinding().dependencies();
    new MyListBinding().dependencies();
    new RewardBinding().dependencies();
    new MineBinding().dependencies();
  }
}
