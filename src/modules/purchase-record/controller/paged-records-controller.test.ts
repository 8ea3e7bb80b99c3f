/*
 * Checks the paging behaviour of the purchase records and the ticket ledger, along with their
 * titles and the way amounts are written. The paging tests use a service whose replies are
 * released by hand, so a test can look at the state while a request is pending and decide how it
 * ends. The ledger tests use a service that answers at once with empty pages, because there only
 * titles and balance reloads matter.
 */
import { describe, expect, it, vi } from 'vitest';
import { CustomErrorException } from '../../../common/exceptions/custom-error-exception';
import { BaseModel } from '../../../models/base-model';
import { IapRecharge } from '../../../models/iap-recharge';
import type { TicketModal } from '../../../models/ticket-modal';
import { TicketController } from '../../../common/commerce/ticket-controller';
import type { TicketServices } from '../../../common/commerce/ticket-services';
import { amountText } from '../view/iap-record-item';
import { PurchaseRecordController } from './purchase-record-controller';
import type { PurchaseRecordServices } from './purchase-record-services';

/**
 * Builds an accepted reply whose rows sit in the list argument, the last one; the single-record
 * argument before it stays undefined.
 */
const reply = (rows: number[]) =>
  new BaseModel<IapRecharge>(
    200,
    true,
    '',
    0,
    undefined,
    rows.map((id) => new IapRecharge({ id })),
  );

/** A service whose pages are answered by hand, in the order asked. */
function fakeRecords() {
  // Requests wait here in the order they were made. `answer` and `fail` take the oldest one, so a
  // test must have a request pending before it calls either.
  const pending: {
    page: number;
    resolve: (r: BaseModel<IapRecharge>) => void;
    reject: (e: unknown) => void;
  }[] = [];
  const services = {
    fetchPage: vi.fn(
      (page: number) =>
        new Promise<BaseModel<IapRecharge>>((resolve, reject) => pending.push({ page, resolve, reject })),
    ),
    showLoading: vi.fn(),
    removeOverlays: vi.fn(),
    onLoadFailed: vi.fn(),
    // Wrapping the key in brackets shows in an assertion that the text went through translation
    // and which key was used.
    translate: (key: string) => `<${key}>`,
  } satisfies PurchaseRecordServices;
  const c = new PurchaseRecordController(services);
  const answer = async (rows: number[]) => {
    pending.shift()!.resolve(reply(rows));
    await flush();
  };
  const fail = async () => {
    pending.shift()!.reject(new CustomErrorException('down', 500));
    await flush();
  };
  return { c, services, pending, answer, fail, ids: () => c.records.map((r) => r.id) };
}

/**
 * A zero timeout runs after the promise callbacks already queued, so the controller has handled
 * the reply before the test goes on.
 */
const flush = () => new Promise((r) => setTimeout(r, 0));

