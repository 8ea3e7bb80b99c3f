/*
 * Checks the ranking page's controller: the order of its first two loads, the separate pull-down
 * of each tab, and what stays on screen when a load fails. The services are gated, so a request
 * stays open until the test releases it with albums or an error, and the state in between can be
 * examined.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { logger } from '../../../kit';
import { VideoAlbum } from '../../../models/video-album';
import { TopAlbumController } from './top-album-controller';
import type { TopAlbumServices } from './top-album-services';

afterEach(() => vi.restoreAllMocks());

/**
 * Consecutive ids tell the replies apart: albums(101, 4) has the ids 101 to 104.
 */
const albums = (from: number, count: number) =>
  Array.from({ length: count }, (_, i) => new VideoAlbum({ id: from + i }));

/** Each list's replies wait until released, so the order of the requests can be watched. */
function gatedServices() {
  const calls: string[] = [];
  // One queue per list; each entry settles one open request, oldest first.
  const pending: Record<string, Array<(list: VideoAlbum[] | Error) => void>> = { recommend: [], top: [] };
  const ask = (name: 'recommend' | 'top') =>
    new Promise<VideoAlbum[]>((resolve, reject) => {
      // Runs as soon as the request is made, so `calls` shows what was sent, not what was
      // answered.
      calls.push(name);
      pending[name].push((value) => (value instanceof Error ? reject(value) : resolve(value)));
    });
  const services: TopAlbumServices = {
    getRecommendList: () => ask('recommend'),
    getTopAlbumList: () => ask('top'),
  };
  // Answers the oldest open request, or does nothing if there is none. The zero timeout then lets
  // the waiting promise callbacks run, so a request that follows from the reply is already in
  // `calls` when this returns.
  const release = async (name: 'recommend' | 'top', value: VideoAlbum[] | Error) => {
    pending[name].shift()?.(value);
    await Promise.resolve();
    await new Promise((r) => setTimeout(r, 0));
  };
  return { services, calls, release };
}

describe('TopAlbumController', () => {
  it('asks for the hot albums only after the recommendations replied; both tabs spin meanwhile', async () => {
    const { services, calls, release } = gatedServices();
    const c = new TopAlbumController(services);
    c.onInit();
    expect([c.recommendLoading, c.topLoading]).toEqual([true, true]);
    expect(calls).toEqual(['recommend']);
    await release('recommend', albums(1, 20));
    expect(calls).toEqual(['recommend', 'top']);
    expect([c.recommendLoading, c.topLoading]).toEqual([false, true]);
    await release('top', albums(101, 4));
    expect(c.topLoading).toBe(false);
    expect(c.topAlbumList.map((a) => a.id)).toEqual([101, 102, 103, 104]);
  });

  it.each([
    ['recommend', 'onRefreshRecommend', 'recommendList', 'topAlbumList'],
    ['top', 'onRefreshTop', 'topAlbumList', 'recommendList'],
  ] as const)('a pull-down on %s reloads only its own list', async (name, refresh, own, other) => {
    const { services, calls, release } = gatedServices();
    const c = new TopAlbumController(services);
    c.onInit();
    await release('recommend', albums(1, 3));
    await release('top', albums(11, 3));
    const before = c[other];
    // Not awaited yet: the refresh cannot finish before its request is released on the next line,
    // so awaiting it here would hang.
    const done = c[refresh]();
    await release(name, albums(51, 2));
    await done;
    // The first two calls are the loads from onInit; what follows belongs to the pull-down.
    expect(calls.slice(2)).toEqual([name]);
    expect(c[own].map((a) => a.id)).toEqual([51, 52]);
    // toBe compares identity, so even replacing the other list with an equal copy would fail.
    expect(c[other]).toBe(before);
    const status = name === 'recommend' ? c.recommendRefreshController : c.topRefreshController;
    // The header says the pull brought the list.
    expect(status.headerStatus).toBe('success');
  });

  it('a failed load keeps the list, ends its spinner and still loads the other list', async () => {
    const debug = vi.spyOn(logger, 'debug').mockImplementation(() => {});
    const { services, calls, release } = gatedServices();
    const c = new TopAlbumController(services);
    c.onInit();
    await release('recommend', new Error('refused'));
    expect(c.recommendLoading).toBe(false);
    expect(c.recommendList).toEqual([]);
    // The second request goes out although the first was refused: the chain waits for an outcome,
    // not for a success.
    expect(calls).toEqual(['recommend', 'top']);
    expect(debug).toHaveBeenCalledWith('getRecommendList: Error: refused');
    await release('top', new Error('refused'));
    expect(c.topLoading).toBe(false);
    expect(debug).toHaveBeenCalledWith('getTopAlbumList: Error: refused');
  });

  it.each([
    { reply: 'albums' as const, header: 'success' },
    { reply: 'failure' as const, header: 'failed' },
  ])(
    'a pull-down keeps the list on screen (no spinner) until its $reply; the header ends $header',
    async ({ reply, header }) => {
      // Keeps the refused case's log line out of the test output.
      vi.spyOn(logger, 'debug').mockImplementation(() => {});
      const { services, release } = gatedServices();
      const c = new TopAlbumController(services);
      c.onInit();
      await release('recommend', albums(1, 3));
      await release('top', albums(11, 3));
      const done = c.onRefreshRecommend();
      // Checked while the request is still open, which is when a spinner would have replaced the
      // list.
      expect(c.recommendLoading).toBe(false);
      await release('recommend', reply === 'albums' ? albums(51, 2) : new Error('refused'));
      await done;
      expect(c.recommendLoading).toBe(false);
      // A refused pull-down leaves ids 1 to 3 from the first load; a successful one replaces them
      // with 51 and 52 and does not append.
      expect(c.recommendList.map((a) => a.id)).toEqual(reply === 'albums' ? [51, 52] : [1, 2, 3]);
      expect(c.recommendRefreshController.headerStatus).toBe(header);
      c.recommendRefreshController.dispose();
    },
  );
});
