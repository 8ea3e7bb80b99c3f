/*
 * Runs the purchase controller against a scripted store and mocked services, with no network and
 * no real billing. Tests usually call onInit, flush so that the store check, the product load and
 * the configuration request finish, and then emit purchase records as the store would. What is
 * checked is the outcome: products offered, toasts, verification calls, records completed with the
 * store. Translations come back as the key in angle brackets, so an expected "<check_store>" means
 * translated text, while plain text came from the store itself.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { logger } from '../../../kit/logger';
import { BaseModel } from '../../../models/base-model';
import { Domain } from '../../../models/domain';
import { IapProduct } from '../../../models/iap-product';
import type { StorePurchase, StorePurchaseStatus } from '../../../platform';
import { ScriptedStoreClient } from '../../../platform/fakes';
import { IapController } from './iap-controller';
import type { IapServices } from './iap-services';

/**
 * A zero timeout fires after the promise callbacks already queued, so five rounds carry chains of
 * awaits to their end, including chains that use a zero timer themselves.
 */
const flush = async () => {
  for (let i = 0; i < 5; i++) await new Promise((r) => setTimeout(r, 0));
};
/**
 * The controller reads the configuration from `data` and the products from `list`, so a product
 * reply leaves `data` undefined and passes the third argument.
 */
const reply = <T>(success: boolean, data?: T, list: T[] = []) =>
  new BaseModel<T>(success ? 200 : 27002, success, success ? '' : 'refused', 0, data, list);
const domain = new Domain({ paymentCallBack: 'https://pay.example/line1' });
/**
 * The order differs from the store's (a, b) and "unknown" has no store details, so one list shows
 * both that the service's order wins and that products the store lacks are dropped.
 */
const serviceProducts = [
  new IapProduct({ productId: 'b', price: 4.99, ticket: 350 }),
  new IapProduct({ productId: 'unknown', price: 1, ticket: 1 }),
  new IapProduct({ productId: 'a', price: 0.99, ticket: 60 }),
];
const token = 'secret-token-123';
/**
 * Purchased and restored records await completion by default, so an accepted verification
 * completes them with the store; a pending record is verified too but not completed.
 */
const purchase = (status: StorePurchaseStatus, over: Partial<StorePurchase> = {}): StorePurchase => ({
  productId: 'b',
  status,
  error: null,
  serverVerificationData: token,
  pendingCompletePurchase: status === 'purchased' || status === 'restored',
  ...over,
});

/**
 * `storeSetup` changes the scripted store before the controller exists, and `over` replaces single
 * services. onInit is left to the test, which may want the controller without its start requests.
 */
function setup(over: Partial<IapServices> = {}, storeSetup?: (s: ScriptedStoreClient) => void) {
  const store = new ScriptedStoreClient();
  store.available = true;
  store.details = [
    { id: 'a', price: 'US$0.99' },
    { id: 'b', price: 'US$4.99' },
  ];
  storeSetup?.(store);
  const services: IapServices = {
    store,
    getDomainList: vi.fn(async () => reply(true, domain)),
    getProductList: vi.fn(async () => reply<IapProduct>(true, undefined, serviceProducts)),
    verifyPurchase: vi.fn(async () => reply(true)),
    reloadTickets: vi.fn(),
    currentUsername: () => 'reader@example.com',
    showLoading: vi.fn(),
    closeLoading: vi.fn(),
    showFailure: vi.fn(),
    showSuccess: vi.fn(),
    showPaymentDialog: vi.fn(),
    translate: (key) => `<${key}>`,
    ...over,
  };
  const c = new IapController(services);
  return { c, services, store };
}

afterEach(() => vi.restoreAllMocks());

