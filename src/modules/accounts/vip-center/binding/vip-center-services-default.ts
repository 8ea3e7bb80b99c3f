/*
 * Supplies the two VIP controllers with their requests, session reload, navigation and toasts.
 * Each function looks up its repository straight away, so the binding has to register that
 * repository before calling it. Navigation and toasts are kept here, which lets the controllers
 * run in tests without them.
 */
import { tr } from '../../../../common/localization';
import { HtmlHelper } from '../../../../common/utils/html-helper';
import { ToastUtil } from '../../../../common/utils/toast-util';
import { di, logger, nav } from '../../../../kit';
import { HomeRepository } from '../../../../repositories/home-repository';
import { VipCenterRepository } from '../../../../repositories/vip-center-repository';
import { AuthController } from '../../../../session';
import type { AppVipCenterServices, VipCenterServices } from '../controller/vip-center-services';

export function defaultVipCenterServices(): VipCenterServices {
  const repository = di.find(VipCenterRepository);
  const auth = di.find(AuthController);
  return {
    loadVipText: () => HtmlHelper.getHtmlContent(9),
    redeem: (code, signal) => repository.userVipCenter(code, { signal }),
    fetchUserInfo: async () => {
      await auth.fetchUserInfo();
    },
    replaceWithDashboard: () => {
      // Skips the navigation when the dashboard is already the current route, so it is not
      // replaced by a second copy of itself.
      if (nav.currentRoute !== '/appvipCenter') void nav.offNamed('/appvipCenter');
    },
    showStatusToast: (text, isSuccess) => ToastUtil.showNewToast(text, { isSuccess }),
    translate: tr,
  };
}

export function defaultAppVipCenterServices(): AppVipCenterServices {
  const repository = di.find(HomeRepository);
  return {
    getAlbumList: (signal) => repository.getAlbumList({ signal }),
    // A failed album load goes to the debug log only.
    onLoadFailed: (e) => logger.debug(`fetchAlbumList: ${e}`),
  };
}
