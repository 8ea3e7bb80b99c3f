/*
 * Turns a product entry of the service's JSON into a typed record and back, with every field read
 * strictly and defaulted when absent or null.
 */
import { type JsonObject, JsonReader, type ModelInit } from './json-reader';

/** A ticket product. */
export class IapProduct {
  /** Product identity at the sales channel. */
  productId = '';
  platform = '';
  price = 0;
  /** Tickets that the product grants. */
  ticket = 0;
  sort = 0;

  constructor(init: ModelInit<IapProduct> = {}) {
    Object.assign(this, init);
  }

  static empty(): IapProduct {
    return new IapProduct();
  }

  static fromJson(json: JsonObject): IapProduct {
    const r = new JsonReader(json, 'IapProduct');
    // Only the price may have a fraction: 6.5 passes for price, while a ticket count of 6.5 throws
    // JsonTypeError and fails the whole record.
    return new IapProduct({
      productId: r.text('productId', ''),
      platform: r.text('platform', ''),
      price: r.real('price', 0),
      ticket: r.int('ticket', 0),
      sort: r.int('sort', 0),
    });
  }

  toJson(): JsonObject {
    return {
      productId: this.productId,
      platform: this.platform,
      price: this.price,
      ticket: this.ticket,
      sort: this.sort,
    };
  }
}
