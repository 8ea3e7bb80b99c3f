/*
 * Loads products, recharge records and the payment configuration, and posts the two payment
 * requests. The lookups use paths from `ApiEndPoint`, whereas the payment calls post to a full
 * address that the caller assembles from the configuration record. That address passes through
 * `securedAddress` before anything is sent.
 */
import { ApiEndPoint } from '../api/api-end-point';
import { isSecureAddress } from '../common/configs/secure-address';
import { CustomErrorException } from '../common/exceptions/custom-error-exception';
import { ErrorTexts } from '../common/exceptions/error-handler-mixin';
import type { BaseModel } from '../models/base-model';
import { Domain } from '../models/domain';
import { IapProduct } from '../models/iap-product';
import { IapRecharge } from '../models/iap-recharge';
import { PurchaseRepository } from './purchase-repository';
import { type CallOptions, postForModel } from './repository-support';

const api = () => ApiEndPoint._instance;

/** The payment bases come from the service's configuration record: outside input, so TLS is required. */
function securedAddress(address: string): string {
  // Code 500 marks a failure raised on this side; the tests rely on service refusals carrying
  // other codes.
  if (!isSecureAddress(address)) throw new CustomErrorException(ErrorTexts.insecureAddress, 500);
  return address;
}

export class PurchaseRepositoryImpl extends PurchaseRepository {
  getProductList(platform: string, options?: CallOptions): Promise<BaseModel<IapProduct>> {
    return postForModel(api().iapProductList, { platform }, IapProduct.fromJson, options);
  }

  getRechargeList(page: number, options?: CallOptions): Promise<BaseModel<IapRecharge>> {
    return postForModel(api().rechargeList, { page, pageSize: 10 }, IapRecharge.fromJson, options);
  }

  getDomailList(options?: CallOptions): Promise<BaseModel<Domain>> {
    return postForModel(api().domainList, undefined, Domain.fromJson, options);
  }

  /**
   * `async` matters here: `securedAddress` throws synchronously, and the keyword turns that into a
   * rejected promise, so callers handle a refused address like any failed request.
   */
  async alipayCreateOrder(
    platform: string,
    productId: string,
    address: string,
    options?: CallOptions,
  ): Promise<BaseModel> {
    return postForModel(securedAddress(address), { productId, platform }, undefined, options);
  }

  async verifyPurchaseGoogle(
    productId: string,
    purchaseToken: string,
    address: string,
    options?: CallOptions,
  ): Promise<BaseModel> {
    // The address argument is evaluated before `postForModel` is entered, so a refused address
    // means the purchase token is not sent.
    return postForModel(
      securedAddress(address),
      { productId, purchaseToken, platform: 'google' },
      undefined,
      options,
    );
  }
}
