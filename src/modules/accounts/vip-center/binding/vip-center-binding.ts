import { type Binding, di } from '../../../../kit';
import { HomeRepository } from '../../../../repositories/home-repository';
import { HomeRepositoryImpl } from '../../../../repositories/home-repository-impl';
import { StaticHtmlRepository } from '../../../../repositories/static-html-repository';
import { StaticHtmlRepositoryImpl } from '../../../../repositories/static-html-repository-impl';
import { VipCenterRepository } from '../../../../repositories/vip-center-repository';
import { VipCenterRepositoryImpl } from '../../../../repositories/vip-center-repository-impl';
import { AppVipCenterController } from '../controller/app-vip-center-controller';
import { VipCenterController } from '../controller/vip-center-controller';
import { defaultAppVipCenterServices, defaultVipCenterServices } from './vip-center-services-default';

export class VipCenterBinding implements Binding {
  dependencies(): void {
    if (!di.isRegistered(VipCenterRepository))
      di.lazyPut(VipCenterRepository, () => new VipCenterRepositoryImpl());
    if (!di.isRegistered(StaticHtmlRepository)) {
      di.lazyPut(StaticHtmlRepository, () => new StaticHtmlRepositoryImpl());
    }
    // Made here rather than at the page's first render: its start sends the page's request.
    di.put(VipCenterController, new VipCenterController(defaultVipCenterServices()));
  }
}

export class AppVipCenterBinding implements Binding {
  dependencies(): void {
    // The home tab registers the repository while the main screen lives; without it (the dashboard
    // opened on its own) the dashboard brings its own.
    if (!di.isRegistered(HomeRepository)) di.lazyPut(HomeRepository, () => new HomeRepositoryImpl());
    di.put(AppVipCenterController, new AppVipCenterController(defaultAppVipCenterServices()));
  }
}
