/*
 * Connects the child shell's controller to the real repositories, dialogs, navigation and timers.
 * ChildMainBinding registers the controller's factory and then runs the child feed's own binding,
 * so both sets of dependencies are in place for the shell page. The controller sees only the
 * ChildMainServices object, which lets tests replace all of it.
 */
import { AlertUtil } from '../../../../common/utils/alert-util';
import { type Binding, afterNextFrame, di, logger, nav } from '../../../../kit';
import { MineRepositoryImpl } from '../../../../repositories/mine-repository-impl';
import { ChildModeRepositoryImpl } from '../../../../repositories/child-mode-repository-impl';
import { platform } from '../../../../platform';
import { AppRoutes } from '../../../../routes/app-routes';
import { showUpgradeVersionUntilClosed } from '../../../../common/widgets/upgrade-version/upgrade-version-until-closed';
import { ChildHomeBinding } from '../../home/binding/child-home-binding';
import { ChildHomeController } from '../../home/controller/child-home-controller';
import { ChildMainController } from '../controller/child-main-controller';
import type { ChildMainServices } from '../controller/child-main-services';

export function defaultChildMainServices(): ChildMainServices {
  const mineRepository = new MineRepositoryImpl();
  const childModeRepository = new ChildModeRepositoryImpl();
  return {
    getAppVersion: () => platform.appInfo.getVersion(),
    checkVersion: (signal) => mineRepository.checkVersion({ signal }),
    verifyChildModeTimeout: (signal) => childModeRepository.verifyChildModeTimeout({ signal }),
    // A tap outside closes it, unless the dialog refuses (a forced update does).
    showUpgradeDialog: (version) =>
      showUpgradeVersionUntilClosed(version, { barrierDismissible: true, onClosed: () => {} }),
    showTimeoutDialog: (message, onButton) => {
      AlertUtil.showChildTimeoutDialog(message, onButton);
    },
    openVerifyPin: () => void nav.toNamed(AppRoutes.verifyPin, { preventDuplicates: false }),
    // Looked up on each call, because the feed's controller may be registered after this object is
    // made or be gone later. Null tells the shell that there is nothing to pause or resume.
    childFeed: () => (di.isRegistered(ChildHomeController) ? di.find(ChildHomeController) : null),
    delay: (ms) => new Promise((resolve) => setTimeout(resolve, ms)),
    afterNextFrame,
    // Returns a function that cancels the timer, so the caller never handles the id. The inner
    // setInterval is the global one, not this property.
    setInterval: (cb, ms) => {
      const id = setInterval(cb, ms);
      return () => clearInterval(id);
    },
    log: (line) => logger.debug(line),
  };
}

/** The child shell's controller, made at its first lookup, and the child feed's binding. */
export class ChildMainBinding implements Binding {
  dependencies(): void {
    // Only the factory is stored here; the repositories are not built until something looks the
    // controller up.
    di.lazyPut(ChildMainController, () => new ChildMainController(defaultChildMainServices()));
    new ChildHomeBinding().dependencies();
  }
}
