/*
 * Connects the purchase records controller to the real repository, overlay, log and translations.
 */
import { tr } from '../../../common/localization';
import { ToastUtil } from '../../../common/utils/toast-util';
import { logger } from '../../../kit';
import { PurchaseRepositoryImpl } from '../../../repositories/purchase-repository-impl';
import type { PurchaseRecordServices } from '../controller/purchase-record-services';

export function defaultPurchaseRecordServices(): PurchaseRecordServices {
  // The records keep a repository of their own; it holds no state.
  const repository = new PurchaseRepositoryImpl();
  return {
    // The signal is handed on so the controller can cancel the request.
    fetchPage: (page, signal) => repository.getRechargeList(page, { signal }),
    showLoading: () => void ToastUtil.loading(),
    removeOverlays: () => ToastUtil.cleanAll(),
    // A failed load is only written to the debug log; no message is shown here.
    onLoadFailed: (e) => logger.debug(`getRechargeList: ${e}`),
    translate: tr,
  };
}
