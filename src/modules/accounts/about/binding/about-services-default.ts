/*
 * Connects the about controller's service interface to the repository, the platform, the upgrade
 * dialog, the toasts and the logger. The repository is looked up once, while the object is built,
 * so it has to be registered by then.
 */
import { ToastUtil } from '../../../../common/utils/toast-util';
import { showUpgradeVersion } from '../../../../common/widgets/upgrade-version/upgrade-version';
import { di, logger } from '../../../../kit';
import { platform } from '../../../../platform';
import { MineRepository } from '../../../../repositories/mine-repository';
import type { AboutServices } from '../controller/about-services';

export function defaultAboutServices(): AboutServices {
  const repository = di.find(MineRepository);
  return {
    getAppVersion: () => platform.appInfo.getVersion(),
    checkVersion: (signal) => repository.checkVersion({ signal }),
    showUpgradeDialog: (version, onClosed) => {
      // A `must` of 1 gives a barrier that cannot be dismissed; 0, the model's default, leaves it
      // dismissible.
      showUpgradeVersion(version, { onClosed, barrierDismissible: version.must !== 1 });
    },
    showSuccessToast: (text) => ToastUtil.showNewToast(text, { isSuccess: true }),
    showFailureToast: (text) => ToastUtil.showNewToast(text),
    debug: (line) => logger.debug(line),
  };
}
