import type { WebViewController } from '../../../platform/web-view';

export interface AlipayPayServices {
  createWebView(): WebViewController;
  /** Hands an address to another application (the payment app, the browser). */
  openExternal(url: string): Promise<boolean>;
}