describe('the store purchase page', () => {
  it('offers the service products the store knows, in the service order, with the store price text', async () => {
    const { c, services } = setup();
    c.onInit();
    await flush();
    expect(services.getProductList).toHaveBeenCalledWith('google', expect.anything());
    expect(c.products.map((p) => [p.ticket, p.productDetails.price])).toEqual([
      ['350', 'US$4.99'],
      ['60', 'US$0.99'],
    ]);
    expect(c.isLoading).toBe(false);
    expect(services.closeLoading).toHaveBeenCalled();
  });

  // The last column tells how far the load gets: an unavailable store ends it before the service
  // is asked for products, while a details error comes after that request.
  it.each([
    ['an unavailable store', (s: ScriptedStoreClient) => (s.available = false), '<check_store>', false],
    [
      'a store error on the details',
      (s: ScriptedStoreClient) => (s.detailsError = 'Billing broke'),
      'Billing broke',
      true,
    ],
  ])('with %s shows the failure and offers nothing', async (_name, prepare, text, asksService) => {
    const { c, services } = setup({}, prepare);
    c.onInit();
    await flush();
    expect(services.showFailure).toHaveBeenCalledWith(text);
    expect(services.getProductList).toHaveBeenCalledTimes(asksService ? 1 : 0);
    expect(c.products).toEqual([]);
  });

  it('offers a guest registration and buys nothing; a member buys the selected product', async () => {
    // An empty username is what marks a guest; the products are loaded here as well, so the
    // missing purchase is due to the username and not to an empty list.
    const guest = setup({ currentUsername: () => '' });
    guest.c.onInit();
    await flush();
    guest.c.onConfirm();
    expect(guest.services.showPaymentDialog).toHaveBeenCalledOnce();
    expect(guest.store.bought).toEqual([]);

    const member = setup();
    member.c.onInit();
    await flush();
    // "unknown" was dropped, so the offered list is b, a, and index 1 selects a, not the service's
    // second product.
    member.c.onSelectIndex(1);
    member.c.onConfirm();
    await flush();
    expect(member.store.bought).toEqual([{ id: 'a', price: 'US$0.99' }]);
  });

  it('closes the overlay and shows the text when the store refuses the request', async () => {
    const { c, services } = setup({}, (s) => (s.buyError = new Error('Store busy')));
    // onInit is not called, so no product load closes the overlay and the count of one belongs to
    // the refused request alone.
    await c.buy({ id: 'a', price: 'x' });
    expect(services.closeLoading).toHaveBeenCalledOnce();
    expect(services.showFailure).toHaveBeenCalledWith('Store busy');
  });

  // A pending record shows its toast and is still sent for verification; canceled and error
  // records never reach the service.
  it.each<[StorePurchaseStatus, string | null, boolean]>([
    ['purchased', null, true],
    ['restored', null, true],
    ['pending', '<purchase_pending>', true],
    ['canceled', '<purchase_cancel>', false],
    ['error', 'Item unavailable in your country', false],
  ])(
    'handles a %s record (toast %s, verified %s) and closes the overlay',
    async (status, toast, verified) => {
      const { c, services, store } = setup();
      c.onInit();
      await flush();
      // The product load has already closed the overlay once; without this reset the last check
      // would pass even if the record left it open.
      vi.mocked(services.closeLoading).mockClear();
      store.emit([
        purchase(
          status,
          status === 'error' ? { error: { message: 'Item unavailable in your country' } } : {},
        ),
      ]);
      await flush();
      if (toast) expect(services.showFailure).toHaveBeenCalledWith(toast);
      // The store's own text must replace the general words, not appear beside them.
      if (status === 'error') expect(services.showFailure).not.toHaveBeenCalledWith('<purchase_cancel>');
      expect(services.verifyPurchase).toHaveBeenCalledTimes(verified ? 1 : 0);
      expect(services.closeLoading).toHaveBeenCalled();
    },
  );

  it('a refusal without a text of its own says the purchase failed in general words', async () => {
    const { c, services, store } = setup();
    c.onInit();
    await flush();
    store.emit([purchase('error', { error: { message: '' } })]);
    await flush();
    expect(services.showFailure).toHaveBeenCalledWith('<purchase_cancel>');
  });

  it('verifies with the configuration address and the token, then completes, reloads and tells success', async () => {
    const { c, services, store } = setup();
    c.onInit();
    await flush();
    store.emit([purchase('purchased')]);
    await flush();
    expect(services.verifyPurchase).toHaveBeenCalledWith(
      'b',
      token,
      'https://pay.example/line1/recharge/iap/googlePay',
    );
    expect(store.completed).toHaveLength(1);
    expect(services.reloadTickets).toHaveBeenCalledOnce();
    expect(services.showSuccess).toHaveBeenCalledWith('<purchase_success>');
  });

  // In the third case the failed configuration request leaves the controller without a domain, so
  // it gives up before calling verifyPurchase and shows the same text as a refusal.
  it.each([
    ['refuses', { verifyPurchase: vi.fn(async () => reply(false)) }],
    [
      'fails',
      { verifyPurchase: vi.fn(async () => Promise.reject(new Error(`network purchaseToken=${token}`))) },
    ],
    ['has no configuration', { getDomainList: vi.fn(async () => Promise.reject(new Error('down'))) }],
  ])(
    'when the service %s: "purchase_veri_fail", nothing completed or reloaded, no token in the log',
    async (_n, over) => {
      const lines: string[] = [];
      // setSink hands back the sink it replaces; the finally block restores it even when an
      // expectation throws, so later tests do not log into this array.
      const previous = logger.setSink((_level, line) => lines.push(line));
      try {
        const { c, services, store } = setup(over);
        c.onInit();
        await flush();
        store.emit([purchase('purchased')]);
        await flush();
        expect(services.showFailure).toHaveBeenCalledWith('<purchase_veri_fail>');
        expect(store.completed).toEqual([]);
        expect(services.reloadTickets).not.toHaveBeenCalled();
        expect(lines.join('\n')).not.toContain(token);
      } finally {
        logger.setSink(previous);
      }
    },
  );

  it('lets an update that arrives while the configuration loads wait for it instead of failing', async () => {
    // Assigned when the configuration request starts; until the test calls it, that request stays
    // open.
    let release!: () => void;
    const { c, services, store } = setup({
      getDomainList: vi.fn(
        () => new Promise<BaseModel<Domain>>((r) => (release = () => r(reply(true, domain)))),
      ),
    });
    c.onInit();
    await flush();
    store.emit([purchase('purchased')]);
    await flush();
    // The record has arrived, but verification awaits the request promise kept by onInit. If it
    // read the domain straight away it would find null and report a failure.
    expect(services.verifyPurchase).not.toHaveBeenCalled();
    release();
    await flush();
    expect(services.verifyPurchase).toHaveBeenCalledOnce();
    expect(services.showSuccess).toHaveBeenCalledWith('<purchase_success>');
    expect(services.showFailure).not.toHaveBeenCalledWith('<purchase_veri_fail>');
  });

  it('handles the records of one update one after the other and stops listening when closed', async () => {
    const order: string[] = [];
    const { c, store } = setup({
      verifyPurchase: vi.fn(async (id: string) => {
        order.push(`start ${id}`);
        // The pause gives a second verification the chance to start early; handled in parallel,
        // the records would log start a, start b before either end.
        await new Promise((r) => setTimeout(r, 0));
        order.push(`end ${id}`);
        return reply(true);
      }),
    });
    c.onInit();
    await flush();
    store.emit([purchase('purchased', { productId: 'a' }), purchase('purchased', { productId: 'b' })]);
    await flush();
    await flush();
    expect(order).toEqual(['start a', 'end a', 'start b', 'end b']);
    // Closing calls the disposer that onInit kept from the store, which leaves the store with no
    // subscribers.
    c._markClosed();
    c.onClose();
    expect(store.subscribers).toBe(0);
  });
});
