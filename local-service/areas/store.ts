import { randomBytes } from 'node:crypto';
import { products } from '../catalog';

// The stand-in app store: the store's own server side, which the development and test builds' store
// client talks to. It knows its products and their price texts, takes purchases with an outcome set
// through the admin API, and is what the purchase verification asks about a token.

export type StoreOutcome = 'purchased' | 'pending' | 'canceled' | 'error';
export const storeOutcomes: readonly StoreOutcome[] = ['purchased', 'pending', 'canceled', 'error'];

export interface StoreProduct {
  productId: string;
  /** The store's own formatted price, currency included. */
  priceString: string;
}

export interface StorePurchase {
  purchaseToken: string;
  productId: string;
  /** 'purchased' once paid; 'pending' until settled; canceled and failed ones are kept for the record. */
  state: StoreOutcome;
  consumed: boolean;
  createdAt: string;
}

const defaultProducts = (): StoreProduct[] =>
  products.google.map((p) => ({ productId: p.productId, priceString: `US$${p.price.toFixed(2)}` }));

export class StandInStore {
  available = true;
  products: StoreProduct[] = defaultProducts();
  /** What the next purchase ends as; then back to 'purchased'. */
  nextOutcome: StoreOutcome = 'purchased';
  /** The message of a purchase that ends in 'error'. */
  errorMessage = 'The store could not take the payment.';
  purchases = new Map<string, StorePurchase>();

  reset(): void {
    this.available = true;
    this.products = defaultProducts();
    this.nextOutcome = 'purchased';
    this.errorMessage = 'The store could not take the payment.';
    this.purchases.clear();
  }

  details(ids: readonly string[]): StoreProduct[] {
    return this.products.filter((p) => ids.includes(p.productId));
  }

  /** Records a purchase of a known product under a fresh random token. */
  purchase(productId: string): StorePurchase | null {
    if (!this.products.some((p) => p.productId === productId)) return null;
    const record: StorePurchase = {
      purchaseToken: randomBytes(24).toString('base64url'),
      productId,
      state: this.nextOutcome,
      consumed: false,
      createdAt: new Date().toISOString(),
    };
    this.nextOutcome = 'purchased';
    this.purchases.set(record.purchaseToken, record);
    return record;
  }

  /** What the store would report again: paid or pending purchases that are not consumed yet. */
  open(): StorePurchase[] {
    return [...this.purchases.values()].filter(
      (p) => !p.consumed && (p.state === 'purchased' || p.state === 'pending'),
    );
  }

  /** Settles a pending purchase as paid (or as canceled). */
  settle(token: string, outcome: 'purchased' | 'canceled'): boolean {
    const p = this.purchases.get(token);
    if (p?.state !== 'pending') return false;
    p.state = outcome;
    return true;
  }

  consume(token: string): boolean {
    const p = this.purchases.get(token);
    if (p?.state !== 'purchased' || p.consumed) return false;
    p.consumed = true;
    return true;
  }
}
