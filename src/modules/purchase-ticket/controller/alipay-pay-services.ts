import type { WebViewController } from '../../../platform/web-view';

export interface AlipayPayServices {
  /** The view hands the page's navigations to other applications itself, as its filter says. */
  createWebView(): WebViewController;
  /** Reloads the signed-in user, whose balance the service may have credited meanwhile. */
  reloadUser(): void;
}
