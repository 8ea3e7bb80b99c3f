/*
 * Connects the rewards controller's service interface to the app's repository, session, overlays,
 * navigation and platform. Each member forwards to one of these, so the controller needs no direct
 * import of them. Requests share one repository per call of the factory, while the session is
 * looked up on every use.
 */
import { tr } from '../../../common/localization';
import { AlertUtil } from '../../../common/utils/alert-util';
import { ToastUtil } from '../../../common/utils/toast-util';
import { di, logger, nav } from '../../../kit';
import { platform } from '../../../platform';
import { RewardRepositoryImpl } from '../../../repositories/reward-repository-impl';
import { AuthController } from '../../../session';
import type { RewardServices } from '../controller/reward-services';

/** The rewards page's services; the controller keeps a repository of its own. */
export function defaultRewardServices(): RewardServices {
  // Shared by the four request functions below, each of which wraps the caller's abort signal in
  // an options object.
  const repository = new RewardRepositoryImpl();
  // The session is the app's for the whole run; found at use, so the binding needs nothing registered.
  const auth = () => di.find(AuthController);
  return {
    getSignInList: (signal) => repository.getSignInList({ signal }),
    signInAdd: (goldCoin, date, userId, signal) => repository.signInAdd(goldCoin, date, userId, { signal }),
    shareList: (signal) => repository.shareList({ signal }),
    clickShare: (amount, id, signal) => repository.clickShare(amount, id, { signal }),
    user: () => auth().user,
    // Awaiting without returning hides the session's result: the caller learns when the refresh
    // ends, and a rejection still reaches it.
    fetchUserInfo: async () => {
      await auth().fetchUserInfo();
    },
    showLoading: () => {
      ToastUtil.loading();
    },
    removeOverlays: () => ToastUtil.cleanAll(),
    showCollectTicketDialog: (tickets) => {
      AlertUtil.showCollectTicketDialog(tickets);
    },
    showShareTicketDialog: (tickets, title) => {
      // The callback reads `handle` when it runs, so it must not run before shareTicketDialog has
      // returned; until then the constant has no value and reading it throws.
      const handle = AlertUtil.shareTicketDialog(tickets, () => handle.close(), title);
    },
    openPoster: async (offer) => {
      // The poster page's code arrives with its first opening.
      const { ShareBenifitView } = await import('../view/share-benifit-view');
      // Returning the navigation's promise makes the caller wait for it as well as for the import;
      // a failed import rejects the call before anything opens.
      return nav.to(ShareBenifitView, { arguments: offer });
    },
    showStatusToast: (text, isSuccess) => ToastUtil.showNewToast(text, { isSuccess }),
    showToast: (text) => {
      ToastUtil.showToast(text);
    },
    tr: (key) => tr(key),
    // Takes no signal and cannot be cut short, so a caller that may close meanwhile has to check
    // its state after the wait.
    delay: (ms) => new Promise((resolve) => setTimeout(resolve, ms)),
    capture: (element) => platform.capture.capturePng(element),
    shareDirectory: () => platform.directories.getShareDirectory(),
    writeFile: (dir, name, blob) => platform.directories.writeFile(dir, name, blob),
    shareFile: (content) => platform.share.shareFile(content),
    saveImage: (png, name) => platform.gallery.saveImage(png, name),
    offerSaveInstead: (save) => {
      const dialog = AlertUtil.showInfoDialog({
        msg: tr('share_unavailable'),
        leftText: tr('cancel'),
        rightText: tr('save_img'),
        // The dialog closes before the save starts, so it does not lie over whatever the save
        // shows.
        onSave: () => {
          dialog.close();
          save();
        },
      });
    },
    manufacturer: async () => (await platform.device.getInfo()).manufacturer,
    now: () => new Date(),
    debug: (line) => logger.debug(line),
  };
}
