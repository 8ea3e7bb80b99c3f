import type { IapRecharge } from '../../../models/iap-recharge';
import { PagedRecordsController } from '../../../common/commerce/paged-records-controller';
import type { PurchaseRecordServices } from './purchase-record-services';

/** The recharge records: the person's ticket purchases and their state, newest first. */
export class PurchaseRecordController extends PagedRecordsController<IapRecharge> {
  /**
   * Titles by order state, in the language of the moment the page opened. The keys of 1 and 2 look
   * crossed, and are: "purchase_record_title2" is the text for an order still in progress.
   */
  readonly statusTitles: ReadonlyMap<number, string>;

  constructor(readonly services: PurchaseRecordServices) {
    super(services);
    this.statusTitles = new Map([
      [1, services.translate('purchase_record_title2')],
      [2, services.translate('purchase_record_title1')],
      [3, services.translate('purchase_record_title3')],
    ]);
  }

  getStatusTitle(status: number): string {
    return this.statusTitles.get(status) ?? '';
  }
}
