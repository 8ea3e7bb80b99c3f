import { MainShell } from '../../../common/feed/main-shell';
import { type Binding, di } from '../../../kit';
import { MineRepository } from '../../../repositories/mine-repository';
import { MineRepositoryImpl } from '../../../repositories/mine-repository-impl';
import { binding as mineBinding } from '../../accounts/mine';
import { binding as discoverBinding } from '../../discover';
import { binding as homeBinding } from '../../home';
import { binding as myListBinding } from '../../my-list';
import { tabBinding as rewardBinding } from '../../reward';
import { MainController } from '../controller/main-controller';
import { defaultMainServices } from './main-services-default';

/** The main screen's state as its tabs see it. */
export function mainShellOf(main: MainController): MainShell {
  return {
    get currentIndex() {
      return main.currentIndex;
    },
    get dialogShowing() {
      return main.upgradeShowing || main.hasNotice;
    },
    get needRefresh() {
      return main.needRefresh;
    },
    clearNeedRefresh: () => main.setNeedRefresh(false),
  };
}

/**
 * Registers the main screen's controller, and its state for the tabs under a key of its own, then runs
 * the tab screens' bindings.
 */
export class MainBinding implements Binding {
  dependencies(): void {
    di.lazyPut(MineRepository, () => new MineRepositoryImpl());
    di.lazyPut(MainController, () => new MainController(defaultMainServices()));
    di.lazyPut(MainShell, () => mainShellOf(di.find(MainController)));
    homeBinding.dependencies();
    discoverBinding.dependencies();
    myListBinding.dependencies();
    rewardBinding.dependencies();
    mineBinding.dependencies();
  }
}
