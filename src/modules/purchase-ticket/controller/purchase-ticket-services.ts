import type { BaseModel } from '../../../models/base-model';
import type { Domain } from '../../../models/domain';
import type { IapProduct } from '../../../models/iap-product';

export interface PurchaseTicketServices {
  getDomainList(signal?: AbortSignal): Promise<BaseModel<Domain>>;
  getProductList(platform: string, signal?: AbortSignal): Promise<BaseModel<IapProduct>>;
  /** Posts the order to `address`; on success the reply's `message` is the payment page. */
  createOrder(platform: string, productId: string, address: string, signal?: AbortSignal): Promise<BaseModel>;
  /** The signed-in account's name; empty for a guest. */
  currentUsername(): string;
  showLoading(): void;
  closeLoading(): void;
  showFailure(text: string): void;
  /** The dialog that offers a guest registration and sign-in. */
  showPaymentDialog(): void;
  /** Pushes the web payment page on `payUrl`; nothing waits for it to close. */
  openPaymentPage(payUrl: string): void;
  translate(key: string): string;
}
