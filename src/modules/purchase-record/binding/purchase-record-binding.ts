import { type Binding, di } from '../../../kit';
import { PurchaseRecordController } from '../controller/purchase-record-controller';
import { defaultPurchaseRecordServices } from './purchase-record-services-default';

export class PurchaseRecordBinding implements Binding {
  dependencies(): void {
    // Made here, outside render: its start shows the loading overlay, which must not change during
    // the render of the page.
    if (!di.isRegistered(PurchaseRecordController))
      di.put(PurchaseRecordController, new PurchaseRecordController(defaultPurchaseRecordServices()));
  }
}
