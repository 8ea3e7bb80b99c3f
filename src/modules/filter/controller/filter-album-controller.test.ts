/*
 * Checks the filter page's controller against a fake service that logs its calls and serves albums
 * in pages of 12. Most tests open a controller through one helper, which loads the tag rows and
 * the first page, then make choices, pulls or load-mores and compare the requests sent with the
 * albums held. Replies that must arrive late are held back by a promise the test settles itself,
 * which makes the order of replies exact. Failures are queued on the fake's mocks for a single
 * call or a single tag type.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { logger } from '../../../kit';
import { Tag } from '../../../models/tag';
import { VideoAlbum } from '../../../models/video-album';
import { FilterAlbumController } from './filter-album-controller';
import type { FilterAlbumServices } from './filter-album-services';

// Puts back the spied logger, so a test that silences it doesn't affect the next one.
afterEach(() => vi.restoreAllMocks());

/**
 * What one album request was asked for; the abort signal is left out.
 */
interface Asked {
  page: number;
  tagIds: number[];
  day: number;
}

/**
 * Keyed by tag type, the same 2, 3 and 4 that the controller asks for.
 */
const tagsOf: Record<number, Tag[]> = {
  2: [new Tag({ id: 5, name: 'Love', tagType: 2 }), new Tag({ id: 6, name: 'Family', tagType: 2 })],
  3: [new Tag({ id: 7, name: 'Modern', tagType: 3 })],
  4: [new Tag({ id: 9, name: 'Campus', tagType: 4 })],
};

/** A service of `total` albums for every choice; its calls are logged in order. */
function fakeServices(total = 30, opts: { tags?: Record<number, Tag[]> } = {}) {
  // Both kinds of request share this log, which is what lets a test see their order relative to
  // each other.
  const calls: string[] = [];
  const asked: Asked[] = [];
  const services: FilterAlbumServices = {
    getTagList: vi.fn(async (tagType: number) => {
      calls.push(`tags ${tagType}`);
      return (opts.tags ?? tagsOf)[tagType] ?? [];
    }),
    getListAlbumByTag: vi.fn(async (page: number, tagIds: number[], day: number) => {
      calls.push(`albums ${page}`);
      asked.push({ page, tagIds, day });
      // With a total of 13, page 1 has 12 albums, page 2 has 1, and page 3 would come to -11 and
      // is raised to 0.
      const count = Math.max(0, Math.min(12, total - (page - 1) * 12));
      return {
        list: Array.from({ length: count }, (_, i) => new VideoAlbum({ id: (page - 1) * 12 + i + 1 })),
        total,
      };
    }),
    // The marks around the key show that a name went through translation and wasn't the bare key.
    translate: (key) => `«${key}»`,
  };
  return { services, calls, asked };
}

/**
 * Calls getTags directly rather than through onInit, which doesn't return its promise; awaiting it
 * covers the rows and the first page. Loading is already true before any request is sent.
 */
async function opened(services: FilterAlbumServices) {
  const c = new FilterAlbumController(services);
  expect(c.isLoading).toBe(true);
  await c.getTags();
  return c;
}

