/*
 * Exercises the search controller against an in-memory service, with no network, router or toast.
 * The fake logs requests in order and can be told to refuse some of them, so the tests check both
 * the resulting state and the sequence of calls behind it. Most search tests start from
 * `searched`, which types a text and waits for the whole submit; tests about overlapping or
 * unfinished work build the controller themselves and hold on to the promises.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { tr } from '../../../common/localization';
import { logger } from '../../../kit';
import { SearchHistory } from '../../../models/search-history';
import { VideoAlbum } from '../../../models/video-album';
import { SearchControllers } from './search-controllers';
import type { SearchServices } from './search-services';

// Puts the real `logger.debug` back after the tests that silence it, so one test's spy doesn't
// count another's messages.
afterEach(() => vi.restoreAllMocks());

/**
 * Consecutive ids make pages easy to recognise: `albums(7, 1)` is the single album 7, titled "Star
 * 7".
 */
const albums = (from: number, count: number) =>
  Array.from({ length: count }, (_, i) => new VideoAlbum({ id: from + i, title: `Star ${from + i}` }));

interface Options {
  total?: number;
  /** Pages whose next request fails once. */
  refusePages?: number[];
  /**
   * Unlike `refusePages`, this refusal and the ones below last for the life of the fake.
   */
  refuseSave?: boolean;
  refuse?: Partial<Record<'history' | 'recommend' | 'top' | 'delete', boolean>>;
}

/** A service whose search finds `total` albums for any title, 6 a page; it records what it was asked. */
function fakeServices(opts: Options = {}) {
  const calls: string[] = [];
  const searches: [number, string][] = [];
  let history = ['old'];
  // Copied because the search below removes entries as it uses them up, which would otherwise
  // change the caller's options.
  const refusePages = [...(opts.refusePages ?? [])];
  const fail = (what: keyof NonNullable<Options['refuse']>) => {
    if (opts.refuse?.[what]) throw new Error(`${what} refused`);
  };
  const services: SearchServices = {
    getSearchHistoryList: vi.fn(async () => {
      // Logged before the possible refusal, so a refused request still shows up in `calls`.
      calls.push('history');
      fail('history');
      return history.map((keywords, id) => new SearchHistory({ id, keywords }));
    }),
    getRecommendList: vi.fn(async () => {
      calls.push('recommend');
      fail('recommend');
      return albums(100, 3);
    }),
    getTopAlbumList: vi.fn(async () => {
      calls.push('top');
      fail('top');
      return albums(200, 6);
    }),
    getAlbumSearchList: vi.fn(async (page: number, title: string) => {
      calls.push(`search ${page} ${title}`);
      searches.push([page, title]);
      const at = refusePages.indexOf(page);
      if (at >= 0) {
        // Removing the page number makes the refusal a one-off: the same page succeeds when it is
        // asked again.
        refusePages.splice(at, 1);
        throw new Error('refused');
      }
      const total = opts.total ?? 7;
      // Cuts the page out of the total. With 7 albums, page 1 holds ids 1 to 6, page 2 has min(6,
      // 7 - 6) = 1 album, id 7, and a page 3 would be clamped from -5 to 0.
      return { list: albums((page - 1) * 6 + 1, Math.max(0, Math.min(6, total - (page - 1) * 6))), total };
    }),
    addSearchHistory: vi.fn(async (keywords: string) => {
      calls.push(`save ${keywords}`);
      if (opts.refuseSave) throw new Error('save refused');
      // Newest first, so a history reload after a save visibly differs from the one before it.
      history = [keywords, ...history];
    }),
    deleteAllHistory: vi.fn(async () => {
      calls.push('delete');
      fail('delete');
      history = [];
    }),
    showToast: vi.fn(),
    openResultPage: vi.fn(),
  };
  return { services, calls, searches };
}

async function searched(text: string, opts: Options = {}) {
  const fake = fakeServices(opts);
  const c = new SearchControllers(fake.services);
  c.onTextChanged(text);
  // Resolves after the results, the save and the history reload, so callers can check all three at
  // once.
  await c.submit(false);
  return { c, ...fake };
}

