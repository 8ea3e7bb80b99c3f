/*
 * Runs the favorite, history and like controllers against an in-memory service and checks paging,
 * following, selection and removal. `fakeService` keeps two logs: `asked` holds page requests and
 * changes as they arrive, `calls` holds the effects a user or a neighbouring list would notice, in
 * order. A test builds a controller on that service, drives it through its own methods, then
 * compares the logs with the controller's state. The marks are a real `Marks` object, so a test
 * can check a series through a second record with the same id.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { CustomErrorException } from '../../../common/exceptions/custom-error-exception';
import { tr } from '../../../common/localization';
import { logger } from '../../../kit';
import { Video } from '../../../models/video';
import { VideoAlbum } from '../../../models/video-album';
import { Marks } from '../../../session';
import { FavoriteController } from './favorite-controller';
import { HistoryController } from './history-controller';
import { LikeController } from './like-controller';
import type { MyListServices } from './my-list-services';

// Several tests silence the shared `logger`; without this the silent spy and its recorded calls
// would carry over into the tests that follow.
afterEach(() => vi.restoreAllMocks());

/**
 * A promise settled by hand, for a reply that must land at a chosen moment. The promise
 * constructor runs its callback at once, so both functions are assigned before the return, which
 * is what the `!` marks rely on.
 */