/** A promise with its settle functions. */
function deferred<T>() {
  // The Promise constructor runs its callback at once, so both functions are assigned before the
  // return; the "!" tells the compiler so.
  let resolve!: (v: T) => void;
  let reject!: (e: unknown) => void;
  const promise = new Promise<T>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

describe('FilterAlbumController', () => {
  it('asks for the tag types in turn, fills the rows with their "all" entries, then loads page 1 untagged', async () => {
    const { services, calls, asked } = fakeServices();
    const c = await opened(services);
    expect(calls).toEqual(['tags 2', 'tags 3', 'tags 4', 'albums 1']);
    expect(asked).toEqual([{ page: 1, tagIds: [], day: 0 }]);
    const names = (tags: Tag[]) => tags.map((t) => `${t.id}:${t.name}`);
    expect(names(c.themeTags)).toEqual(['0:«all_themes»', '5:Love', '6:Family']);
    expect(names(c.settingTags)).toEqual(['0:«all_settings»', '7:Modern']);
    expect(names(c.backgroundTags)).toEqual(['0:«all_backgrounds»', '9:Campus']);
    // The "all" entry carries type 1 whatever its row's type is.
    expect(c.themeTags[0]).toMatchObject({ icon: '', languageCode: '', tagType: 1 });
    expect(c.albums).toHaveLength(12);
    expect(c.isLoading).toBe(false);
  });

  it('a type with no tags gives its row the "all" chip alone', async () => {
    // Types 3 and 4 are absent here, so the fake answers them with an empty list, which still
    // counts as a reply and lets the loading go on.
    const { services } = fakeServices(30, { tags: { 2: tagsOf[2] } });
    const c = await opened(services);
    expect(c.settingTags.map((t) => t.id)).toEqual([0]);
    expect(c.backgroundTags.map((t) => t.id)).toEqual([0]);
  });

  it('the rows start each request after the previous reply', async () => {
    const { services, calls } = fakeServices();
    const gate = deferred<Tag[]>();
    // Only the first request is held; the later ones fall back to the fake. The replacement has to
    // write to the log itself because it bypasses the fake's own code.
    vi.mocked(services.getTagList).mockImplementationOnce(async (t) => {
      calls.push(`tags ${t}`);
      return gate.promise;
    });
    const c = new FilterAlbumController(services);
    const done = c.getTags();
    await Promise.resolve();
    expect(calls).toEqual(['tags 2']);
    expect(c.themeTags).toEqual([]);
    gate.resolve(tagsOf[2]);
    await done;
    expect(calls).toEqual(['tags 2', 'tags 3', 'tags 4', 'albums 1']);
  });

  it.each([2, 3, 4])(
    'a failed request for type %i fills no row, starts no load and ends the spinner',
    async (failing) => {
      // Keeps the expected message out of the test output and records it for the check below.
      const debug = vi.spyOn(logger, 'debug').mockImplementation(() => {});
      const { services, calls, asked } = fakeServices();
      vi.mocked(services.getTagList).mockImplementation(async (t) => {
        calls.push(`tags ${t}`);
        // When type 4 fails, types 2 and 3 have already replied, yet their rows must stay empty
        // too: rows are filled together or not at all.
        if (t === failing) throw new Error('offline');
        return tagsOf[t];
      });
      const c = await opened(services);
      expect(debug).toHaveBeenCalledWith('getTags: Error: offline');
      expect(calls.filter((x) => x.startsWith('albums'))).toEqual([]);
      expect([c.themeTags, c.settingTags, c.backgroundTags]).toEqual([[], [], []]);
      expect(c.isLoading).toBe(false);
      expect(c.albums).toEqual([]);
      // A pull, or a time choice, loads albums without tags.
      await c.onRefresh();
      await c.onSelectDayTag(14);
      expect(asked).toEqual([
        { page: 1, tagIds: [], day: 0 },
        { page: 1, tagIds: [], day: 14 },
      ]);
      expect(c.albums).toHaveLength(12);
    },
  );

  it('choices combine into tagIds and the time; an unchanged choice sends nothing', async () => {
    const { services, asked } = fakeServices();
    const c = await opened(services);
    // The steps run on one controller and build on each other, so their order matters: the theme 5
    // of the first step is still in the second step's [5, 9]. Null marks a step that must send no
    // request.
    const steps: [() => Promise<void>, Asked | null][] = [
      [() => c.onSelectTag({ first: 5 }), { page: 1, tagIds: [5], day: 0 }],
      [() => c.onSelectTag({ third: 9 }), { page: 1, tagIds: [5, 9], day: 0 }],
      [() => c.onSelectTag({ second: 0 }), null],
      [() => c.onSelectTag({ first: 5 }), null],
      [() => c.onSelectTag({ first: 0 }), { page: 1, tagIds: [9], day: 0 }],
      [() => c.onSelectDayTag(7), { page: 1, tagIds: [9], day: 7 }],
      [() => c.onSelectDayTag(7), null],
      [() => c.onSelectTag({}), null],
    ];
    for (const [step, sent] of steps) {
      const before = asked.length;
      // Kept to compare by identity: an unchanged choice must leave the very same array, not an
      // equal one reloaded.
      const albums = c.albums;
      await step();
      if (sent) expect(asked.slice(before)).toEqual([sent]);
      else {
        expect(asked).toHaveLength(before);
        expect(c.albums).toBe(albums);
      }
    }
  });

  it('a choice shows the loading indicator at once', async () => {
    const { services } = fakeServices();
    const c = await opened(services);
    // Not awaited, so the next two checks see the state the choice sets synchronously, before any
    // reply.
    const done = c.onSelectTag({ first: 6 });
    expect(c.isLoading).toBe(true);
    expect(c.albums).toEqual([]);
    await done;
    expect(c.isLoading).toBe(false);
  });

  it.each([
    // total, footers of load-more until no more, pages asked
    [12, ['noData'], [1]],
    [13, ['complete', 'noData'], [1, 2]],
    [0, ['noData'], [1]],
  ])('a choice of %i albums: footers %j, pages %j', async (total, footers, pages) => {
    const { services, asked } = fakeServices(total);
    const c = await opened(services);
    const seen: string[] = [];
    vi.spyOn(c.refreshController, 'loadComplete').mockImplementation(() => seen.push('complete'));
    vi.spyOn(c.refreshController, 'loadNoData').mockImplementation(() => seen.push('noData'));
    // The footer learns of the end only at the next load-more, so 13 albums take two calls: one
    // brings album 13, the next reports no more without a request. The limit of 5 stops the loop
    // if that report never comes.
    for (let i = 0; i < 5 && seen.at(-1) !== 'noData'; i++) await c.onLoadMore();
    expect(seen).toEqual(footers);
    expect(asked.map((a) => a.page)).toEqual(pages);
    expect(c.albums).toHaveLength(total);
  });

  it('a failed load-more keeps the grid and asks for the same page next time', async () => {
    const debug = vi.spyOn(logger, 'debug').mockImplementation(() => {});
    const { services, asked } = fakeServices(40);
    const c = await opened(services);
    // Queued after the first page has loaded, so it hits page 2. The rejected call skips the
    // fake's log, which is why page 2 appears once in the list of pages below.
    vi.mocked(services.getListAlbumByTag).mockRejectedValueOnce(new Error('refused'));
    await c.onLoadMore();
    expect(debug).toHaveBeenCalledWith('getListAlbum: Error: refused');
    expect(c.albums).toHaveLength(12);
    expect(c.page).toBe(1);
    await c.onLoadMore();
    expect(asked.map((a) => a.page)).toEqual([1, 2]);
    expect(c.albums).toHaveLength(24);
  });

  it('a failed first page leaves the grid empty, not loading', async () => {
    vi.spyOn(logger, 'debug').mockImplementation(() => {});
    const { services } = fakeServices();
    // Queued before opening, so this time the failure meets page 1.
    vi.mocked(services.getListAlbumByTag).mockRejectedValueOnce(new Error('offline'));
    const c = await opened(services);
    expect(c.albums).toEqual([]);
    expect(c.isLoading).toBe(false);
  });

  it('quick choices with late replies keep only the last choice', async () => {
    const { services } = fakeServices();
    const c = await opened(services);
    const late = deferred<{ list: VideoAlbum[]; total: number }>();
    vi.mocked(services.getListAlbumByTag).mockImplementationOnce(() => late.promise);
    const first = c.onSelectTag({ first: 5 });
    // Queued once values are used in order: the choice of 5 takes the held promise, the choice of
    // 6 this reply. Album 500 then lands after 900 and must not replace it.
    vi.mocked(services.getListAlbumByTag).mockResolvedValueOnce({
      list: [new VideoAlbum({ id: 900 })],
      total: 1,
    });
    await c.onSelectTag({ first: 6 });
    late.resolve({ list: [new VideoAlbum({ id: 500 })], total: 1 });
    await first;
    expect(c.albums.map((a) => a.id)).toEqual([900]);
    expect(c.isLoading).toBe(false);
  });

  it('a page-2 reply landing after a pull-down is dropped', async () => {
    const { services } = fakeServices(30);
    const c = await opened(services);
    const late = deferred<{ list: VideoAlbum[]; total: number }>();
    vi.mocked(services.getListAlbumByTag).mockImplementationOnce(() => late.promise);
    // Page 2 stays pending while the pull-down reloads page 1 from the ordinary fake, so album 777
    // belongs to an outdated load.
    const more = c.onLoadMore();
    await c.onRefresh();
    late.resolve({ list: [new VideoAlbum({ id: 777 })], total: 30 });
    await more;
    expect(c.albums.map((a) => a.id)).toEqual(Array.from({ length: 12 }, (_, i) => i + 1));
    expect(c.page).toBe(1);
  });

  it('a pull-down reloads page 1 of the current choice and resets the footer', async () => {
    const { services, asked } = fakeServices(13);
    const c = await opened(services);
    await c.onSelectDayTag(30);
    await c.onLoadMore();
    // Set up only now because a time choice reloads through the same path as a pull, and its call
    // would count as well.
    const refreshed = vi.spyOn(c.refreshController, 'refreshCompleted');
    await c.onRefresh();
    expect(asked.at(-1)).toEqual({ page: 1, tagIds: [], day: 30 });
    expect(c.albums).toHaveLength(12);
    // The pull starts again at 12 of 13 albums, so the end reached earlier by page 2 no longer
    // holds.
    expect(c.hasMore).toBe(true);
    expect(refreshed).toHaveBeenCalledWith({ resetFooterState: true });
  });
});