describe('SearchControllers', () => {
  it('loads the history, the recommendations and the hot albums in turn; a failure stops none', async () => {
    vi.spyOn(logger, 'debug').mockImplementation(() => {});
    const { services, calls } = fakeServices({ refuse: { history: true } });
    const c = new SearchControllers(services);
    const opening = c.onInitial();
    // Checked before awaiting, since the flag is set synchronously, ahead of the first request.
    expect(c.homeLoading).toBe(true);
    await opening;
    // The refused history is still listed first, and the two later loads ran in spite of it.
    expect(calls).toEqual(['history', 'recommend', 'top']);
    expect(c.homeLoading).toBe(false);
    expect([c.historyList.length, c.recommendList.length, c.topAlbumList.length]).toEqual([0, 3, 6]);
    expect(logger.debug).toHaveBeenCalledWith('getSearchHistoryList: Error: history refused');
  });

  it.each(['', '   ', '\t\n'])('a blank text %j only shows "enter_keyword"', async (text) => {
    const { services, calls } = await searched(text);
    expect(services.showToast).toHaveBeenCalledWith(tr('enter_keyword'));
    expect(services.openResultPage).not.toHaveBeenCalled();
    expect(calls).toEqual([]);
  });

  it('sends, saves and highlights the trimmed text, then reloads the history', async () => {
    const { c, services, calls } = await searched('  Star ');
    expect(services.openResultPage).toHaveBeenCalledTimes(1);
    // The save waits for the search reply, and the history is read again only after the save.
    expect(calls).toEqual(['search 1 Star', 'save Star', 'history']);
    expect(c.query).toBe('Star');
    expect(c.searchResults).toHaveLength(6);
    expect(c.historyList.map((h) => h.keywords)).toEqual(['Star', 'old']);
  });

  it('on the result page a search stays on the page', async () => {
    const { services } = fakeServices();
    const c = new SearchControllers(services);
    c.onTextChanged('Star');
    await c.submit(true);
    expect(services.openResultPage).not.toHaveBeenCalled();
    // The default total is 7, so more pages exist, yet submitting asks for the first one only.
    expect(services.getAlbumSearchList).toHaveBeenCalledTimes(1);
  });

  it.each([
    // total, footer after each load-more until no more, pages asked
    [0, ['noMore'], [1]],
    [6, ['noMore'], [1]],
    [7, ['idle', 'noMore'], [1, 2]],
    [13, ['idle', 'idle', 'noMore'], [1, 2, 3]],
  ])('%i results: footers %j, pages %j', async (total, footers, pages) => {
    const { c, searches } = await searched('Star', { total });
    const seen: string[] = [];
    // The cap of 5 ends the test with a failure instead of an endless loop if "noMore" never
    // comes. With 7 results, the first load-more fetches page 2 and leaves the footer idle; the
    // second finds nothing left, sends no request and sets "noMore".
    for (let i = 0; i < 5 && seen.at(-1) !== 'noMore'; i++) {
      await c.onLoadMore();
      seen.push(c.resultRefreshController.footerStatus);
    }
    expect(seen).toEqual(footers);
    expect(searches.map(([page]) => page)).toEqual(pages);
    expect(c.searchResults).toHaveLength(total);
  });

  it('load-more and the pull-down continue the last search, not the edited field', async () => {
    const { c, searches } = await searched('Star', { total: 13 });
    c.onTextChanged('Moon');
    await c.onLoadMore();
    await c.onRefresh();
    expect(searches).toEqual([
      [1, 'Star'],
      [2, 'Star'],
      [1, 'Star'],
    ]);
    expect(c.query).toBe('Star');
    // The load-more had brought the list to 12 albums; the pull-down replaces them with page 1
    // instead of appending.
    expect(c.searchResults.map((a) => a.id)).toEqual([1, 2, 3, 4, 5, 6]);
  });

  it('a refused load-more asks the same page again', async () => {
    vi.spyOn(logger, 'debug').mockImplementation(() => {});
    const { c, searches } = await searched('Star', { total: 13, refusePages: [2] });
    await c.onLoadMore();
    expect(c.resultRefreshController.footerStatus).toBe('idle');
    // The page number advances only on success, which is why the next load-more asks for page 2
    // again.
    expect(c.page).toBe(1);
    await c.onLoadMore();
    expect(searches.map(([page]) => page)).toEqual([1, 2, 2]);
    expect(c.searchResults).toHaveLength(12);
    expect(logger.debug).toHaveBeenCalledWith('getAlbumSearchList: Error: refused');
  });

  it('a second search started before the first reply keeps only its own results', async () => {
    const { services } = fakeServices();
    // Holds the resolver of `first`, so the test decides when the older search gets its reply.
    let releaseFirst: () => void = () => {};
    const first = new Promise<void>((resolve) => {
      releaseFirst = resolve;
    });
    const real = services.getAlbumSearchList;
    services.getAlbumSearchList = vi.fn(async (page, title, signal) => {
      if (title === 'Star') await first;
      const reply = await real(page, title, signal);
      // The fake titles every album "Star", so the results are retitled with the searched text to
      // show which search they came from.
      return { ...reply, list: reply.list.map((a) => new VideoAlbum({ id: a.id, title })) };
    });
    const c = new SearchControllers(services);
    c.onTextChanged('Star');
    // Not awaited: this search has to be still pending when the next one starts.
    const one = c.submit(false);
    c.onTextChanged('Moon');
    const two = c.submit(true);
    await two;
    // Released only once the second search has finished, so the outdated reply arrives last, when
    // it could do the most damage.
    releaseFirst();
    await one;
    expect(new Set(c.searchResults.map((a) => a.title))).toEqual(new Set(['Moon']));
    expect(c.searchResults).toHaveLength(6);
    expect(c.resultsLoading).toBe(false);
  });

  it('a refused save is caught: the history stays and the results show', async () => {
    vi.spyOn(logger, 'debug').mockImplementation(() => {});
    const fake = fakeServices({ refuseSave: true });
    const c = new SearchControllers(fake.services);
    await c.onInitial();
    c.onTextChanged('Star');
    await c.submit(false);
    expect(c.historyList.map((h) => h.keywords)).toEqual(['old']);
    expect(c.searchResults).toHaveLength(6);
    // The one history request comes from `onInitial`; a refused save returns before the reload.
    expect(fake.calls.filter((call) => call === 'history')).toHaveLength(1);
    expect(logger.debug).toHaveBeenCalledWith('addSearchHistory: Error: save refused');
  });

  it('a history chip fills the field, shows the clear button and searches its text', async () => {
    const { services, calls } = fakeServices();
    const c = new SearchControllers(services);
    await c.searchHistoryChip('old');
    expect(c.textController.text).toBe('old');
    expect(c.showClear).toBe(true);
    expect(services.openResultPage).toHaveBeenCalledTimes(1);
    expect(calls).toEqual(['search 1 old', 'save old', 'history']);
  });

  it.each([
    [false, []],
    [true, ['old']],
  ])('delete-all refused %s leaves the history %j', async (refused, left) => {
    vi.spyOn(logger, 'debug').mockImplementation(() => {});
    const { services } = fakeServices({ refuse: { delete: refused } });
    const c = new SearchControllers(services);
    // Fills the list first; otherwise it would be empty in both cases and the successful delete
    // would prove nothing.
    await c.getSearchHistoryList();
    await c.deleleAllHistory();
    expect(c.historyList.map((h) => h.keywords)).toEqual(left);
  });

  it.each([
    ['a', true],
    [' ', true],
    ['', false],
  ])('the clear button follows the text %j', (text, shown) => {
    const c = new SearchControllers(fakeServices().services);
    c.onTextChanged(text);
    // A single space counts here, although submitting it is refused as blank: the button follows
    // the raw length, not the trimmed text.
    expect(c.showClear).toBe(shown);
    c.clear();
    expect([c.textController.text, c.showClear]).toEqual(['', false]);
  });

  it('the search page pull-down reloads the albums, not the history', async () => {
    const { services, calls } = fakeServices();
    const c = new SearchControllers(services);
    await c.onRefreshAlbum();
    expect(calls).toEqual(['recommend', 'top']);
  });
});
