import type { BaseModel } from '../../../models/base-model';
import type { Domain } from '../../../models/domain';
import type { IapProduct } from '../../../models/iap-product';
import type { StoreClient } from '../../../platform';

export interface IapServices {
  readonly store: StoreClient;
  getDomainList(signal?: AbortSignal): Promise<BaseModel<Domain>>;
  getProductList(platform: string, signal?: AbortSignal): Promise<BaseModel<IapProduct>>;
  /** Posts the store's purchase token to `address` for the service to check and credit. */
  verifyPurchase(productId: string, purchaseToken: string, address: string): Promise<BaseModel>;
  /** Reloads the balance and the first page of the ticket ledger; never fails. */
  reloadTickets(): void;
  /** The signed-in account's name; empty for a guest. */
  currentUsername(): string;
  showLoading(): void;
  closeLoading(): void;
  showFailure(text: string): void;
  showSuccess(text: string): void;
  /** The dialog that offers a guest registration and sign-in. */
  showPaymentDialog(): void;
  translate(key: string): string;
}
