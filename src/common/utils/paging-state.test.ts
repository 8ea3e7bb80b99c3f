/*
 * Drives PagingState through whole scrolls, failures and overlapping loads, using small fetch
 * functions in place of a service. A test takes a request from `startFirstPage` or
 * `startNextPage`, passes it to `load`, then checks the outcome together with the records, page
 * and flags left behind. Fetches that answer at once cover the plain sequences; hand-released ones
 * fix the order in which replies land.
 */
import { describe, expect, it } from 'vitest';
import { type NoMoreRule, type PageReply, PagingState } from './paging-state';

/** A service of `total` numbered records, `size` a page. */
const service =
  (total: number, size = 12) =>
  async (page: number): Promise<PageReply<number>> => ({
    list: Array.from(
      { length: Math.max(0, Math.min(size, total - (page - 1) * size)) },
      (_, i) => (page - 1) * size + i + 1,
    ),
    total,
  });

/**
 * Being async, it rejects its promise instead of throwing at the call, as a lost request would.
 */
const failing = async (): Promise<PageReply<number>> => {
  throw new Error('refused');
};

/** Loads the first page, then runs load-mores until the footer says no more; returns the footers. */
async function scrollToEnd(rule: NoMoreRule, total: number) {
  const paging = new PagingState<number>({ noMore: rule });
  const fetch = service(total);
  // Records the pages really requested, so a load-more that sends nothing shows up as a footer
  // without a page.
  const pagesAsked: number[] = [];
  const ask = async (page: number) => {
    pagesAsked.push(page);
    return fetch(page);
  };
  await paging.load(paging.startFirstPage(), ask, () => {});
  const footers: string[] = [];
  // The bound keeps a rule that never reports the end from looping forever; the longest case here
  // needs three rounds.
  for (let i = 0; i < 10; i++) {
    const start = paging.startNextPage();
    // No request was given, so there is nothing to load and the footer is told directly.
    if (start.kind !== 'request') {
      footers.push(start.kind === 'noMore' ? 'loadNoData' : 'loadComplete');
      break;
    }
    footers.push(paging.footerAfterLoadMore(await paging.load(start.request, ask, () => {})));
    if (footers.at(-1) === 'loadNoData') break;
  }
  return { pagesAsked, footers, count: paging.items.length };
}

describe('PagingState: the two no-more rules', () => {
  // With 25 records the pages hold 12, 12 and 1. Under `atLoad` the third page brings the count to
  // 25 and its own footer says no more; under `atNextLoadMore` that footer still says complete,
  // and one further load-more, which asks no page, says it. With 12 records page 1 already
  // completes the list, so both rules answer the first load-more without a request.
  it.each([
    // rule, total, pages asked, footer after each load-more
    ['atLoad', 25, [1, 2, 3], ['loadComplete', 'loadNoData']],
    ['atNextLoadMore', 25, [1, 2, 3], ['loadComplete', 'loadComplete', 'loadNoData']],
    ['atLoad', 12, [1], ['loadNoData']],
    ['atNextLoadMore', 12, [1], ['loadNoData']],
    ['atLoad', 13, [1, 2], ['loadNoData']],
    ['atNextLoadMore', 13, [1, 2], ['loadComplete', 'loadNoData']],
    ['atLoad', 0, [1], ['loadNoData']],
    ['atNextLoadMore', 24, [1, 2], ['loadComplete', 'loadNoData']],
  ] as const)('%s with %i records asks pages %j, footers %j', async (rule, total, pages, footers) => {
    const run = await scrollToEnd(rule, total);
    expect(run.pagesAsked).toEqual(pages);
    expect(run.footers).toEqual(footers);
    expect(run.count).toBe(total);
  });

  it('a pull-down after the end starts again from page 1 with load-more enabled', async () => {
    const paging = new PagingState<number>({ noMore: 'atLoad' });
    const fetch = service(13);
    await paging.load(paging.startFirstPage(), fetch, () => {});
    const more = paging.startNextPage();
    if (more.kind !== 'request') throw new Error('expected a request');
    await paging.load(more.request, fetch, () => {});
    expect(paging.hasMore).toBe(false);
    const first = paging.startFirstPage();
    expect(first.page).toBe(1);
    // `hasMore` turns true when the first page starts, before its reply, so the end reached by the
    // earlier list does not carry over.
    expect(paging.hasMore).toBe(true);
    await paging.load(first, fetch, () => {});
    // A first page replaces the 13 held records with its own 12; appending would give 25.
    expect(paging.items).toHaveLength(12);
    expect(paging.startNextPage()).toMatchObject({ kind: 'request', request: { page: 2 } });
  });
});

