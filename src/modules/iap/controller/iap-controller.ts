import { action, makeObservable, observable, observableRef, observableShallow } from 'mobx';
import { isCustomErrorException } from '../../../common/exceptions/custom-error-exception';
import { isRequestAborted } from '../../../common/exceptions/request-aborted';
import { Controller } from '../../../kit';
import { logger } from '../../../kit/logger';
import type { Domain } from '../../../models/domain';
import type { IapProduct } from '../../../models/iap-product';
import type { Disposer, StoreProductDetails, StorePurchase } from '../../../platform';
import type { IapServices } from './iap-services';

/** One product on offer: the service's ticket count and the store's details of the same identity. */
export interface CombinedProduct {
  readonly ticket: string;
  readonly productDetails: StoreProductDetails;
}

const storePlatform = 'google';

const errorText = (e: unknown): string =>
  isCustomErrorException(e) ? e.message : e instanceof Error ? e.message : String(e);

/**
 * The store purchase page: the service's store products that the store knows, bought as consumables.
 * Each purchase the store reports goes to the service for verification, and is completed with the store
 * only after the service has accepted it; the service credits the tickets.
 */
export class IapController extends Controller {
  products: CombinedProduct[] = [];
  selectedIndex = 0;
  isAvailable = false;
  isLoading = false;
  domain: Domain | null = null;
  private _subscription: Disposer | null = null;
  /** The configuration record's request; a verification waits for it rather than failing meanwhile. */
  private _domainRequest: Promise<void> = Promise.resolve();

  constructor(readonly services: IapServices) {
    super();
    makeObservable<IapController, '_setProducts' | '_setLoading' | '_setDomain' | '_setAvailable'>(this, {
      products: observableShallow,
      selectedIndex: observable,
      isAvailable: observable,
      isLoading: observable,
      domain: observableRef,
      onSelectIndex: action,
      _setProducts: action,
      _setLoading: action,
      _setDomain: action,
      _setAvailable: action,
    });
  }

  override onInit(): void {
    this._subscription = this.services.store.onPurchaseUpdates(
      (purchases) => void this._listenToPurchaseUpdated(purchases),
      (error) => logger.debug(`IAP STREAM ERROR: ${error}`),
    );
    void this.checkStore();
    this._domainRequest = this.getDomainList();
  }

  override onClose(): void {
    this._subscription?.();
    this._subscription = null;
    super.onClose();
  }

  async checkStore(): Promise<void> {
    const available = await this.services.store.isAvailable();
    if (this.isClosed) return;
    this._setAvailable(available);
    if (available) void this.fetchAdminProducts();
    else this.services.showFailure(this.services.translate('check_store'));
  }

  async getDomainList(): Promise<void> {
    try {
      const reply = await this.launch((signal) => this.services.getDomainList(signal));
      if (reply?.success && reply.data) this._setDomain(reply.data);
    } catch (e) {
      if (!isRequestAborted(e)) logger.debug(`getDomainList: ${e}`);
    }
  }

  async fetchAdminProducts(): Promise<void> {
    const s = this.services;
    this._setLoading(true);
    s.showLoading();
    try {
      const reply = await this.launch((signal) => s.getProductList(storePlatform, signal));
      if (reply?.success && reply.list.length > 0) {
        const answer = await s.store.queryProductDetails([...new Set(reply.list.map((p) => p.productId))]);
        if (this.isClosed) return;
        if (answer.error !== null) s.showFailure(answer.error);
        else if (answer.details.length > 0) this._setProducts(combine(reply.list, answer.details));
      }
    } catch (e) {
      if (!isRequestAborted(e)) logger.debug(`fetchAdminProducts error: ${e}`);
    } finally {
      this._setLoading(false);
      s.closeLoading();
    }
  }

  onSelectIndex(index: number): void {
    this.selectedIndex = index;
  }

  /** The confirm button: a guest is offered registration instead, and nothing is bought. */
  onConfirm(): void {
    if (this.services.currentUsername() === '') {
      this.services.showPaymentDialog();
      return;
    }
    const product = this.products[this.selectedIndex];
    if (product) void this.buy(product.productDetails);
  }

  async buy(details: StoreProductDetails): Promise<void> {
    const s = this.services;
    s.showLoading();
    try {
      await s.store.buyConsumable(details);
      // The overlay stays until the store reports the outcome.
    } catch (e) {
      s.closeLoading();
      s.showFailure(errorText(e));
    }
  }

  /** One update's records, strictly one after the other. */
  async _listenToPurchaseUpdated(purchases: readonly StorePurchase[]): Promise<void> {
    const s = this.services;
    for (const purchase of purchases) {
      try {
        switch (purchase.status) {
          case 'pending':
            s.showFailure(s.translate('purchase_pending'));
            await this.verifyPurchaseGoogle(purchase);
            break;
          case 'purchased':
          case 'restored':
            await this._handlePurchaseSuccess(purchase);
            break;
          case 'error':
            this._handlePurchaseError(purchase);
            break;
          case 'canceled':
            s.showFailure(s.translate('purchase_cancel'));
            break;
        }
      } catch (e) {
        logger.debug(`Purchase handler exception: ${e}`);
      } finally {
        s.closeLoading();
      }
    }
  }

  async _handlePurchaseSuccess(purchase: StorePurchase): Promise<void> {
    await this.verifyPurchaseGoogle(purchase);
  }

  /**
   * The store refused the purchase: its own text says why (a refusal is not a cancellation, which has
   * its own status); only a refusal without a text falls back to the general words.
   */
  _handlePurchaseError(purchase: StorePurchase): void {
    const message = purchase.error?.message?.trim() ?? '';
    this.services.showFailure(message || this.services.translate('purchase_cancel'));
    logger.debug(`Purchase error: ${message || 'without a message'}`);
  }

  async verifyPurchaseGoogle(purchase: StorePurchase): Promise<void> {
    const s = this.services;
    try {
      await this._domainRequest;
      if (!this.domain) throw new Error('no payment configuration');
      const address = `${this.domain.paymentCallBack}/recharge/iap/googlePay`;
      // The token goes to the service only; it is never written to the log.
      const reply = await s.verifyPurchase(purchase.productId, purchase.serverVerificationData, address);
      if (reply.success) {
        if (purchase.pendingCompletePurchase) await s.store.completePurchase(purchase);
        if (!this.isClosed) s.reloadTickets();
        s.showSuccess(s.translate('purchase_success'));
      } else {
        s.showFailure(s.translate('purchase_veri_fail'));
      }
    } catch (e) {
      s.showFailure(s.translate('purchase_veri_fail'));
      logger.debug(`Google verify error: ${errorText(e)}`);
    } finally {
      s.closeLoading();
    }
  }

  private _setProducts(list: CombinedProduct[]): void {
    this.products = [...this.products, ...list];
  }

  private _setLoading(on: boolean): void {
    this.isLoading = on;
  }

  private _setDomain(domain: Domain): void {
    this.domain = domain;
  }

  private _setAvailable(on: boolean): void {
    this.isAvailable = on;
  }
}

/** The service's products in its order, each with the first store detail of its identity; the rest skipped. */
export function combine(
  products: readonly IapProduct[],
  details: readonly StoreProductDetails[],
): CombinedProduct[] {
  const out: CombinedProduct[] = [];
  for (const p of products) {
    const detail = details.find((d) => d.id === p.productId);
    if (detail) out.push({ ticket: String(p.ticket), productDetails: detail });
    else logger.debug(`Apple missing: ${p.productId}`);
  }
  return out;
}
