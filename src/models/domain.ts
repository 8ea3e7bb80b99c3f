import { type JsonObject, JsonReader, type ModelInit } from './json-reader';

/** The service's configuration record with the payment bases. */
export class Domain {
  /** Base address of web-payment orders ("/alipay/wap/pay" follows). */
  channelIp = '';
  /** Base address of store-purchase verification ("/recharge/iap/googlePay" follows). */
  paymentCallBack = '';
  orderCallback = '';
  shareText = '';

  constructor(init: ModelInit<Domain> = {}) {
    Object.assign(this, init);
  }

  static fromJson(json: JsonObject): Domain {
    const r = new JsonReader(json, 'Domain');
    return new Domain({
      channelIp: r.text('channelIp', ''),
      paymentCallBack: r.text('paymentCallBack', ''),
      orderCallback: r.text('orderCallback', ''),
      shareText: r.text('shareText', ''),
    });
  }

  toJson(): JsonObject {
    return {
      channelIp: this.channelIp,
      paymentCallBack: this.paymentCallBack,
      orderCallback: this.orderCallback,
      shareText: this.shareText,
    };
  }
}
