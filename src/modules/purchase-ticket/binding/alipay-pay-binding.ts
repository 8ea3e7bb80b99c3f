/*
 * Creates the controller of one payment page from its address, the platform's web view and a way
 * to reload the user.
 */
import { type Binding, di } from '../../../kit';
import { createWebViewController } from '../../../platform/web-view';
import { AuthController } from '../../../session';
import { AlipayPayLogic } from '../controller/alipay-pay-logic';

/** Registers the payment page's controller for one payment page's life. */
export class AlipayPayBinding implements Binding {
  constructor(private readonly payUrl: string) {}

  dependencies(): void {
    di.put(
      AlipayPayLogic,
      new AlipayPayLogic(this.payUrl, {
        createWebView: createWebViewController,
        // Without a registered session controller there is no user to reload, and the call does
        // nothing.
        reloadUser: () => {
          if (di.isRegistered(AuthController)) void di.find(AuthController).fetchUserInfo();
        },
      }),
    );
  }
}
