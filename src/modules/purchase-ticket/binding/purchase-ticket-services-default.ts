/*
 * Supplies the ticket purchase controller with its requests, overlays, messages and navigation.
 * The controller sees plain functions only, which lets tests replace them, and the signal it
 * passes travels on to the repository calls.
 */
import { tr } from '../../../common/localization';
import { AlertUtil } from '../../../common/utils/alert-util';
import { ToastUtil } from '../../../common/utils/toast-util';
import { di, nav } from '../../../kit';
import { PurchaseRepositoryImpl } from '../../../repositories/purchase-repository-impl';
import { AuthController } from '../../../session';
import type { PurchaseTicketServices } from '../controller/purchase-ticket-services';
import { AlipayPayPage } from '../view/alipay-pay-page';
import { AlipayPayBinding } from './alipay-pay-binding';

export function defaultPurchaseTicketServices(): PurchaseTicketServices {
  // The page keeps a repository of its own; it holds no state.
  const repository = new PurchaseRepositoryImpl();
  // Looked up once as the services are built, so the session controller must be registered before
  // this page's binding runs.
  const auth = di.find(AuthController);
  return {
    getDomainList: (signal) => repository.getDomailList({ signal }),
    getProductList: (platform, signal) => repository.getProductList(platform, { signal }),
    createOrder: (platform, productId, address, signal) =>
      repository.alipayCreateOrder(platform, productId, address, { signal }),
    // Read at the moment of the call, so a sign-in made while the page is open counts.
    currentUsername: () => auth.user.username,
    showLoading: () => void ToastUtil.loading(),
    closeLoading: () => ToastUtil.closeAllLoading(),
    showFailure: (text) => ToastUtil.showNewToast(text),
    showPaymentDialog: () => void AlertUtil.checkPaymentDialog(),
    // A new binding is made per payment because it carries that order's address.
    openPaymentPage: (payUrl) =>
      void nav.to(AlipayPayPage, { binding: new AlipayPayBinding(payUrl), preventDuplicates: false }),
    translate: tr,
  };
}
