/*
 * Connects the main screen's controller to the platform, the mine repository and the shared
 * dialogs. The repository is looked up when the object is built, the home feed at each call, so a
 * feed registered later is still found.
 */
import { tr } from '../../../common/localization';
import { AlertUtil } from '../../../common/utils/alert-util';
import { TokenUtil } from '../../../common/utils/token-util';
import { HomeFeed } from '../../../common/feed/main-shell';
import { di } from '../../../kit';
import { platform } from '../../../platform';
import { MineRepository } from '../../../repositories/mine-repository';
import type { HomeFeedControl, MainServices } from '../controller/main-services';
import { showUpgradeVersionUntilClosed } from '../../../common/widgets/upgrade-version/upgrade-version-until-closed';

/** The home feed, when it is registered (a lazy entry counts: the lookup makes its controller). */
function homeFeed(): HomeFeedControl | null {
  return di.isRegistered(HomeFeed) ? di.find(HomeFeed) : null;
}

/**
 * A frame callback runs before the browser paints; the timeout inside it moves the work to a later
 * task, so it does not hold up that frame.
 */
function afterFrame(cb: () => void): void {
  requestAnimationFrame(() => setTimeout(cb, 0));
}

export function defaultMainServices(): MainServices {
  const mineRepository = di.find(MineRepository);
  return {
    getAppVersion: () => platform.appInfo.getVersion(),
    checkVersion: (signal) => mineRepository.checkVersion({ signal }),
    getSystemNotic: (signal) => mineRepository.getSystemNotic({ signal }),
    showUpgradeDialog: (version, options) => showUpgradeVersionUntilClosed(version, options),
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
    homeFeed,
    getToken: () => TokenUtil.getToken(),
    runAfterFrame: afterFrame,
  };
}
