import type { IapRecharge } from '../../../models/iap-recharge';
import type { PagedRecordsServices } from '../../../common/commerce/paged-records-controller';

export interface PurchaseRecordServices extends PagedRecordsServices<IapRecharge> {
  /** A translation key's text in the current language. */
  translate(key: string): string;
}
