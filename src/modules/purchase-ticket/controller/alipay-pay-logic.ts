import { action, makeObservable, observable } from 'mobx';
import { applyWebViewScriptSetting } from '../../../common/widgets/custom-web-view/web-view-settings';
import { Controller } from '../../../kit';
import type { NavigationFilter, WebViewController } from '../../../platform/web-view';
import type { AlipayPayServices } from './alipay-pay-services';

/** The agent the payment pages are shown with: they offer their mobile flow to it. */
export const paymentUserAgent =
  'Mozilla/5.0 (Linux; Android 13; Mobile) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/120.0.0.0 Mobile Safari/537.36';

export const paymentNavigationFilter: NavigationFilter = { handOut: 'afterFirstLoad', blockedPrefixes: [] };

/**
 * The web payment page: shows the payment page and hands every navigation it starts to another
 * application, so the view never leaves that first page by itself.
 */
export class AlipayPayLogic extends Controller {
  web!: WebViewController;
  /** A page of the web view is loading. */
  isLoading = true;
  /** The platform's own view was closed by the person (Android): the page goes with it. */
  viewClosed = false;

  constructor(
    readonly payUrl: string,
    readonly services: AlipayPayServices,
  ) {
    super();
    makeObservable<AlipayPayLogic, '_setLoading' | '_setClosed'>(this, {
      isLoading: observable,
      viewClosed: observable,
      _setLoading: action,
      _setClosed: action,
    });
  }

  override onInit(): void {
    const web = this.services.createWebView();
    applyWebViewScriptSetting(web);
    web.setUserAgent(paymentUserAgent);
    web.setNavigationDelegate({
      onPageStarted: () => this._setLoading(true),
      onPageFinished: () => this._setLoading(false),
      onClosed: () => this._setClosed(),
    });
    // A payment step must run once: every navigation after the first load (links, form posts,
    // redirects) goes to the payment app or the browser, and the view stays on its first page.
    web.setNavigationFilter(paymentNavigationFilter);
    web.loadRequest(this.payUrl);
    this.web = web;
  }

  override onClose(): void {
    this.web?.dispose();
    // The payment may have gone through meanwhile: the balance cards show what the service now holds
    // rather than the balance from before.
    this.services.reloadUser();
  }

  private _setLoading(on: boolean): void {
    this.isLoading = on;
  }

  private _setClosed(): void {
    this.viewClosed = true;
  }
}
