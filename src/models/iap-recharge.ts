/*
 * Reads a recharge entry from the service's JSON into a record whose fields all have a value, and
 * writes it back under the same keys; one field of the wrong type rejects the whole entry.
 */
import { type JsonObject, JsonReader, type ModelInit } from './json-reader';

/** A recharge record. */
export class IapRecharge {
  id = 0;
  orderNumber = '';
  userId = 0;
  /** Amount paid, shown after `currency`. */
  orderAmount = 0;
  /** Tickets bought; shown only when `status` is 2. */
  coinGoldCount = 0;
  rechargeTime = '';
  platform = '';
  transactionNumber = '';
  /** 1 processing, 2 completed. */
  status = 0;
  statusCn = '';
  goldConfigurationId = '';
  createdTime = '';
  currency = '';
  productName = '';

  constructor(init: ModelInit<IapRecharge> = {}) {
    // Field initialisers run before this body, so an init key overrides its default and a key left
    // out keeps it; a key passed as undefined would overwrite the default.
    Object.assign(this, init);
  }

  static fromJson(json: JsonObject): IapRecharge {
    const r = new JsonReader(json, 'IapRecharge');
    // goldConfigurationId is a text even when it holds digits: '12' is kept, the number 12 throws.
    // Of the numbers, orderAmount alone takes a fraction.
    return new IapRecharge({
      id: r.int('id', 0),
      orderNumber: r.text('orderNumber', ''),
      userId: r.int('userId', 0),
      orderAmount: r.real('orderAmount', 0),
      coinGoldCount: r.int('coinGoldCount', 0),
      rechargeTime: r.text('rechargeTime', ''),
      platform: r.text('platform', ''),
      transactionNumber: r.text('transactionNumber', ''),
      status: r.int('status', 0),
      statusCn: r.text('statusCn', ''),
      goldConfigurationId: r.text('goldConfigurationId', ''),
      createdTime: r.text('createdTime', ''),
      currency: r.text('currency', ''),
      productName: r.text('productName', ''),
    });
  }

  toJson(): JsonObject {
    return {
      id: this.id,
      orderNumber: this.orderNumber,
      userId: this.userId,
      orderAmount: this.orderAmount,
      coinGoldCount: this.coinGoldCount,
      rechargeTime: this.rechargeTime,
      platform: this.platform,
      transactionNumber: this.transactionNumber,
      status: this.status,
      statusCn: this.statusCn,
      goldConfigurationId: this.goldConfigurationId,
      createdTime: this.createdTime,
      currency: this.currency,
      productName: this.productName,
    };
  }
}
