/*
 * Builds the payment page's AlipayPayLogic around a single payment address and puts it in the
 * container, supplying the platform's web view factory and the launcher that opens addresses
 * outside the app.
 */
import { type Binding, di } from '../../../kit';
import { platform } from '../../../platform';
import { createWebViewController } from '../../../platform/web-view';
import { AlipayPayLogic } from '../controller/alipay-pay-logic';

/** Registers the payment page's controller for one payment page's life. */
export class AlipayPayBinding implements Binding {
  constructor(private readonly payUrl: string) {}

  dependencies(): void {
    di.put(
      AlipayPayLogic,
      new AlipayPayLogic(this.payUrl, {
        createWebView: createWebViewController,
        openExternal: (url) => platform.launcher.openExternal(url),
      }),
    );
  }
}
