/*
 * Checks the ticket purchase from loading the page to the payment view. The first group drives the
 * purchase controller with spied services: the configuration and products load as it starts, and a
 * confirmation turns the selected product into an order and opens the address in the reply. The
 * second group runs the payment page's logic against a recording web view and asks the real
 * navigation decision what would happen to later addresses. Tests call `onInit` and then `flush`,
 * so that the starting requests have settled before they act.
 */
import { describe, expect, it, vi } from 'vitest';
import { CustomErrorException } from '../../../common/exceptions/custom-error-exception';
import { BaseModel } from '../../../models/base-model';
import { Domain } from '../../../models/domain';
import { IapProduct } from '../../../models/iap-product';
import {
  decideNavigation,
  type NavigationDelegate,
  type NavigationFilter,
  type WebViewController,
} from '../../../platform/web-view';
import { AlipayPayLogic, paymentUserAgent } from './alipay-pay-logic';
import { formatDouble, PurchaseTicketController } from './purchase-ticket-controller';
import type { PurchaseTicketServices } from './purchase-ticket-services';

/**
 * Waits one timer turn, by which time the already resolved replies have been handled.
 */
const flush = () => new Promise((r) => setTimeout(r, 0));
/**
 * Builds an accepted reply. The arguments are the single record, the rows and the message; an
 * order's payment address travels in the message, which is why those replies leave the first two
 * empty.
 */
const ok = <T>(data: T | undefined, list: T[] = [], message = '') =>
  new BaseModel<T>(200, true, message, 0, data, list);
/**
 * The first product is the default selection, and the second has a fractional price and another
 * id, so a test can tell which one was ordered.
 */
const products = [
  new IapProduct({ productId: 'p30', price: 30, ticket: 300 }),
  new IapProduct({ productId: 'p6', price: 6.5, ticket: 60 }),
];

/**
 * Starts from services where everything succeeds for a signed-in user. The overrides are spread
 * last, so a test names just the call it wants to behave differently.
 */
function setup(over: Partial<PurchaseTicketServices> = {}) {
  const services: PurchaseTicketServices = {
    getDomainList: vi.fn(async () => ok(new Domain({ channelIp: 'https://pay.example' }))),
    getProductList: vi.fn(async () => ok<IapProduct>(undefined, products)),
    createOrder: vi.fn(async () => ok<unknown>(undefined, [], 'https://pay.example/checkout?o=1')),
    currentUsername: () => 'reader@example.com',
    showLoading: vi.fn(),
    closeLoading: vi.fn(),
    showFailure: vi.fn(),
    showPaymentDialog: vi.fn(),
    openPaymentPage: vi.fn(),
    translate: (key) => `<${key}>`,
    ...over,
  };
  return { c: new PurchaseTicketController(services), services };
}

