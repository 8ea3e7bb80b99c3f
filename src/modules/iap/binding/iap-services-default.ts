/*
 * Builds the services the store purchase controller works with, from the platform store, a
 * purchase repository and the shared toasts and dialogs. The session controller is looked up once,
 * when the object is built, while the store, the username and the ticket controller are read at
 * the time of use. Product and configuration requests pass on the caller's abort signal; a
 * verification has none, so closing the page does not abort it.
 */
import { tr } from '../../../common/localization';
import { AlertUtil } from '../../../common/utils/alert-util';
import { ToastUtil } from '../../../common/utils/toast-util';
import { di } from '../../../kit';
import { logger } from '../../../kit/logger';
import { platform } from '../../../platform';
import { PurchaseRepositoryImpl } from '../../../repositories/purchase-repository-impl';
import { TicketController } from '../../../common/commerce/ticket-controller';
import { AuthController } from '../../../session';
import type { IapServices } from '../controller/iap-services';

export function defaultIapServices(): IapServices {
  // The page keeps a repository of its own; it holds no state.
  const repository = new PurchaseRepositoryImpl();
  const auth = di.find(AuthController);
  return {
    get store() {
      return platform.store;
    },
    getDomainList: (signal) => repository.getDomailList({ signal }),
    getProductList: (p, signal) => repository.getProductList(p, { signal }),
    verifyPurchase: (productId, purchaseToken, address) =>
      repository.verifyPurchaseGoogle(productId, purchaseToken, address),
    // Nobody waits for this reload: without a ticket controller it does nothing, and a rejected
    // load ends in the log, so it cannot turn an accepted purchase into a failure.
    reloadTickets: () => {
      if (!di.isRegistered(TicketController)) return;
      di.find(TicketController)
        .loadData({ isRefresh: true })
        .catch((e) => logger.debug(`loadData: ${e}`));
    },
    currentUsername: () => auth.user.username,
    showLoading: () => void ToastUtil.loading(),
    closeLoading: () => ToastUtil.closeAllLoading(),
    showFailure: (text) => ToastUtil.showNewToast(text),
    showSuccess: (text) => ToastUtil.showNewToast(text, { isSuccess: true }),
    showPaymentDialog: () => void AlertUtil.checkPaymentDialog(),
    translate: tr,
  };
}
