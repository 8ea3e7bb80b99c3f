/*
 * Connects the child feed's controller to the real repository, video player and system UI. The
 * controller is registered lazily and reaches the outside through the services object built here,
 * which lets tests hand it a different one.
 */
import { type Binding, di, logger } from '../../../../kit';
import { platform } from '../../../../platform';
import { ChildModeRepositoryImpl } from '../../../../repositories/child-mode-repository-impl';
import { ChildHomeController } from '../controller/child-home-controller';
import type { ChildHomeServices } from '../controller/child-home-services';

export function defaultChildHomeServices(): ChildHomeServices {
  const repository = new ChildModeRepositoryImpl();
  return {
    getChildVideoList: (page, signal) => repository.getChildVideoList(page, { signal }),
    createPlayer: (url) => platform.video.create({ network: url }),
    // Not awaited, and a rejection is swallowed, so `onClose` in the controller neither waits for
    // the system UI nor fails with it.
    setOrientations: (list) => void platform.systemUi.setOrientations(list).catch(() => {}),
    showSystemBars: () => void platform.systemUi.setImmersive(false).catch(() => {}),
    delay: (ms) => new Promise((resolve) => setTimeout(resolve, ms)),
    log: (line) => logger.debug(line),
  };
}

/** Run by the child shell's binding. */
export class ChildHomeBinding implements Binding {
  dependencies(): void {
    di.lazyPut(ChildHomeController, () => new ChildHomeController(defaultChildHomeServices()));
  }
}
