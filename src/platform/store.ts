import { NativePurchases, PURCHASE_TYPE, type Transaction } from '@capgo/native-purchases';
import type { Disposer, StoreClient, StoreProductDetails, StoreProductQuery, StorePurchase } from './types';

type UpdateListener = { listener: (purchases: StorePurchase[]) => void; onError?: (error: unknown) => void };

/** Calls the listeners; a listener that throws does not keep the others from hearing the update. */
class UpdateStream {
  private readonly listeners = new Set<UpdateListener>();

  add(entry: UpdateListener): Disposer {
    this.listeners.add(entry);
    return () => void this.listeners.delete(entry);
  }

  emit(purchases: StorePurchase[]): void {
    for (const l of [...this.listeners]) {
      try {
        l.listener(purchases);
      } catch (e) {
        l.onError?.(e);
      }
    }
  }
}

const errorText = (e: unknown): string => (e instanceof Error ? e.message : String(e));

/** A web build for production has no app store. */
export class UnavailableStoreClient implements StoreClient {
  async isAvailable(): Promise<boolean> {
    return false;
  }

  async queryProductDetails(): Promise<StoreProductQuery> {
    return { details: [], error: 'The store is not available.' };
  }

  async buyConsumable(): Promise<void> {
    throw new Error('The store is not available.');
  }

  onPurchaseUpdates(): Disposer {
    return () => {};
  }

  async completePurchase(): Promise<void> {
    throw new Error('The store is not available.');
  }
}

/** Google Play's purchase states as the plugin writes them. */
const playPurchased = '1';
const playPending = '2';

function fromTransaction(t: Transaction, fallbackId: string): StorePurchase {
  const pending = t.purchaseState === playPending;
  return {
    productId: t.productIdentifier || fallbackId,
    status: pending ? 'pending' : 'purchased',
    error: null,
    serverVerificationData: t.purchaseToken ?? '',
    // Nothing is acknowledged or consumed before the service has verified it.
    pendingCompletePurchase: !pending,
  };
}

function failedPurchase(productId: string, e: unknown): StorePurchase {
  const code = (e as { code?: unknown } | null)?.code;
  const message = errorText(e);
  const status =
    code === 'USER_CANCELED' || /USER_CANCELED/.test(message)
      ? 'canceled'
      : /Purchase is pending/i.test(message)
        ? 'pending'
        : 'error';
  return {
    productId,
    status,
    error: status === 'error' ? { message } : null,
    serverVerificationData: '',
    pendingCompletePurchase: false,
  };
}

/**
 * Android billing through the purchases plugin. The plugin has no update listener: a purchase's result
 * is reported when its request ends, and the store's open purchases at subscription and at each return
 * to the foreground, so that one left unverified is verified again.
 */
export class CapacitorStoreClient implements StoreClient {
  private readonly stream = new UpdateStream();

  constructor(private readonly onForeground: (cb: () => void) => Disposer) {}

  async isAvailable(): Promise<boolean> {
    try {
      return (await NativePurchases.isBillingSupported()).isBillingSupported;
    } catch {
      return false;
    }
  }

  async queryProductDetails(ids: readonly string[]): Promise<StoreProductQuery> {
    try {
      const { products } = await NativePurchases.getProducts({
        productIdentifiers: [...ids],
        productType: PURCHASE_TYPE.INAPP,
      });
      return { details: products.map((p) => ({ id: p.identifier, price: p.priceString })), error: null };
    } catch (e) {
      return { details: [], error: errorText(e) };
    }
  }

  /**
   * The plugin answers the purchase request only when the store has taken it and the purchase flow has
   * ended: the call waits for that, and its outcome (a refusal too) goes out as a purchase update.
   */
  async buyConsumable(details: StoreProductDetails): Promise<void> {
    // Consuming (or acknowledging) here would finish the purchase before the service has seen it.
    let update: StorePurchase;
    try {
      const t = await NativePurchases.purchaseProduct({
        productIdentifier: details.id,
        productType: PURCHASE_TYPE.INAPP,
        quantity: 1,
        isConsumable: false,
        autoAcknowledgePurchases: false,
      });
      update = fromTransaction(t, details.id);
    } catch (e) {
      update = failedPurchase(details.id, e);
    }
    this.stream.emit([update]);
  }

