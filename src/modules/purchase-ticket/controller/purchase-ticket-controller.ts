import { action, makeObservable, observable, observableRef, observableShallow } from 'mobx';
import { isSecureAddress } from '../../../common/configs/secure-address';
import { isCustomErrorException } from '../../../common/exceptions/custom-error-exception';
import { isRequestAborted } from '../../../common/exceptions/request-aborted';
import { Controller } from '../../../kit';
import type { Domain } from '../../../models/domain';
import { IapProduct } from '../../../models/iap-product';
import { PaymentMethod } from '../../../models/payment-method';
import type { PurchaseTicketServices } from './purchase-ticket-services';

/** Sales channels by number; both requests of the page name channel 8. */
export const channelMap: ReadonlyMap<number, string> = new Map([
  [1, 'apk'],
  [2, 'xiaomi'],
  [3, 'huawei'],
  [4, 'honor'],
  [5, 'oppo'],
  [6, 'vivo'],
  [7, 'meizu'],
  [8, 'tencent'],
]);

const webChannel = channelMap.get(8) ?? 'tencent';

/** A price as the cards write it: whole prices without a decimal point (30), others as short as they read back (6.5). */
export function formatDouble(value: number): string {
  return value % 1 === 0 ? String(Math.trunc(value)) : String(value);
}

/** An error's text for the failure toast: the service client's own message, else a fixed text. */
function failureText(e: unknown, fallback: string): string {
  return isCustomErrorException(e) ? e.message : fallback;
}

/**
 * The ticket purchase page: the web channel's products, the one payment method, and the order that
 * opens the web payment page. Nothing here learns how the payment ends: the service credits it.
 */
export class PurchaseTicketController extends Controller {
  readonly paymentMethods: readonly PaymentMethod[];
  selectedPayment = PaymentMethod.empty();
  products: IapProduct[] = [];
  selectedProduct = IapProduct.empty();
  isLoading = false;
  selectedIndex = 0;
  domain: Domain | null = null;
  /** The configuration record's request ended without a record (not merely still under way). */
  private domainFailed = false;

  constructor(readonly services: PurchaseTicketServices) {
    super();
    this.paymentMethods = [
      new PaymentMethod(0, services.translate('alipay'), 'assets/icons/common/alipay_icon.png'),
    ];
    makeObservable<PurchaseTicketController, '_setProducts' | '_setLoading' | '_setDomain'>(this, {
      selectedPayment: observableRef,
      products: observableShallow,
      selectedProduct: observableRef,
      isLoading: observable,
      selectedIndex: observable,
      domain: observableRef,
      onSelectProduct: action,
      onSelectPayment: action,
      onSelectIndex: action,
      _setProducts: action,
      _setLoading: action,
      _setDomain: action,
    });
  }

  override onInit(): void {
    // Side by side: either may finish first.
    void this.getDomainList();
    void this.fetchAdminProducts();
  }

  async getDomainList(): Promise<void> {
    try {
      const reply = await this.launch((signal) => this.services.getDomainList(signal));
      if (reply?.success && reply.data) this._setDomain(reply.data);
      else this.domainFailed = true;
    } catch (e) {
      this.domainFailed = true;
      if (this.isClosed || isRequestAborted(e)) return;
      this.services.showFailure(failureText(e, this.services.translate('fail_load_content')));
    }
  }

  async fetchAdminProducts(): Promise<void> {
    this._setLoading(true);
    this.services.showLoading();
    try {
      const reply = await this.launch((signal) => this.services.getProductList(webChannel, signal));
      if (reply?.success && reply.list.length > 0) this._setProducts(reply.list);
    } catch (e) {
      if (!this.isClosed && !isRequestAborted(e)) {
        this.services.showFailure(failureText(e, this.services.translate('fail_load_content')));
      }
    } finally {
      this._setLoading(false);
      this.services.closeLoading();
    }
  }

  private async reloadDomainQuietly(): Promise<void> {
    try {
      const reply = await this.launch((signal) => this.services.getDomainList(signal));
      if (reply?.success && reply.data) this._setDomain(reply.data);
    } catch {
      // the confirmation reports the failure itself
    }
  }

  onSelectProduct(product: IapProduct): void {
    this.selectedProduct = product;
  }

  onSelectIndex(index: number): void {
    this.selectedIndex = index;
  }

  onSelectPayment(method: PaymentMethod): void {
    this.selectedPayment = method;
  }

  /** The confirm button: a guest is offered registration instead, and nothing is sent. */
  async onConfirm(): Promise<void> {
    if (this.services.currentUsername() === '') {
      this.services.showPaymentDialog();
      return;
    }
    await this.alipayCreateOrder();
  }

  async alipayCreateOrder(): Promise<void> {
    const s = this.services;
    const fixedFailure = s.translate('fail_load_content');
    s.showLoading();
    try {
      // A record that failed to arrive at the start is asked for again, so one failure does not
      // refuse every confirmation until the page is reopened.
      if (!this.domain && this.domainFailed) await this.reloadDomainQuietly();
      if (this.isClosed) return;
      if (!this.domain) throw new Error('no payment configuration yet');
      const address = `${this.domain.channelIp}/alipay/wap/pay`;
      const productId = this.selectedProduct.productId;
      const reply = await this.launch((signal) => s.createOrder(webChannel, productId, address, signal));
      if (reply === undefined) return;
      if (!reply.success) {
        s.showFailure(reply.message);
      } else if (!isSecureAddress(reply.message)) {
        // The page's address is the service's text: open nothing but a web page over TLS.
        s.showFailure(fixedFailure);
      } else {
        s.openPaymentPage(reply.message);
      }
    } catch (e) {
      if (!this.isClosed && !isRequestAborted(e)) s.showFailure(failureText(e, fixedFailure));
    } finally {
      s.closeLoading();
    }
  }

  private _setProducts(list: IapProduct[]): void {
    this.products = [...this.products, ...list];
    this.selectedProduct = this.products[0];
  }

  private _setLoading(on: boolean): void {
    this.isLoading = on;
  }

  private _setDomain(domain: Domain): void {
    this.domain = domain;
  }
}
