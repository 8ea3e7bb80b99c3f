/*
 * Runs the Android store client against a mocked purchases plugin. Purchase results, open
 * purchases and foreground returns all reach the test through one subscription, which collects
 * each update as a list. The plugin mock is shared by the cases and reset before each one.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import type { StorePurchase } from './types';

/**
 * vi.mock is hoisted above the other statements, so the object its factory returns has to be
 * created in vi.hoisted to exist by then.
 */
const plugin = vi.hoisted(() => ({
  isBillingSupported: vi.fn(),
  getProducts: vi.fn(),
  purchaseProduct: vi.fn(),
  getPurchases: vi.fn(),
  consumePurchase: vi.fn(),
}));
vi.mock('@capgo/native-purchases', () => ({ NativePurchases: plugin, PURCHASE_TYPE: { INAPP: 'inapp' } }));

const { CapacitorStoreClient } = await import('./store');

/**
 * A zero timeout runs after the pending promise callbacks, so the unawaited query for open
 * purchases has reported by the time this resolves.
 */
const flush = () => new Promise((r) => setTimeout(r, 0));

/**
 * Holds the client's foreground callback so a test can trigger a return by hand. The disposer
 * clears it, after which returnToForeground does nothing.
 */
function client() {
  let foreground: (() => void) | null = null;
  const store = new CapacitorStoreClient((cb) => {
    foreground = cb;
    return () => (foreground = null);
  });
  const updates: StorePurchase[][] = [];
  return { store, updates, returnToForeground: () => foreground?.() };
}

beforeEach(() => {
  vi.resetAllMocks();
  // The reset leaves getPurchases returning undefined, which the client could not destructure. An
  // empty list is the neutral default: the client does not call the listener for it.
  plugin.getPurchases.mockResolvedValue({ purchases: [] });
});

describe('the Android store client', () => {
  it.each([
    [
      'a paid purchase',
      () => Promise.resolve({ productIdentifier: 'p', purchaseState: '1', purchaseToken: 'tk' }),
      'purchased',
      'tk',
      true,
    ],
    [
      'a pending purchase',
      () => Promise.resolve({ productIdentifier: 'p', purchaseState: '2', purchaseToken: 'tk' }),
      'pending',
      'tk',
      false,
    ],
    [
      'a cancellation',
      () => Promise.reject(Object.assign(new Error('cancelled'), { code: 'USER_CANCELED' })),
      'canceled',
      '',
      false,
    ],
    ['"Purchase is pending"', () => Promise.reject(new Error('Purchase is pending')), 'pending', '', false],
    ['another rejection', () => Promise.reject(new Error('Billing unavailable')), 'error', '', false],
  ])(
    'reports %s by its status, consuming nothing before verification',
    async (_n, result, status, token, completes) => {
      plugin.purchaseProduct.mockImplementation(result);
      const { store, updates } = client();
      store.onPurchaseUpdates((p) => updates.push(p));
      await store.buyConsumable({ id: 'p', price: '$1' });
      await flush();
      // With both flags false the plugin neither consumes nor acknowledges the purchase, so it
      // stays open until completePurchase.
      expect(plugin.purchaseProduct).toHaveBeenCalledWith(
        expect.objectContaining({
          productIdentifier: 'p',
          isConsumable: false,
          autoAcknowledgePurchases: false,
        }),
      );
      // Exactly one update is expected, the purchase's own. A rejection becomes an update too,
      // with an empty token and nothing to complete; only 'error' carries a message.
      expect(updates).toEqual([
        [
          {
            productId: 'p',
            status,
            error: status === 'error' ? { message: 'Billing unavailable' } : null,
            serverVerificationData: token,
            pendingCompletePurchase: completes,
          },
        ],
      ]);
    },
  );

  it('a purchase call waits until the store has answered the request, then reports it', async () => {
    // Keeps the plugin's promise open until answer is called, so the state in between can be
    // checked.
    let answer!: (t: unknown) => void;
    plugin.purchaseProduct.mockImplementation(() => new Promise((r) => (answer = r)));
    const { store, updates } = client();
    store.onPurchaseUpdates((p) => updates.push(p));
    let done = false;
    const buying = store.buyConsumable({ id: 'p', price: '$1' }).then(() => (done = true));
    await flush();
    expect(done).toBe(false);
    expect(updates).toEqual([]);
    answer({ productIdentifier: 'p', purchaseState: '1', purchaseToken: 'tk' });
    await buying;
    expect(updates.map((u) => u[0].status)).toEqual(['purchased']);
  });

  it('reports open purchases at subscription and on each return, and completes by consuming', async () => {
    plugin.getPurchases.mockResolvedValue({
      purchases: [{ productIdentifier: 'p', purchaseState: '1', purchaseToken: 'open' }],
    });
    const { store, updates, returnToForeground } = client();
    const stop = store.onPurchaseUpdates((p) => updates.push(p));
    await flush();
    returnToForeground();
    await flush();
    // The same token arrives twice, once from subscribing and once from the return: an open
    // purchase is reported again until it is consumed.
    expect(updates.map((u) => u.map((p) => p.serverVerificationData))).toEqual([['open'], ['open']]);
    await store.completePurchase(updates[0][0]);
    expect(plugin.consumePurchase).toHaveBeenCalledWith({ purchaseToken: 'open' });
    stop();
    returnToForeground();
    await flush();
    // Still two, because the disposer also ended the foreground subscription.
    expect(updates).toHaveLength(2);
  });
});