  onPurchaseUpdates(
    listener: (purchases: StorePurchase[]) => void,
    onError?: (error: unknown) => void,
  ): Disposer {
    const remove = this.stream.add({ listener, onError });
    const report = () => void this.reportOpenPurchases(listener, onError);
    report();
    const stop = this.onForeground(report);
    return () => {
      stop();
      remove();
    };
  }

  private async reportOpenPurchases(
    listener: (purchases: StorePurchase[]) => void,
    onError?: (error: unknown) => void,
  ): Promise<void> {
    try {
      const { purchases } = await NativePurchases.getPurchases({ productType: PURCHASE_TYPE.INAPP });
      const open = purchases
        .filter((t) => t.purchaseState === playPurchased || t.purchaseState === playPending)
        .map((t) => fromTransaction(t, ''));
      if (open.length > 0) listener(open);
    } catch (e) {
      onError?.(e);
    }
  }

  async completePurchase(purchase: StorePurchase): Promise<void> {
    await NativePurchases.consumePurchase({ purchaseToken: purchase.serverVerificationData });
  }
}

interface StandInRecord {
  purchaseToken: string;
  productId: string;
  state: 'purchased' | 'pending' | 'canceled' | 'error';
  message?: string;
}

function fromStandIn(r: StandInRecord): StorePurchase {
  return {
    productId: r.productId,
    status: r.state,
    error: r.state === 'error' ? { message: r.message ?? 'Store error' } : null,
    serverVerificationData: r.purchaseToken,
    pendingCompletePurchase: r.state === 'purchased',
  };
}

/**
 * The development and test builds' store: the local service's stand-in store, which tests script through
 * its admin route. It reports like the Android client: a purchase's result when it is taken, and the
 * open purchases at subscription and at each return to the foreground. `emit` lets a test hand the page
 * any update, a forged one included.
 */
export class FakeStoreClient implements StoreClient {
  private readonly stream = new UpdateStream();

  constructor(
    private readonly base: string,
    private readonly onForeground: (cb: () => void) => Disposer,
  ) {}

  private async call<T>(path: string, body?: unknown): Promise<T> {
    const res = await fetch(`${this.base}${path}`, {
      method: body === undefined ? 'GET' : 'POST',
      headers: body === undefined ? {} : { 'content-type': 'application/json' },
      body: body === undefined ? undefined : JSON.stringify(body),
    });
    const json = (await res.json().catch(() => ({}))) as T & { error?: string };
    if (!res.ok) throw new Error(json.error ?? `Store error ${res.status}`);
    return json;
  }

  async isAvailable(): Promise<boolean> {
    try {
      return (await this.call<{ available: boolean }>('/products?ids=')).available === true;
    } catch {
      return false;
    }
  }

  async queryProductDetails(ids: readonly string[]): Promise<StoreProductQuery> {
    try {
      const r = await this.call<{ products: { productId: string; priceString: string }[] }>(
        `/products?ids=${ids.map(encodeURIComponent).join(',')}`,
      );
      return { details: r.products.map((p) => ({ id: p.productId, price: p.priceString })), error: null };
    } catch (e) {
      return { details: [], error: errorText(e) };
    }
  }

  async buyConsumable(details: StoreProductDetails): Promise<void> {
    const record = await this.call<StandInRecord>('/purchase', { productId: details.id });
    // Reported after the request has been taken, as a store's purchase dialog would.
    setTimeout(() => this.stream.emit([fromStandIn(record)]), 0);
  }

  onPurchaseUpdates(
    listener: (purchases: StorePurchase[]) => void,
    onError?: (error: unknown) => void,
  ): Disposer {
    const remove = this.stream.add({ listener, onError });
    const report = () =>
      void this.call<StandInRecord[]>('/purchases').then(
        (open) => open.length > 0 && listener(open.map(fromStandIn)),
        (e) => onError?.(e),
      );
    report();
    const stop = this.onForeground(report);
    return () => {
      stop();
      remove();
    };
  }

  async completePurchase(purchase: StorePurchase): Promise<void> {
    await this.call('/consume', { purchaseToken: purchase.serverVerificationData });
  }

  /** Hands every subscriber an update as if the store had reported it. */
  emit(purchases: StorePurchase[]): void {
    this.stream.emit(purchases);
  }
}
