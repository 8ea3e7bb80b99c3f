/*
 * Tests the paging and the tag list of ShortDramaController against a fake service with pages of
 * twelve albums. The fake notes each page asked for, refused ones included, so the tests can tell
 * a retry from a skipped page and see when nothing was sent.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { logger } from '../../../kit';
import { Tag } from '../../../models/tag';
import { VideoAlbum } from '../../../models/video-album';
import { ShortDramaController } from './short-drama-controller';
import type { ShortDramaServices } from './short-drama-services';

// Puts the silenced logger back, so that one test's spy does not reach the next.
afterEach(() => vi.restoreAllMocks());

/** A service of `total` albums per tag; `refuse` lists the pages that fail once. */
function fakeServices(total: number, opts: { refuse?: number[]; tags?: Tag[] } = {}) {
  const asked: number[] = [];
  // A copy, since refused pages are taken out of it and the caller's list should stay whole.
  const refuse = [...(opts.refuse ?? [])];
  const services: ShortDramaServices = {
    getTagList: vi.fn(async () => opts.tags ?? [new Tag({ id: 1, name: 'Romance' })]),
    getListAlbumByTag: vi.fn(async (page: number) => {
      asked.push(page);
      const at = refuse.indexOf(page);
      if (at >= 0) {
        // Taken out after its first use, so the same page succeeds when asked for again.
        refuse.splice(at, 1);
        throw new Error('refused');
      }
      // Of 25 albums, page 1 holds 12, page 2 holds 12 and page 3 holds 1; a page past the end
      // holds none.
      const count = Math.max(0, Math.min(12, total - (page - 1) * 12));
      return {
        list: Array.from({ length: count }, (_, i) => new VideoAlbum({ id: (page - 1) * 12 + i + 1 })),
        total,
      };
    }),
  };
  return { services, asked };
}

describe('ShortDramaController', () => {
  it.each([
    // total, footers of load-more until no more, pages asked
    [25, ['loadComplete', 'loadNoData'], [1, 2, 3]],
    [12, ['loadNoData'], [1]],
    [0, ['loadNoData'], [1]],
  ])('a tag of %i albums: footers %j, pages %j', async (total, footers, pages) => {
    const { services, asked } = fakeServices(total);
    const c = new ShortDramaController(services);
    await c.onRefresh(1);
    const seen: string[] = [];
    // Stops at the first 'loadNoData'; the limit of five keeps a controller that never reports the
    // end from looping for ever.
    for (let i = 0; i < 5 && seen.at(-1) !== 'loadNoData'; i++) seen.push(await c.onLoadMore(1));
    expect(seen).toEqual(footers);
    // With 12 albums the first page already reaches the total, so load-more ends without asking
    // for page 2.
    expect(asked).toEqual(pages);
    expect(c.pages.get(1)?.albums).toHaveLength(total);
  });

  it('a refused load-more is retried with the same page', async () => {
    const debug = vi.spyOn(logger, 'debug').mockImplementation(() => {});
    const { services, asked } = fakeServices(40, { refuse: [2] });
    const c = new ShortDramaController(services);
    await c.onRefresh(1);
    // A refusal also gives 'loadComplete', not the end, so the user can pull again.
    expect(await c.onLoadMore(1)).toBe('loadComplete');
    expect(c.pages.get(1)?.albums).toHaveLength(12);
    await c.onLoadMore(1);
    // Page 2 appears twice: the page number moves on only after a success.
    expect(asked).toEqual([1, 2, 2]);
    expect(c.pages.get(1)?.albums).toHaveLength(24);
    expect(debug).toHaveBeenCalledWith('getListAlbumByTag: Error: refused');
  });

  it('a pull-down after the end replaces the albums by the first page and enables load-more', async () => {
    // 13 albums make a full page and one more, so a single load-more reaches the end.
    const { services } = fakeServices(13);
    const c = new ShortDramaController(services);
    await c.onRefresh(1);
    expect(await c.onLoadMore(1)).toBe('loadNoData');
    await c.onRefresh(1);
    expect(c.pages.get(1)?.albums).toHaveLength(12);
    expect(c.pages.get(1)?.hasMore).toBe(true);
  });

  it('a failed first page keeps what the holder held', async () => {
    vi.spyOn(logger, 'debug').mockImplementation(() => {});
    const { services } = fakeServices(30, { refuse: [1] });
    const c = new ShortDramaController(services);
    await c.onRefresh(1);
    expect(c.pages.get(1)?.albums).toEqual([]);
    // The first of these two succeeds and the second repeats it; 12 albums rather than 24 show
    // that a refresh replaces the list.
    await c.onRefresh(1);
    await c.onRefresh(1);
    expect(c.pages.get(1)?.albums).toHaveLength(12);
  });

  it('load-more on a tag never loaded sends nothing', async () => {
    const { services, asked } = fakeServices(30);
    const c = new ShortDramaController(services);
    // Tag 9 has had no refresh, so there is no page to continue from.
    expect(await c.onLoadMore(9)).toBe('loadComplete');
    expect(asked).toEqual([]);
  });

  it.each([
    [[new Tag({ id: 1 })], 1],
    [[new Tag({ id: 1 }), new Tag({ id: 2 }), new Tag({ id: 3 })], 3],
  ])('tags %# give a selector of %i pages on the first', async (tags, length) => {
    const c = new ShortDramaController(fakeServices(0, { tags }).services);
    await c.getTagList();
    expect(c.tags).toEqual(tags);
    expect(c.tabController).toMatchObject({ length, index: 0 });
    expect(c.isLoading).toBe(false);
  });

  it('an empty or failed tag list leaves no tags and the selector as it was', async () => {
    vi.spyOn(logger, 'debug').mockImplementation(() => {});
    const { services } = fakeServices(0);
    const c = new ShortDramaController(services);
    await c.getTagList();
    const selector = c.tabController;
    // The empty list comes first and the rejection second; each must leave the very same selector
    // object in place.
    vi.mocked(services.getTagList).mockResolvedValueOnce([]);
    await c.getTagList();
    expect(c.tabController).toBe(selector);
    vi.mocked(services.getTagList).mockRejectedValueOnce(new Error('offline'));
    await c.getTagList();
    expect(c.tags).toEqual([]);
    expect(c.tabController).toBe(selector);
    expect(c.isLoading).toBe(false);
  });

  it('closing shows the loading indicator and drops the selector', async () => {
    const c = new ShortDramaController(fakeServices(0).services);
    await c.getTagList();
    c.onClose();
    // The state goes back to that of a page still loading, with no selector.
    expect(c.isLoading).toBe(true);
    expect(c.tabController).toBeNull();
  });
});
