import { tr } from '../../../common/localization';
import { AlertUtil } from '../../../common/utils/alert-util';
import { TokenUtil } from '../../../common/utils/token-util';
import { di } from '../../../kit';
import { platform } from '../../../platform';
import { MineRepositoryImpl } from '../../../repositories/mine-repository-impl';
import type { HomeFeedControl, MainServices } from '../controller/main-services';
import { showUpgradeVersion } from './show-upgrade-version';

/**
 * How the main screen finds the home feed's controller. The home feed sets it when it lands; until
 * then there is no feed to pause.
 */
export const homeFeedLookup: { find: () => HomeFeedControl | null } = { find: () => null };

function afterFrame(cb: () => void): void {
  requestAnimationFrame(() => setTimeout(cb, 0));
}

export function defaultMainServices(): MainServices {
  if (!di.isRegistered(MineRepositoryImpl)) di.put(MineRepositoryImpl, new MineRepositoryImpl());
  const mineRepository = di.find(MineRepositoryImpl);
  return {
    getAppVersion: () => platform.appInfo.getVersion(),
    checkVersion: (signal) => mineRepository.checkVersion({ signal }),
    getSystemNotic: (signal) => mineRepository.getSystemNotic({ signal }),
    showUpgradeDialog: (version, options) => showUpgradeVersion(version, options),
    showAnnouncement: (content, onClose) => {
      AlertUtil.showAnnouncementDialog(content, { onClose });
    },
    showRegisterBonus: (amount, onConfirm) => {
      const handle = AlertUtil.shareTicketDialog(
        amount,
        () => onConfirm(() => handle.close()),
        tr('register_success'),
      );
    },
    homeFeed: () => homeFeedLookup.find(),
    getToken: () => TokenUtil.getToken(),
    runAfterFrame: afterFrame,
  };
}