describe('the ticket purchase page', () => {
  // Unlike the purchase records, which write 6 as "6.0", a price here drops the decimal zero: 30
  // stays "30" and 6.5 stays "6.5".
  it.each([
    [30, '30'],
    [6.5, '6.5'],
    [0, '0'],
    [0.1, '0.1'],
    [128.0, '128'],
  ])('writes a price of %d as %s', (price, text) => {
    expect(formatDouble(price)).toBe(text);
  });

  it('asks for the configuration and the web channel products side by side, the first product selected', async () => {
    // Filled in by the promise's own function when `onInit` asks for the configuration, so it must
    // not be called before that.
    let releaseDomain!: () => void;
    const { c, services } = setup({
      getDomainList: vi.fn(
        () =>
          new Promise<BaseModel<Domain>>(
            (r) => (releaseDomain = () => r(ok(new Domain({ channelIp: 'x' })))),
          ),
      ),
    });
    c.onInit();
    // Nothing has been awaited yet, so both requests must have been started by `onInit` itself and
    // neither waits for the other.
    expect(services.getDomainList).toHaveBeenCalledOnce();
    expect(services.getProductList).toHaveBeenCalledWith('tencent', expect.anything());
    expect(c.isLoading).toBe(true);
    await flush();
    // The products are in while the configuration is still held back, and the page already counts
    // as loaded.
    expect(c.domain).toBeNull();
    expect(c.products.map((p) => p.productId)).toEqual(['p30', 'p6']);
    expect([c.selectedIndex, c.selectedProduct.productId, c.isLoading]).toEqual([0, 'p30', false]);
    releaseDomain();
    await flush();
    expect(c.domain?.channelIp).toBe('x');
    // Only the product list shows the overlay.
    expect(services.showLoading).toHaveBeenCalledOnce();
    // The configuration arriving later neither opens nor closes an overlay, so both counts stay at
    // one.
    expect(services.closeLoading).toHaveBeenCalledOnce();
  });

  // The last column tells whether a message is expected. A thrown error shows its text, whereas an
  // empty list and a refusal stay silent; the refusal even carries products, which must not be
  // shown.
  it.each([
    ['an empty list', async () => ok<IapProduct>(undefined, []), false],
    ['a refusal', async () => new BaseModel<IapProduct>(200, false, 'no', 0, undefined, products), false],
    [
      'an error',
      async (): Promise<BaseModel<IapProduct>> => {
        throw new CustomErrorException('offline', 500);
      },
      true,
    ],
  ])('after %s shows no products and closes the overlay', async (_name, getProductList, toast) => {
    const { c, services } = setup({ getProductList: vi.fn(getProductList) });
    c.onInit();
    await flush();
    expect([c.products.length, c.isLoading]).toEqual([0, false]);
    expect(services.closeLoading).toHaveBeenCalledOnce();
    expect(vi.mocked(services.showFailure).mock.calls).toEqual(toast ? [['offline']] : []);
  });

  it('offers a guest registration and sends no order', async () => {
    // An empty username is what marks a guest.
    const { c, services } = setup({ currentUsername: () => '' });
    c.onInit();
    await flush();
    await c.onConfirm();
    expect(services.showPaymentDialog).toHaveBeenCalledOnce();
    expect(services.createOrder).not.toHaveBeenCalled();
  });

  it('posts the selected product to the configured base and opens the page the reply names', async () => {
    const { c, services } = setup();
    c.onInit();
    await flush();
    // A selection consists of the position and the product, and the test sets both as a tap would;
    // the order below must then name p6 and not the default p30.
    c.onSelectIndex(1);
    c.onSelectProduct(c.products[1]);
    await c.onConfirm();
    // The address is the configured `channelIp` followed by the fixed payment path.
    expect(services.createOrder).toHaveBeenCalledWith(
      'tencent',
      'p6',
      'https://pay.example/alipay/wap/pay',
      expect.anything(),
    );
    expect(services.openPaymentPage).toHaveBeenCalledWith('https://pay.example/checkout?o=1');
    // One close belongs to the product load at the start and one to the order.
    expect(services.closeLoading).toHaveBeenCalledTimes(2);
  });

  it('before the configuration has arrived sends nothing and says it failed', async () => {
    // This promise never settles, so the configuration stays missing for the whole test. That
    // `onConfirm` still ends shows it does not wait for the open request.
    const { c, services } = setup({ getDomainList: vi.fn(() => new Promise<BaseModel<Domain>>(() => {})) });
    c.onInit();
    await flush();
    await c.onConfirm();
    expect(services.createOrder).not.toHaveBeenCalled();
    expect(services.showFailure).toHaveBeenCalledWith('<fail_load_content>');
    // The confirmation closes the overlay even though it sent no order; the other close is from
    // the product load.
    expect(services.closeLoading).toHaveBeenCalledTimes(2);
  });

  // A refusal shows the service's own message. The other replies are accepted ones whose address
  // is missing or of a kind that may not be opened, and they get the general failure text instead.
  it.each([
    ['a refusal', new BaseModel(27001, false, 'Not on sale', 0, undefined, []), 'Not on sale'],
    ['plain http elsewhere', ok(undefined, [], 'http://pay.example/checkout'), '<fail_load_content>'],
    ['a script address', ok(undefined, [], 'javascript:alert(1)'), '<fail_load_content>'],
    ['no address', ok(undefined, [], ''), '<fail_load_content>'],
  ])('an order answered with %s opens no page and shows %j', async (_name, reply, text) => {
    const { c, services } = setup({ createOrder: vi.fn(async () => reply) });
    c.onInit();
    await flush();
    await c.onConfirm();
    expect(services.openPaymentPage).not.toHaveBeenCalled();
    expect(services.showFailure).toHaveBeenCalledWith(text);
  });

  it('a confirmation after a failed configuration record asks for it again and then orders', async () => {
    // The first call, made by `onInit`, fails, and the calls after it succeed, so the
    // confirmation's own request brings the base address.
    const getDomainList = vi
      .fn<PurchaseTicketServices['getDomainList']>()
      .mockRejectedValueOnce(new CustomErrorException('Server busy', 500))
      .mockResolvedValue(ok(new Domain({ channelIp: 'https://pay.example' })));
    const { c, services } = setup({ getDomainList });
    c.onInit();
    await flush();
    expect(services.showFailure).toHaveBeenCalledWith('Server busy');
    await c.onConfirm();
    // One request at the start and one from the confirmation; the order goes out in the same
    // confirmation without a second press.
    expect(getDomainList).toHaveBeenCalledTimes(2);
    expect(services.createOrder).toHaveBeenCalledWith(
      'tencent',
      'p30',
      'https://pay.example/alipay/wap/pay',
      expect.anything(),
    );
    expect(services.openPaymentPage).toHaveBeenCalledWith('https://pay.example/checkout?o=1');
  });

  it('a confirmation whose configuration record fails again shows one failure and orders nothing', async () => {
    const getDomainList = vi.fn<PurchaseTicketServices['getDomainList']>(async () => {
      throw new CustomErrorException('Server busy', 500);
    });
    const { c, services } = setup({ getDomainList });
    c.onInit();
    await flush();
    // Forgets the message already shown for the failure at the start, so the count below covers
    // the confirmation alone.
    vi.mocked(services.showFailure).mockClear();
    await c.onConfirm();
    expect(services.createOrder).not.toHaveBeenCalled();
    expect(services.showFailure).toHaveBeenCalledOnce();
    expect(services.closeLoading).toHaveBeenCalled();
  });

  it('opens a payment page on loopback http (the local service)', async () => {
    const { c, services } = setup({
      createOrder: vi.fn(async () => ok(undefined, [], 'http://127.0.0.1:8787/pay/checkout?order=1')),
    });
    c.onInit();
    await flush();
    await c.onConfirm();
    expect(services.openPaymentPage).toHaveBeenCalledWith('http://127.0.0.1:8787/pay/checkout?order=1');
  });
});