function deferred<T>() {
  let resolve!: (v: T) => void;
  let reject!: (e: unknown) => void;
  const promise = new Promise<T>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

/**
 * A service holding `favorites` and `history` albums (ids from 1) and `likes` videos; `refuse` names
 * calls that fail once ("fav:2" is the favorites' page 2, "removeFavorite", ...).
 */
function fakeService(opts: { favorites?: number; history?: number; likes?: number; refuse?: string[] } = {}) {
  // Removals replace the arrays instead of editing them, so tests read them through this object;
  // an array taken out earlier would keep the old ids.
  const state = {
    favorites: Array.from({ length: opts.favorites ?? 0 }, (_, i) => i + 1),
    history: Array.from({ length: opts.history ?? 0 }, (_, i) => i + 1),
    likes: opts.likes ?? 0,
  };
  // Copied because `gate` uses the names up; the array a test passes in stays whole.
  const refuse = [...(opts.refuse ?? [])];
  const asked: string[] = [];
  const calls: string[] = [];
  let tabListener: ((index: number) => void) | null = null;
  // Notes a request, then fails it if its name is still on the refusal list. The note comes first,
  // so a refused request also counts in `asked`.
  const gate = (name: string) => {
    asked.push(name);
    const at = refuse.indexOf(name);
    if (at >= 0) {
      // Each entry is spent once: with `like:2` listed once, the first request for page 2 fails
      // and the second one succeeds.
      refuse.splice(at, 1);
      throw new Error('refused');
    }
  };
  // Cuts one page out of the ids. With 25 ids and a size of 12, page 3 is slice(24, 36) and holds
  // the single id 25, while the total stays 25.
  const albums = (ids: number[], page: number, size: number, favorite: (id: number) => boolean) => ({
    list: ids
      .slice((page - 1) * size, page * size)
      .map((id) => new VideoAlbum({ id, isFavorite: favorite(id) })),
    total: ids.length,
  });
  const marks = new Marks();
  // The favorites list follows the marks in the app; here the follow only notes the reload.
  marks.follow('favorites', async () => void calls.push('reloadFavorites'));
  const services: MyListServices = {
    // `gate` throws inside an async function, so the controller sees a refusal as a rejected
    // promise, as it would from a failed request.
    getFavoriteAlbumList: async (page) => {
      gate(`fav:${page}`);
      return albums(state.favorites, page, 12, () => true);
    },
    getHistoryAlbumList: async (page) => {
      gate(`his:${page}`);
      // The favorite flag is worked out when the page is served, so a history page loaded before a
      // follow still carries the old value in its records.
      return albums(state.history, page, 10, (id) => state.favorites.includes(id));
    },
    getLikeVideoList: async (page) => {
      gate(`like:${page}`);
      // With 30 likes, page 3 gets min(12, 30 - 24) = 6 videos; past the end the difference turns
      // negative and the outer max makes it 0.
      const count = Math.max(0, Math.min(12, state.likes - (page - 1) * 12));
      return {
        list: Array.from({ length: count }, (_, i) => new Video({ id: (page - 1) * 12 + i + 1 })),
        total: state.likes,
      };
    },
    addFavoriteAlbum: async (id) => {
      gate('addFavorite');
      state.favorites.push(id);
    },
    removeFavoriteAlbum: async (ids) => {
      gate('removeFavorite');
      // Logged after the gate, so a refused removal leaves no entry in `calls` and the stored ids
      // stay untouched.
      calls.push(`removeFavorite ${ids.join(',')}`);
      state.favorites = state.favorites.filter((id) => !ids.includes(id));
    },
    removeHistoryAlbum: async (ids) => {
      gate('removeHistory');
      calls.push(`removeHistory ${ids.join(',')}`);
      state.history = state.history.filter((id) => !ids.includes(id));
    },
    // Holds one listener at a time, enough for the one history controller a test initialises.
    // Unsubscribing empties the slot.
    watchMainTab: (onChange) => {
      tabListener = onChange;
      return () => {
        tabListener = null;
      };
    },
    reloadHistoryIfRegistered: vi.fn(async () => {
      calls.push('reloadHistory');
    }),
    marks,
    showToast: (text) => calls.push(`toast ${text}`),
    showLoading: () => calls.push('loading'),
    cleanAllToasts: () => calls.push('cleanAll'),
    closeSelectionPage: (route) => calls.push(`close ${route}`),
  };
  // `tab` looks the listener up at each call, so after the unsubscribe it does nothing.
  return { services, state, asked, calls, tab: (i: number) => tabListener?.(i) };
}

const ids = (list: { id: number }[]) => list.map((a) => a.id);

describe('the watched lists page by page', () => {
  it('25 favorites: 12, 24, 25, then no more without a request; a pull-down goes back to 12', async () => {
    const { services, asked } = fakeService({ favorites: 25 });
    const c = new FavoriteController(services);
    // Spied on before the first load, so a no-more footer shown too early would be noticed.
    const footer = vi.spyOn(c.refreshController, 'loadNoData');
    await c.getFavoriteAlbumList();
    const seen: [number, boolean][] = [[c.favoriteList.length, c.hasMore]];
    for (let i = 0; i < 2; i++) {
      await c.onLoadMore();
      seen.push([c.favoriteList.length, c.hasMore]);
    }
    expect(seen).toEqual([
      [12, true],
      [24, true],
      [25, false],
    ]);
    // The list is already complete at 25 of 25, yet the footer has not been told: that waits for
    // the next load-more, which then sends no request, so `asked` ends at `fav:3`.
    expect(footer).not.toHaveBeenCalled();
    await c.onLoadMore();
    expect(footer).toHaveBeenCalledTimes(1);
    expect(asked).toEqual(['fav:1', 'fav:2', 'fav:3']);
    expect(c.total).toBe(25);
    const reset = vi.spyOn(c.refreshController, 'refreshCompleted');
    await c.onRefresh();
    expect([c.favoriteList.length, c.hasMore, c.page]).toEqual([12, true, 1]);
    // The footer was left in its no-more state above; without this reset it could not load page 2
    // again after the pull-down.
    expect(reset).toHaveBeenCalledWith({ resetFooterState: true });
  });

  // The history case has exactly one full page: 10 records of a total of 10. A full page alone
  // must not be taken as a sign of more.
  it.each([
    ['history of 10 fills one page', () => new HistoryController(fakeService({ history: 10 }).services), 10],
    ['likes of 5', () => new LikeController(fakeService({ likes: 5 }).services), 5],
  ])('%s, with no more', async (_, make, length) => {
    const c = make();
    await c.loadFirstPage();
    expect([c.items.length, c.hasMore]).toEqual([length, false]);
  });

  it('a failed load-more asks the same page again; a failed first page leaves the list empty', async () => {
    const debug = vi.spyOn(logger, 'debug').mockImplementation(() => {});
    const { services, asked } = fakeService({ likes: 30, refuse: ['like:2', 'like:1'] });
    const c = new LikeController(services);
    await c.getLikeList();
    // The refused load does not reject, since the controller turns the error into a debug line;
    // the spinner flag must still drop.
    expect([c.likeList.length, c.isLoading]).toEqual([0, false]);
    expect(debug).toHaveBeenCalledWith('getlikesAlbumList: Error: refused');
    await c.getLikeList();
    await c.onLoadMore();
    await c.onLoadMore();
    // The four requests are: page 1 refused, page 1 served, page 2 refused, page 2 served. The
    // page number does not advance on a failure, so no videos are skipped and the list ends at 12
    // + 12 = 24.
    expect(asked).toEqual(['like:1', 'like:1', 'like:2', 'like:2']);
    expect(c.likeList.length).toBe(24);
  });

  it('a page-2 reply landing after a pull-down is dropped, and its footer still ends', async () => {
    const { services } = fakeService({ favorites: 25 });
    const late = deferred<{ list: VideoAlbum[]; total: number }>();
    const c = new FavoriteController(services);
    await c.getFavoriteAlbumList();
    const real = services.getFavoriteAlbumList;
    // Holds back page 2 alone; page 1 still goes to the original function, so the pull-down can
    // finish while the load-more hangs.
    services.getFavoriteAlbumList = (page, signal) => (page === 2 ? late.promise : real(page, signal));
    const ended = vi.spyOn(c.refreshController, 'loadComplete');
    // Left unawaited on purpose: awaiting it here would hang, because its reply is released after
    // the refresh.
    const more = c.onLoadMore();
    await c.onRefresh();
    // Id 99 and total 40 occur nowhere else in the test, so either one showing up later would
    // prove that the stale reply was applied.
    late.resolve({ list: [new VideoAlbum({ id: 99 })], total: 40 });
    await more;
    expect(ids(c.favoriteList)).toEqual(Array.from({ length: 12 }, (_, i) => i + 1));
    expect(c.total).toBe(25);
    // Dropping the reply must not skip the footer's end, or the footer would go on showing a load
    // that is over.
    expect(ended).toHaveBeenCalled();
  });

  it('the history reloads each time the main tab changes to the watched tab, and stops once closed', async () => {
    const { services, asked, tab } = fakeService({ history: 3 });
    const c = new HistoryController(services);
    // The container is not involved here, so the test calls the hook that subscribes to the tab
    // changes itself.
    c.onInit();
    // Index 2 is the watched tab; the other three must cause no request, which leaves one `his:1`.
    for (const i of [1, 2, 0, 3]) tab(i);
    // The tab listener starts the reload without handing back its promise, so the test has to poll
    // for the request.
    await vi.waitFor(() => expect(asked).toEqual(['his:1']));
    c.onClose();
    tab(2);
    expect(asked).toEqual(['his:1']);
  });
});

describe('following from the history', () => {
  it('marks the series at once on every screen, tells the service, reloads the favorites', async () => {
    const { services, calls, state } = fakeService({ history: 3 });
    const c = new HistoryController(services);
    await c.getHistoryAlbumList();
    // The same series as another screen holds it.
    const elsewhere = new VideoAlbum({ id: 2 });
    // Not awaited yet: the next check needs the state while the request is still running, and the
    // mark is set before the method's first await.
    const follow = c.addFavoriteAlbum(2);
    expect(services.marks.isFavorite(elsewhere)).toBe(true);
    await follow;
    expect(c.historyList.map((a) => services.marks.isFavorite(a))).toEqual([false, true, false]);
    expect(services.marks.isFavorite(elsewhere)).toBe(true);
    expect(state.favorites).toEqual([2]);
    // The entry comes from the follower registered in `fakeService`, which runs when the
    // controller reports the favorites as saved.
    expect(calls).toEqual(['reloadFavorites']);
  });

  // A `CustomErrorException` carries a message fit for the user and is shown as it is; other
  // errors fall back to a general text, which appears here as its bare key.
  it.each([
    {
      name: 'a refusal with the service message',
      error: new CustomErrorException('Server busy', 500),
      toast: 'Server busy',
    },
    { name: 'an unexpected failure', error: new Error('boom'), toast: 'fail_load_content' },
  ])(
    '$name: the mark goes back everywhere, a toast says so, the favorites do not reload',
    async ({ error, toast }) => {
      vi.spyOn(logger, 'debug').mockImplementation(() => {});
      const { services, calls } = fakeService({ history: 3 });
      // Replaces the fake's method because `gate` can throw just a plain error, while the first
      // case needs a particular class and message.
      services.addFavoriteAlbum = async () => {
        throw error;
      };
      const c = new HistoryController(services);
      await c.getHistoryAlbumList();
      const shown: boolean[] = [];
      const follow = c.addFavoriteAlbum(1);
      // Sampled before and after the await, since the final state alone could not show that the
      // mark was ever set.
      shown.push(services.marks.isFavorite(c.historyList[0]));
      await follow;
      shown.push(services.marks.isFavorite(c.historyList[0]));
      expect(shown).toEqual([true, false]);
      expect(services.marks.isFavorite(new VideoAlbum({ id: 1 }))).toBe(false);
      // No `reloadFavorites` entry: the controller returns after the toast and never reports the
      // favorites as saved.
      expect(calls).toEqual([`toast ${toast}`]);
    },
  );
});

describe('selection and removal', () => {
  it('A, B, C less B keeps [A, C]; select-all selects every loaded album in order, twice deselects', async () => {
    const { services } = fakeService({ favorites: 25 });
    const c = new FavoriteController(services);
    await c.getFavoriteAlbumList();
    // Step by step the selection is [3], [3, 1], [3, 1, 5], [3, 5]: the second 1 takes it out, and
    // the rest keep the order they were picked in.
    for (const id of [3, 1, 5, 1]) c.toggleSelectFavorite(id);
    expect(c.selectedIds).toEqual([3, 5]);
    expect(c.favoriteList.filter((a) => a.isSelected).map((a) => a.id)).toEqual([3, 5]);
    c.toggleSelectAllFavorites();
    // Select-all rebuilds the identities from the list, so the earlier pick order gives way to 1
    // to 12.
    expect(c.selectedIds).toEqual(ids(c.favoriteList));
    expect(c.isSelecteFavoriteAll).toBe(true);
    c.toggleSelectAllFavorites();
    expect([c.selectedIds, c.favoriteList.some((a) => a.isSelected)]).toEqual([[], false]);
  });

  it('an empty list counts as all selected, and select-all changes nothing', () => {
    const c = new HistoryController(fakeService().services);
    // Both counts are 0 and therefore equal, so the select-all below takes the deselecting path
    // and finds nothing to change.
    expect(c.isSelecteHistoryAll).toBe(true);
    c.toggleSelectAllHistorys();
    expect(c.selectedIds).toEqual([]);
  });

  it('removing favorites: send, reload, marks cleared, clear, history, close, overlays gone', async () => {
    const { services, calls } = fakeService({ favorites: 25 });
    const c = new FavoriteController(services);
    await c.getFavoriteAlbumList();
    // Id 14 is on page 2, and toggling an id that is not loaded is ignored, so the second page has
    // to be there first.
    await c.onLoadMore();
    for (const id of [2, 14]) c.toggleSelectFavorite(id);
    // The home feed's copies of the series, as the service marked them when it loaded.
    const elsewhere = [2, 3, 14].map((id) => new VideoAlbum({ id, isFavorite: true }));
    await c.onRemoveFavorite();
    // Series 3 was not selected and keeps its mark. The clearing reads the selected ids, so it
    // fails here if the selection is emptied before it.
    expect(elsewhere.map((a) => services.marks.isFavorite(a))).toEqual([false, true, false]);
    // The list's own reload is logged in `asked`, not here. The overlay goes last because it is
    // removed in a `finally`, after the page has closed.
    expect(calls).toEqual([
      'loading',
      'removeFavorite 2,14',
      'reloadHistory',
      'close /selectFavorite',
      'cleanAll',
    ]);
    // Without 2 and 14, 23 ids remain; the first 12 of them run from 1 to 13 with 2 left out.
    expect(ids(c.favoriteList)).toEqual([1, 3, 4, 5, 6, 7, 8, 9, 10, 11, 12, 13]);
    expect([c.selectedIds, c.total, c.page]).toEqual([[], 23, 1]);
  });

  it('removing history entries: send, reload, clear, close', async () => {
    const { services, calls } = fakeService({ history: 4 });
    const c = new HistoryController(services);
    await c.getHistoryAlbumList();
    c.toggleSelectAllHistorys();
    await c.onRemovehistory();
    // No `reloadHistory` entry: this controller refreshes its own list directly.
    expect(calls).toEqual(['loading', 'removeHistory 1,2,3,4', 'close /selectHistory', 'cleanAll']);
    expect([c.historyList.length, c.selectedIds]).toEqual([0, []]);
  });

  it.each([
    ['favorites', { favorites: 5, refuse: ['removeFavorite'] }],
    ['history', { history: 5, refuse: ['removeHistory'] }],
  ])('a refused removal of %s keeps the page, the list and the marks', async (kind, opts) => {
    vi.spyOn(logger, 'debug').mockImplementation(() => {});
    const { services, calls } = fakeService(opts);
    const c = kind === 'favorites' ? new FavoriteController(services) : new HistoryController(services);
    await c.loadFirstPage();
    c.toggleSelect(2);
    c.toggleSelect(4);
    // The two controllers name their removal differently, so the shared test has to tell them
    // apart.
    if (c instanceof FavoriteController) await c.onRemoveFavorite();
    else if (c instanceof HistoryController) await c.onRemovehistory();
    expect(c.selectedIds).toEqual([2, 4]);
    expect(c.items.filter((a) => a.isSelected).map((a) => a.id)).toEqual([2, 4]);
    expect(c.items.length).toBe(5);
    // The overlay comes and goes, but there is no `close` entry: the error skips the steps after
    // the send, so the user can try again with the same selection.
    expect(calls).toEqual(['loading', 'cleanAll']);
    expect(logger.debug).toHaveBeenCalledWith(
      expect.stringMatching(/^onRemove(Favorite|history): Error: refused$/),
    );
  });

  it('an empty selection only shows "pls_select_item"', async () => {
    const { services, calls } = fakeService({ favorites: 3 });
    const c = new FavoriteController(services);
    await c.getFavoriteAlbumList();
    await c.onRemoveFavorite();
    // The toast is the sole entry; a `cleanAll` after it would take it away again at once.
    expect(calls).toEqual([`toast ${tr('pls_select_item')}`]);
  });
});
