import type { BaseModel } from '../models/base-model';
import type { Domain } from '../models/domain';
import type { IapProduct } from '../models/iap-product';
import type { IapRecharge } from '../models/iap-recharge';
import type { CallOptions } from './repository-support';

/**
 * Products, recharge records, payment configuration and orders. Never registered: the recharge-records,
 * store-purchase and ticket-purchase controllers each keep their own `PurchaseRepositoryImpl`.
 */
export abstract class PurchaseRepository {
  /** "google" for the store purchase, the channel name ("tencent") for the ticket purchase page. */
  abstract getProductList(platform: string, options?: CallOptions): Promise<BaseModel<IapProduct>>;
  abstract getRechargeList(page: number, options?: CallOptions): Promise<BaseModel<IapRecharge>>;
  /** The configuration record in `data`. */
  abstract getDomailList(options?: CallOptions): Promise<BaseModel<Domain>>;
  /** Posts to `address` (`Domain.channelIp` + "/alipay/wap/pay"); on success `message` is the payment page. */
  abstract alipayCreateOrder(
    platform: string,
    productId: string,
    address: string,
    options?: CallOptions,
  ): Promise<BaseModel>;
  /** Posts to `address` (`Domain.paymentCallBack` + "/recharge/iap/googlePay"). */
  abstract verifyPurchaseGoogle(
    productId: string,
    purchaseToken: string,
    address: string,
    options?: CallOptions,
  ): Promise<BaseModel>;
}