/**
 * A web view that loads nothing and notes what it is told. `calls` keeps the order of the
 * settings, `loaded` the addresses let through, and the stored delegate lets a test report page
 * events by hand.
 */
class RecordingWebView implements WebViewController {
  readonly embedded = true;
  delegate: NavigationDelegate = {};
  filter: NavigationFilter | null = null;
  calls: string[] = [];
  loaded: string[] = [];
  setJavaScriptMode(mode: string) {
    this.calls.push(`js:${mode}`);
  }
  setBackgroundColor() {}
  setUserAgent(ua: string) {
    this.calls.push(`ua:${ua}`);
  }
  setZoomEnabled() {}
  setNavigationDelegate(d: NavigationDelegate) {
    this.delegate = d;
  }
  setNavigationFilter(f: NavigationFilter) {
    this.calls.push('filter');
    this.filter = f;
  }
  loadRequest(url: string) {
    // Puts the first request through the filter as well, so a filter that blocked the payment page
    // itself would leave `loaded` empty and fail the test.
    if (this.filter && decideNavigation(this.filter, url, true) !== 'navigate') return;
    this.loaded.push(url);
    // Reports the start at once, which is how the logic's loading flag is seen to follow the
    // delegate.
    this.delegate.onPageStarted?.(url);
  }
  attach() {}
  dispose = vi.fn();
}

describe('the web payment page', () => {
  it('loads the payment page with scripts and the mobile agent, and has every later navigation handed out', () => {
    const web = new RecordingWebView();
    const reloadUser = vi.fn();
    const logic = new AlipayPayLogic('https://pay.example/checkout?o=1', {
      createWebView: () => web,
      reloadUser,
    });
    logic.onInit();
    // Scripts, agent and filter are all in place before the load, so the first request is already
    // made under them.
    expect(web.calls).toEqual(['js:unrestricted', `ua:${paymentUserAgent}`, 'filter']);
    expect(web.loaded).toEqual(['https://pay.example/checkout?o=1']);
    expect(logic.isLoading).toBe(true);
    web.delegate.onPageFinished?.('https://pay.example/checkout?o=1');
    expect(logic.isLoading).toBe(false);

    // From here the filter the logic installed is tested directly, with the last argument false
    // for navigations after the first load.
    const filter = web.filter!;
    for (const url of [
      'alipays://platformapi/startapp?x=1',
      'https://other.example/redirect',
      'https://pay.example/checkout?o=1',
    ]) {
      // Even the payment page's own address is handed out the second time: the rule goes by when a
      // navigation happens and not by where it leads.
      expect(decideNavigation(filter, url, false)).toBe('handOut');
    }
    // A new page start switches the flag back on, so it follows each load and not just the first.
    web.delegate.onPageStarted?.('https://pay.example/checkout?o=1');
    expect(logic.isLoading).toBe(true);

    // The user must not be reloaded while the payment is still open; that waits for the close.
    expect(reloadUser).not.toHaveBeenCalled();
    logic.onClose();
    expect(web.dispose).toHaveBeenCalledOnce();
    // Back on the purchase page the balance is the service's, which the payment may have changed.
    expect(reloadUser).toHaveBeenCalledOnce();
  });
});