describe('PagingState: failures', () => {
  it('tells a failed first page from an empty one, until a first page arrives', async () => {
    const paging = new PagingState<number>({ noMore: 'atLoad' });
    await paging.load(paging.startFirstPage(), service(0), () => {});
    // An empty list looks the same after a failure, so the flag is what separates the two cases.
    expect([paging.items, paging.firstPageFailed]).toEqual([[], false]);
    await paging.load(paging.startFirstPage(), failing, () => {});
    expect(paging.firstPageFailed).toBe(true);
    // A failed load-more says nothing of the first page.
    await paging.load(paging.startFirstPage(), service(30), () => {});
    const next = paging.startNextPage();
    if (next.kind === 'request') await paging.load(next.request, failing, () => {});
    // The successful first page just before cleared the flag, and `fail` sets it only for requests
    // marked `first`.
    expect(paging.firstPageFailed).toBe(false);
  });

  it('a failed load-more gives its page back, so the retry asks the same page', async () => {
    const paging = new PagingState<number>({ noMore: 'atNextLoadMore' });
    await paging.load(paging.startFirstPage(), service(40), () => {});
    const errors: unknown[] = [];
    const first = paging.startNextPage();
    expect(first).toMatchObject({ request: { page: 2 } });
    if (first.kind !== 'request') return;
    expect(await paging.load(first.request, failing, (e) => errors.push(e))).toBe('failed');
    expect(paging.footerAfterLoadMore('failed')).toBe('loadComplete');
    expect(errors).toHaveLength(1);
    // `startNextPage` had moved the page to 2 when it made the request; the failure takes it back
    // to 1, so the next start gives 2 again and no page is skipped.
    expect(paging.page).toBe(1);
    expect(paging.hasMore).toBe(true);
    expect(paging.items).toHaveLength(12);
    expect(paging.isLoading).toBe(false);
    expect(paging.startNextPage()).toMatchObject({ request: { page: 2 } });
  });

  // The second column is `clearOnFirstPage`, the third the records left of the 12 loaded before
  // the failure.
  it.each([
    ['kept until the first page arrives', false, 12],
    ['emptied when the first page starts', true, 0],
  ])('a failed first page leaves the records %s', async (_, clearOnFirstPage, left) => {
    const paging = new PagingState<number>({ noMore: 'atLoad', clearOnFirstPage });
    await paging.load(paging.startFirstPage(), service(30), () => {});
    expect(await paging.load(paging.startFirstPage(), failing, () => {})).toBe('failed');
    expect(paging.items).toHaveLength(left);
    // A failed first page is not given back as a next page is; doing so would leave page 0.
    expect(paging.page).toBe(1);
    expect(paging.isLoading).toBe(false);
  });
});

