import { type Binding, di } from '../../../kit';
import { PurchaseRecordController } from '../controller/purchase-record-controller';
import { defaultPurchaseRecordServices } from './purchase-record-services-default';

export class PurchaseRecordBinding implements Binding {
  dependencies(): void {
    di.lazyPut(PurchaseRecordController, () => new PurchaseRecordController(defaultPurchaseRecordServices()));
  }
}
