/*
 * Offers the purchase records page together with the single binding instance that registers its
 * controller.
 */
import { PurchaseRecordBinding } from './binding/purchase-record-binding';

// "/purchaseRecord": the recharge records.
export { PurchaseRecordView as page } from './view/purchase-record-view';
export const binding = new PurchaseRecordBinding();