describe('the paged history lists', () => {
  it('load on past short and empty pages, never ending the list', async () => {
    const { c, services, pending, answer, ids } = fakeRecords();
    c.onInit();
    expect(c.isLoading).toBe(true);
    expect(services.showLoading).toHaveBeenCalledOnce();
    await answer([1, 2, 3, 4]);
    // `page` is the next page to ask for, hence 2 once page 1 is in.
    expect([ids(), c.page, c.isLoading]).toEqual([[1, 2, 3, 4], 2, false]);
    expect(services.removeOverlays).toHaveBeenCalledOnce();

    void c.onLoadMore();
    expect(pending[0].page).toBe(2);
    await answer([]);
    // An empty reply still moves the page from 2 to 3 and leaves the footer idle, so another
    // load-more can follow.
    expect([ids(), c.page, c.refreshController.footerStatus]).toEqual([[1, 2, 3, 4], 3, 'idle']);

    void c.onLoadMore();
    expect(pending[0].page).toBe(3);
    await answer([5]);
    expect(ids()).toEqual([1, 2, 3, 4, 5]);
    // Only the first load shows the overlay.
    expect(services.showLoading).toHaveBeenCalledOnce();
  });

  it('replace the rows with page 1 on refresh, and keep rows and page when the refresh fails', async () => {
    const { c, services, pending, answer, fail, ids } = fakeRecords();
    c.onInit();
    await answer([1, 2]);
    void c.onLoadMore();
    await answer([3]);
    void c.onLoadMore();
    await answer([4]);
    // Pages 1, 2 and 3 have been answered, which makes 4 the next.
    expect(c.page).toBe(4);

    void c.onRefresh();
    expect(pending[0].page).toBe(1);
    // The rows stay on screen while page 1 is on its way.
    expect(ids()).toEqual([1, 2, 3, 4]);
    await fail();
    // The refresh asked for page 1, but its failure must not reset the counter: the next load-more
    // still has to continue at 4.
    expect([ids(), c.page]).toEqual([[1, 2, 3, 4], 4]);
    expect(c.refreshController.headerStatus).toBe('failed');

    void c.onRefresh();
    await answer([9, 8]);
    // Page 1 replaced the four old rows, so counting restarts and the next page is 2.
    expect([ids(), c.page]).toEqual([[9, 8], 2]);
    expect(services.showLoading).toHaveBeenCalledOnce();
  });

  it('after a failed first load show the empty list and report the failure once', async () => {
    const { c, services, fail } = fakeRecords();
    c.onInit();
    await fail();
    // The page stays at 1 because nothing was loaded, and loading ends so that the view can leave
    // its waiting state.
    expect([c.isLoading, c.records.length, c.page]).toEqual([false, 0, 1]);
    expect(services.onLoadFailed).toHaveBeenCalledOnce();
    expect(services.removeOverlays).toHaveBeenCalledOnce();
  });

  it('drop a load-more that lands after a refresh started', async () => {
    const { c, pending, answer, ids } = fakeRecords();
    c.onInit();
    await answer([1]);
    void c.onLoadMore();
    void c.onRefresh();
    // Both requests are open now, and the older load-more is first in the queue.
    expect(pending.map((p) => p.page)).toEqual([2, 1]);
    await answer([2]);
    // This reply belongs to the overtaken load-more. Adding its row 2 would mix the old list with
    // the one the refresh is about to bring.
    expect(ids()).toEqual([1]);
    await answer([7]);
    expect([ids(), c.page]).toEqual([[7], 2]);
  });

  it('drop what arrives after the page closed', async () => {
    const { c, services, answer } = fakeRecords();
    c.onInit();
    // Marks the controller closed while page 1 is still pending, so the reply below reaches a page
    // that is gone.
    c._markClosed();
    await answer([1]);
    expect(c.records).toEqual([]);
    // The late reply leaves the overlays alone too, since by then they may belong to another page.
    expect(services.removeOverlays).not.toHaveBeenCalled();
  });
});

describe('titles and amounts', () => {
  it.each([
    [1, '<purchase_record_title2>'],
    [2, '<purchase_record_title1>'],
    [3, '<purchase_record_title3>'],
    [7, ''],
  ])('order state %i is titled %j', (status, title) => {
    // The last case is a state without a title: it gives an empty text and not an undefined one.
    expect(fakeRecords().c.getStatusTitle(status)).toBe(title);
  });

  // Builds the ledger with spies that resolve at once, so no reply has to be released by hand.
  const ledger = () => {
    const services: TicketServices = {
      fetchPage: vi.fn(async () => new BaseModel<TicketModal>(200, true, '', 0, undefined, [])),
      showLoading: vi.fn(),
      removeOverlays: vi.fn(),
      translate: (key) => `<${key}>`,
      fetchUserInfo: vi.fn(async () => {}),
    };
    return { c: new TicketController(services), services };
  };

  // Types 3 and 6 share one title, so the key numbers do not simply follow the type. An unknown
  // type and a missing one both give an empty text.
  it.each([
    [0, '<ticket_title1>'],
    [1, '<ticket_title2>'],
    [2, '<ticket_title3>'],
    [3, '<ticket_title4>'],
    [6, '<ticket_title4>'],
    [7, '<ticket_title5>'],
    [8, '<ticket_title6>'],
    [9, '<ticket_title7>'],
    [12, ''],
    [undefined, ''],
  ])('ledger entry type %s is titled %j', (type, title) => {
    expect(ledger().c.getUsageTypeTitle(type)).toBe(title);
  });

  it('the ledger reloads the balance as it opens and at each refresh, the records never', async () => {
    const { c, services } = ledger();
    c.onInit();
    await flush();
    expect(services.fetchUserInfo).toHaveBeenCalledTimes(1);
    await c.onRefresh();
    await c.onLoadMore();
    // Opening gives one reload and the refresh a second; the load-more in between adds none, so
    // the count stops at 2.
    expect(services.fetchUserInfo).toHaveBeenCalledTimes(2);
  });

  it.each([
    [6, '6.0'],
    [30, '30.0'],
    [6.5, '6.5'],
    [0.1, '0.1'],
  ])('an amount of %d reads %s', (value, text) => {
    expect(amountText(value)).toBe(text);
  });
});