describe('PagingState: overlapping loads', () => {
  /** A fetch whose replies are released by hand, in any order. */
  function manual() {
    // Entries stand in the order the fetches were called. `load` calls its fetch before its first
    // await, so the entry exists as soon as `load` returns.
    const waiting: { page: number; resolve: (r: PageReply<number>) => void; reject: (e: unknown) => void }[] =
      [];
    const fetch = (page: number) =>
      new Promise<PageReply<number>>((resolve, reject) => waiting.push({ page, resolve, reject }));
    return { fetch, waiting };
  }

  it('a page-2 reply landing after a pull-down is dropped; its footer still ends', async () => {
    const paging = new PagingState<number>({ noMore: 'atNextLoadMore' });
    await paging.load(paging.startFirstPage(), service(40), () => {});
    const { fetch, waiting } = manual();
    const more = paging.startNextPage();
    if (more.kind !== 'request') throw new Error('expected a request');
    // Not awaited, because the refresh has to start while this reply is still outstanding.
    const moreDone = paging.load(more.request, fetch, () => {});
    const refreshDone = paging.load(paging.startFirstPage(), fetch, () => {});
    // The refresh, of generation 2, lands first: 2 records against a total of 2 leave `hasMore`
    // false.
    waiting[1].resolve({ list: [101, 102], total: 2 });
    expect(await refreshDone).toBe('applied');
    // This request belongs to generation 1, so its records and its total of 40 are both ignored;
    // applied, they would make four records and turn `hasMore` back on.
    waiting[0].resolve({ list: [13, 14], total: 40 });
    const outcome = await moreDone;
    expect(outcome).toBe('stale');
    // A stale load-more still needs a footer report, or the footer would stay open after its load
    // had ended.
    expect(paging.footerAfterLoadMore(outcome)).toBe('loadComplete');
    expect(paging.items).toEqual([101, 102]);
    expect(paging.page).toBe(1);
    expect(paging.hasMore).toBe(false);
  });

  it('of two quick choices only the later one fills the list, whatever order the replies come in', async () => {
    const paging = new PagingState<number>({ noMore: 'atNextLoadMore', clearOnFirstPage: true });
    const { fetch, waiting } = manual();
    const errors: unknown[] = [];
    const a = paging.load(paging.startFirstPage(), fetch, (e) => errors.push(e));
    const b = paging.load(paging.startFirstPage(), fetch, (e) => errors.push(e));
    // The later request is answered first, so the earlier one fails after the list is already
    // settled.
    waiting[1].resolve({ list: [2], total: 1 });
    expect(await b).toBe('applied');
    expect(paging.isLoading).toBe(false);
    waiting[0].reject(new Error('late failure'));
    expect(await a).toBe('stale');
    // `load` calls `onError` only when `fail` accepts the request, so a superseded failure never
    // reaches the caller.
    expect(errors).toEqual([]);
    expect(paging.items).toEqual([2]);
  });

  it('a stale reply does not end the loading of the current one', async () => {
    const paging = new PagingState<number>({ noMore: 'atLoad' });
    const { fetch, waiting } = manual();
    const a = paging.load(paging.startFirstPage(), fetch, () => {});
    // Left pending on purpose: its reply is never released, so it is still the running load at the
    // check below.
    void paging.load(paging.startFirstPage(), fetch, () => {});
    waiting[0].resolve({ list: [1], total: 1 });
    await a;
    // The stale reply is turned away before the running request is cleared, so the spinner stays
    // for the newer load.
    expect(paging.isLoadingFirstPage).toBe(true);
  });

  it('a load-more while a load runs sends nothing', async () => {
    const paging = new PagingState<number>({ noMore: 'atLoad' });
    const { fetch } = manual();
    void paging.load(paging.startFirstPage(), fetch, () => {});
    expect(paging.startNextPage()).toEqual({ kind: 'busy' });
    // The busy answer comes before the page is advanced; otherwise page 2 would be skipped later.
    expect(paging.page).toBe(1);
  });

  it('a reply given after its owner closed (undefined) changes nothing', async () => {
    const paging = new PagingState<number>({ noMore: 'atLoad' });
    expect(
      await paging.load(
        paging.startFirstPage(),
        async () => undefined,
        () => {},
      ),
    ).toBe('stale');
    expect(paging.items).toEqual([]);
  });
});
