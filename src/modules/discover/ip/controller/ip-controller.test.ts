/*
 * Runs the series page's controller against scripted services and fake players, and checks the
 * rules for site links as plain functions. `world` builds the services together with the records
 * and switches behind them, and `opened` starts a controller on them and gives its first load time
 * to run. A test then calls the controller and reads what was asked, sent or played. The switches
 * are read when a service is called, so a test must set them before the call they are meant to
 * affect.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { logger } from '../../../../kit';
import { Ads } from '../../../../models/ads';
import { SiteModel } from '../../../../models/site-model';
import { StaticHtmlContent } from '../../../../models/static-html-content';
import { Video } from '../../../../models/video';
import { FakeVideoPlayers } from '../../../../platform/fakes';
import { IpController } from './ip-controller';
import type { IpServices } from './ip-services';
import { liveAvailable, siteTarget } from './site-navigation';

// The spy keeps the log quiet and also records it: the test of the failed like reads its calls.
beforeEach(() => {
  vi.spyOn(logger, 'debug').mockImplementation(() => {});
});
// The test that fakes the timers does not put them back itself; without this, later tests would
// run on its stopped clock.
afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

/**
 * Title and address follow from the id, so a player's source tells which video it was made for: id
 * 99 gives an address ending in 99.mp4.
 */
const video = (id: number) => new Video({ id, title: `v${id}`, videoLink: `https://media.test/${id}.mp4` });

/**
 * The services plus what lies behind them: `route`, `refuse` and `holdPages` steer the replies,
 * while `asked`, `history` and `likes` record calls in the order they came.
 */
interface World {
  services: IpServices;
  players: FakeVideoPlayers;
  asked: Array<[number, number]>;
  route: { name: string };
  history: number[];
  likes: Array<[number, boolean]>;
  /** Page numbers that fail once. */
  refuse: number[];
  /** Replies held back until released, by page. */
  hold: Map<number, () => void>;
  /**
   * Pages whose next request is to be held. The entry goes when that request arrives, and its
   * release function then appears in `hold`, so a test has to let the request start before it
   * looks there.
   */
  holdPages: Set<number>;
}

function world(opts: { total?: number; args?: { type?: number; video?: Video } } = {}): World {
  const total = opts.total ?? 23;
  const players = new FakeVideoPlayers();
  const w: World = {
    players,
    asked: [],
    route: { name: '/ip' },
    history: [],
    likes: [],
    refuse: [],
    hold: new Map(),
    holdPages: new Set(),
    services: undefined as unknown as IpServices,
  };
  // Filled in after `w` exists because these functions read and write its fields. The controller
  // receives this same object.
  w.services = {
    routeArguments: () => opts.args,
    currentRoute: () => w.route.name,
    getIpVideoList: async (page, videoType) => {
      // Recorded before the request is held or refused, so failed requests appear in `asked` too.
      w.asked.push([page, videoType]);
      if (w.holdPages.has(page)) {
        w.holdPages.delete(page);
        await new Promise<void>((resolve) => w.hold.set(page, resolve));
      }
      // Checked after the hold, and used up by one failure, so a retry of the same page succeeds.
      const at = w.refuse.indexOf(page);
      if (at >= 0) {
        w.refuse.splice(at, 1);
        throw new Error('refused');
      }
      // Pages hold 10. With a total of 23, page 2 has 13 left and is capped at 10, page 3 gets 3,
      // and page 4 would come to -7, which is raised to 0. Ids run on across pages, so page 2
      // starts at 11.
      const count = Math.max(0, Math.min(10, total - (page - 1) * 10));
      return { list: Array.from({ length: count }, (_, i) => video((page - 1) * 10 + i + 1)), total };
    },
    addWatchHistory: async (id) => {
      w.history.push(id);
    },
    addLikeVideo: async (id, isLike) => {
      w.likes.push([id, isLike]);
    },
    getAdsList: vi.fn(async () => [new Ads({ id: 1, image: 'a', link: 'https://ads.test/1' })]),
    getSiteConfig: async () => new SiteModel({ ipOfficeSite: 'https://site.test', ipOfficeSiteStatus: 1 }),
    adsClick: vi.fn(async () => ({})),
    getHtmlContent: vi.fn(async (type: number) => new StaticHtmlContent({ type, content: `<p>${type}</p>` })),
    reloadLikes: vi.fn(async () => {}),
    createPlayer: (url) => players.create({ network: url }),
    setOrientations: vi.fn(async () => {}),
    setEdgeToEdge: vi.fn(async () => {}),
    // The pull-down's wait of 1000 ms resolves at once, so refresh tests need no fake clock.
    delay: async () => {},
  };
  return w;
}

/**
 * Gives pending promise callbacks ten turns. No time passes, so work that waits on a timer is not
 * reached.
 */
const settle = async () => {
  for (let i = 0; i < 10; i++) await Promise.resolve();
};

/**
 * `onInit` returns before any reply is in; the ads, page 1 and the first player follow one after
 * another in promise callbacks.
 */
async function opened(w: World): Promise<IpController> {
  const c = new IpController(w.services);
  c.onInit();
  await vi.waitFor(() => expect(c.playback.playerReady || c.videos.length === 0).toBe(true));
  await settle();
  return c;
}

/**
 * Ends a controller by hand: the base class's mark first, then the controller's own hook, which
 * closes the playback and asks for portrait again.
 */
function close(c: IpController) {
  c._markClosed();
  c.onClose();
}

describe('IpController opening', () => {
  // Missing arguments count as type 1, the one type with video type 2. Any other whole number asks
  // for video type 3 and uses itself as the ad location, which is why the row with 7 expects 3 and
  // [7].
  it.each([
    [undefined, 2, [1]],
    [{ type: 1 }, 2, [1]],
    [{ type: 2 }, 3, [2]],
    [{ type: 7 }, 3, [7]],
  ])('arguments %j ask for video type %i and ad locations %j', async (args, videoType, locations) => {
    const w = world({ args });
    const c = await opened(w);
    expect(w.asked).toEqual([[1, videoType]]);
    expect(w.services.getAdsList).toHaveBeenCalledWith(locations, expect.anything());
    expect(c.initialLoading).toBe(false);
    expect(c.currentVideo.id).toBe(1);
    expect(w.players.created[0].calls).toContain('play');
  });

  // The check sits in `onInit` itself, ahead of the first request, so the error is thrown
  // synchronously and nothing has to be awaited.
  it('a type that is not a whole number is an error', () => {
    const c = new IpController(world({ args: { type: 1.5 } }).services);
    expect(() => c.onInit()).toThrow();
  });

  // Video 99 lies outside the 23 of the list, so it can only have come from the route. Page 1 is
  // still loaded before it plays.
  it('starts with the given video, also one that is not in the list', async () => {
    const w = world({ args: { video: video(99) } });
    const c = await opened(w);
    expect(c.currentVideo.id).toBe(99);
    expect(w.players.created[0].source).toEqual({ network: 'https://media.test/99.mp4' });
  });

  it('an empty first page makes no player', async () => {
    const w = world({ total: 0 });
    const c = await opened(w);
    expect(c.playback.player).toBeNull();
    expect(w.players.created).toHaveLength(0);
  });
});

describe('IpController paging', () => {
  // Opening took page 1, so the three calls meet page 2, page 3 and a complete list. Page 3 brings
  // the 23rd video but still answers `loadComplete`, because this list reports its end at the
  // following load-more; that one sends no request, so `asked` stops at 3.
  it('23 videos load 10, 20, 23; the next load-more sends nothing', async () => {
    const w = world({ total: 23 });
    const c = await opened(w);
    const footers = [await c.onLoadMore(), await c.onLoadMore(), await c.onLoadMore()];
    expect(footers).toEqual(['loadComplete', 'loadComplete', 'loadNoData']);
    expect(w.asked.map(([p]) => p)).toEqual([1, 2, 3]);
    expect(c.shownVideos).toHaveLength(23);
  });

  it('a refused load-more asks the same page again', async () => {
    const w = world({ total: 23 });
    const c = await opened(w);
    w.refuse.push(2);
    expect(await c.onLoadMore()).toBe('loadComplete');
    expect(c.videos).toHaveLength(10);
    await c.onLoadMore();
    expect(w.asked.map(([p]) => p)).toEqual([1, 2, 2]);
    // The slice spans the join of the two pages: 10 ends page 1, and 11 and 12 begin page 2, so
    // the failure left neither a gap nor a repeat.
    expect(c.videos.map((v) => v.id).slice(9, 12)).toEqual([10, 11, 12]);
  });

  it('a page-2 reply landing after a pull-down is dropped', async () => {
    const w = world({ total: 23 });
    const c = await opened(w);
    w.holdPages.add(2);
    const more = c.onLoadMore();
    // Lets the page-2 request reach its hold, so that its release function is there to be called
    // below.
    await settle();
    const refresh = c.onRefresh();
    await refresh;
    // Released only after the refresh has ended. The late reply counts as stale, so the controller
    // touches neither the list nor the loading flag; otherwise 11 to 20 would follow.
    w.hold.get(2)?.();
    await more;
    expect(c.videos.map((v) => v.id)).toEqual([1, 2, 3, 4, 5, 6, 7, 8, 9, 10]);
    expect(c.listLoading).toBe(false);
  });

  it('a pull-down keeps the current video playing and the grid shows the old tiles until the reload ends', async () => {
    const w = world();
    const c = await opened(w);
    // Set after opening, so it holds the reload of page 1 and not the first load.
    w.holdPages.add(1);
    const refresh = c.onRefresh();
    await settle();
    // The two lists differ while page 1 is held: starting a first page empties `videos`, but
    // `shownVideos` is assigned only when a load ends.
    expect(c.videos).toHaveLength(0);
    expect(c.shownVideos).toHaveLength(10);
    w.hold.get(1)?.();
    await refresh;
    expect(c.shownVideos).toHaveLength(10);
    expect(w.players.created).toHaveLength(1);
    expect(w.players.created[0].disposed).toBe(false);
  });
});

describe('IpController after a failed first load', () => {
  // The refusal is spent on the opening load, which leaves no current video, so the refresh goes
  // on to start the first one. It does not wait for that player, hence the second `waitFor`.
  it('a pull-down that brings the tiles makes the first video current and plays it', async () => {
    const w = world();
    w.refuse.push(1);
    const c = new IpController(w.services);
    c.onInit();
    await vi.waitFor(() => expect(c.initialLoading).toBe(false));
    expect([c.hasCurrentVideo, w.players.created.length]).toEqual([false, 0]);
    await c.onRefresh();
    await vi.waitFor(() => expect(c.playback.playerReady).toBe(true));
    expect(c.currentVideo.id).toBe(1);
    expect(w.players.created.map((p) => p.source)).toEqual([{ network: 'https://media.test/1.mp4' }]);
  });

  it('a later pull-down leaves the chosen video current', async () => {
    const w = world();
    const c = await opened(w);
    await c.onChangeVideo(c.videos[3]);
    await c.onRefresh();
    await settle();
    expect(c.currentVideo.id).toBe(4);
    // One player for video 1 and one for video 4; a third would mean that the refresh had started
    // a video over the chosen one.
    expect(w.players.created).toHaveLength(2);
  });
});

describe('IpController choosing a video without an address', () => {
  it('is ignored while another video plays: title and player stay', async () => {
    const w = world();
    const c = await opened(w);
    const playing = w.players.created[0];
    await c.onChangeVideo(new Video({ id: 77, title: 'no link', videoLink: '' }));
    expect(c.currentVideo.id).toBe(1);
    expect(c.playback.player).toBe(playing);
    expect(w.players.created).toHaveLength(1);
  });
});

describe('IpController player', () => {
  // The threshold is inclusive: 2999 sends nothing, 3000 sends id 1, and 4000 finds the id already
  // noted. The ids are kept by the controller and not by the player, so coming back to video 1
  // with a third player at 3500 adds nothing.
  it('reports a video once per visit, at 3 s of playback', async () => {
    const w = world();
    const c = await opened(w);
    const first = w.players.created[0];
    first.update({ position: 2999 });
    expect(w.history).toEqual([]);
    first.update({ position: 3000 });
    first.update({ position: 4000 });
    expect(w.history).toEqual([1]);
    await c.onChangeVideo(c.videos[1]);
    w.players.created[1].update({ position: 3500 });
    await c.onChangeVideo(c.videos[0]);
    w.players.created[2].update({ position: 3500 });
    expect(w.history).toEqual([1, 2]);
    expect(first.disposed).toBe(true);
  });

  // A new choice looks only at the route. The earlier pause by the user does not stop video 2,
  // while video 3 becomes ready under another route and stays paused.
  it('plays only on "/ip", whatever pausedByUser says', async () => {
    const w = world();
    const c = await opened(w);
    c.togglePlayPause();
    expect(c.playback.pausedByUser).toBe(true);
    await c.onChangeVideo(c.videos[1]);
    expect(w.players.created[1].value.isPlaying).toBe(true);
    w.route.name = '/~IpFullscreenPage-9';
    await c.onChangeVideo(c.videos[2]);
    expect(w.players.created[2].value.isPlaying).toBe(false);
  });

  it('a switch during initialisation disposes the overtaken player once it settles', async () => {
    const w = world();
    // Set before the controller exists, so the first player stays in initialisation until
    // `finishInit`.
    w.players.init = 'pending';
    const c = new IpController(w.services);
    c.onInit();
    await vi.waitFor(() => expect(w.players.created).toHaveLength(1));
    const first = w.players.created[0];
    // Not awaited here: it cannot resolve before its own player finishes, which happens only after
    // the overtaken one has been checked.
    const second = c.onChangeVideo(video(2));
    first.finishInit();
    await settle();
    expect(first.disposed).toBe(true);
    expect(first.calls).not.toContain('play');
    w.players.created[1].finishInit();
    await second;
    expect(c.playback.player).toBe(w.players.created[1]);
    expect(w.players.created[1].value.isPlaying).toBe(true);
  });

  // The close comes first and the initialisation ends after it, so the late player has to be
  // disposed by whoever still waits for it and must not start under a closed page.
  it('a close during initialisation disposes that player and plays nothing', async () => {
    const w = world();
    w.players.init = 'pending';
    const c = new IpController(w.services);
    c.onInit();
    await vi.waitFor(() => expect(w.players.created).toHaveLength(1));
    close(c);
    w.players.created[0].finishInit();
    await settle();
    expect(w.players.created[0].disposed).toBe(true);
    expect(w.players.created[0].calls).not.toContain('play');
    expect(w.services.setOrientations).toHaveBeenLastCalledWith(['portraitUp']);
    expect(w.services.setEdgeToEdge).toHaveBeenCalled();
  });

  it('a player that cannot be played is disposed and the next video can still be chosen', async () => {
    const w = world();
    w.players.init = 'fail';
    const c = await opened(w);
    expect(c.playback.player).toBeNull();
    expect(w.players.created[0].disposed).toBe(true);
    w.players.init = 'ready';
    await c.onChangeVideo(c.videos[1]);
    expect(c.playback.playerReady).toBe(true);
  });

  // Visibility 0 pauses a playing video when another tab is selected or another route is on top;
  // on tab 0 under "/ip" it is ignored. Playback resumes only above 0.8, under "/ip" and when the
  // user did not pause, so 0.5 changes nothing and 1 fails once `pausedByUser` is set.
  it.each([
    // fraction, tab, playing, route, pausedByUser, playing afterwards
    [0, 0, true, '/ip', false, true],
    [0, 1, true, '/ip', false, false],
    [0, 0, true, '/ipWebView', false, false],
    [0, 0, false, '/ipWebView', false, false],
    [1, 0, false, '/ip', false, true],
    [1, 0, false, '/ip', true, false],
    [1, 0, false, '/ipWebView', false, false],
    [0.5, 0, false, '/ip', false, false],
  ])(
    'visibility %d on tab %i (playing %s, %s, paused by user %s): playing %s',
    async (fraction, tab, playing, route, byUser, after) => {
      const w = world();
      const c = await opened(w);
      const p = w.players.created[0];
      // Paused on the player directly, because the controller's toggle would also mark the pause
      // as the user's; the row sets that flag separately.
      if (!playing) p.pause();
      c.playback.setPausedByUser(byUser);
      c.tabController.animateTo(tab);
      w.route.name = route;
      c.onVisibilityChanged(fraction, false);
      expect(p.value.isPlaying).toBe(after);
    },
  );

  it('full screen: its watcher stands for the video, the covered tab reports are ignored', async () => {
    const w = world();
    const c = await opened(w);
    c.enterFullscreen();
    w.route.name = '/~IpFullscreenPage-3';
    // Visibility 0 under a route other than "/ip" would pause a playing video. It goes on only
    // because the report comes from the covered tab while full screen is on.
    c.onVisibilityChanged(0, false);
    expect(w.players.created[0].value.isPlaying).toBe(true);
    c.exiteFullscreen();
    expect(c.isFullscreen).toBe(false);
    expect(w.services.setOrientations).toHaveBeenLastCalledWith(['portraitUp']);
  });

  it('only the series web page over it pauses the player', async () => {
    const w = world();
    const c = await opened(w);
    w.route.name = '/~IpFullscreenPage-3';
    c.onPageCovered();
    expect(w.players.created[0].value.isPlaying).toBe(true);
    w.route.name = '/ipWebView';
    c.onPageCovered();
    expect(w.players.created[0].value.isPlaying).toBe(false);
  });

  // Touches come at 0 and 2000 ms. At 4500 the last one is 2500 ms old and the controls still
  // show, though the first alone would have hidden them at 3000; at 5100 it is 3100 ms old and
  // they are gone. Once paused, even 5000 ms leave them up, but an explicit hide still works.
  it('controls hide 3 s after the last touch while playing, and stay while paused', async () => {
    vi.useFakeTimers();
    const w = world();
    const c = new IpController(w.services);
    c.onInit();
    await vi.advanceTimersByTimeAsync(0);
    c.onHitScreen();
    await vi.advanceTimersByTimeAsync(2000);
    c.onHitScreen();
    await vi.advanceTimersByTimeAsync(2500);
    expect(c.playback.showControls).toBe(true);
    await vi.advanceTimersByTimeAsync(600);
    expect(c.playback.showControls).toBe(false);
    c.togglePlayPause();
    c.onHitScreen();
    await vi.advanceTimersByTimeAsync(5000);
    expect(c.playback.showControls).toBe(true);
    c.hideControls();
    expect(c.playback.showControls).toBe(false);
  });
});

describe('IpController like, tabs and pages', () => {
  it('a like and an unlike at once send true then false; the count ends where it began', async () => {
    const w = world();
    const c = await opened(w);
    c.currentVideo.likeCount = 5;
    // Not awaited, so the second tap falls while the first request is under way. Both share one
    // record, so the first must send its value before the second flips it, or both would send
    // false. The count goes 5, 6, 5.
    const a = c.onLikeVideo();
    expect(c.currentVideo.isLiked).toBe(true);
    expect(c.currentVideo.likeCount).toBe(6);
    const b = c.onLikeVideo();
    await Promise.all([a, b]);
    expect(w.likes).toEqual([
      [1, true],
      [1, false],
    ]);
    expect(c.currentVideo.likeCount).toBe(5);
    expect(w.services.reloadLikes).toHaveBeenCalledTimes(2);
  });

  // The empty record stands in for the current video here; without the check of its id, its count
  // would rise to 1 and a like for id 0 would be sent.
  it('a like with no current video does nothing', async () => {
    const w = world({ total: 0 });
    const c = await opened(w);
    await c.onLikeVideo();
    expect(w.likes).toEqual([]);
    expect(c.currentVideo.likeCount).toBe(0);
  });

  it('a failed like keeps the local flip', async () => {
    const w = world();
    const c = await opened(w);
    // Replacing the function on the shared object works after opening because the controller looks
    // it up at each call.
    w.services.addLikeVideo = async () => {
      throw new Error('refused');
    };
    await c.onLikeVideo();
    expect(c.currentVideo.isLiked).toBe(true);
    expect(logger.debug).toHaveBeenCalledWith('onLikeVideo: Error: refused');
  });

  // Moving the tab controller first imitates a tab bar that has already moved when the tap is
  // reported. Tabs 2 and 3 leave the remembered tab alone, so 3 falls back to 1 and not to 2.
  // Falling back fetches nothing, so the count stays at the two taps on 1; type 2 asks for page 5.
  it('tabs 2 and 3 fall back to the tab selected before; each tap on 1 fetches the page again', async () => {
    const w = world({ args: { type: 2 } });
    const c = await opened(w);
    c.tabController.animateTo(1);
    c.selectTab(1);
    await c.selectTab(1);
    c.tabController.animateTo(2);
    expect(c.selectTab(2)).toBe(2);
    expect(c.tabController.index).toBe(1);
    c.tabController.animateTo(3);
    expect(c.selectTab(3)).toBe(3);
    expect(c.tabController.index).toBe(1);
    await settle();
    expect(w.services.getHtmlContent).toHaveBeenCalledTimes(2);
    expect(w.services.getHtmlContent).toHaveBeenCalledWith(5);
    expect(c.introHtml.content).toBe('<p>5</p>');
  });
});

describe('siteTarget', () => {
  const site = (init: Partial<SiteModel>) => new SiteModel(init);
  // Columns are type, tab, configuration and expected target. A link counts only with its status
  // at 1, and each type has its own fields: type 2 gives `comingSoon` when only the links of type
  // 1 are set. On tab 3, type 1 opens inside the app and type 2 outside.
  it.each([
    [
      1,
      2,
      site({ ipOfficeSite: 'https://o', ipOfficeSiteStatus: 1 }),
      { kind: 'webView', titleKey: 'ip_official_website', url: 'https://o' },
    ],
    [1, 2, site({ ipOfficeSite: 'https://o', ipOfficeSiteStatus: 0 }), { kind: 'comingSoon' }],
    [1, 2, site({ ipOfficeSite: '', ipOfficeSiteStatus: 1 }), { kind: 'comingSoon' }],
    [
      1,
      3,
      site({ ipMallSite: 'https://m', ipMallSiteStatus: 1 }),
      { kind: 'webView', titleKey: 'mall', url: 'https://m' },
    ],
    [2, 2, site({ ipOfficeSite: 'https://o', ipOfficeSiteStatus: 1 }), { kind: 'comingSoon' }],
    [
      2,
      2,
      site({ musicOfficeSite: 'https://mo', musicOfficeSiteStatus: 1 }),
      { kind: 'webView', titleKey: 'ip_official_website', url: 'https://mo' },
    ],
    [
      2,
      3,
      site({ musicLiveBroadcastSite: 'https://l', musicLiveBroadcastSiteStatus: 1 }),
      { kind: 'external', url: 'https://l' },
    ],
    [2, 3, site({ ipMallSite: 'https://m', ipMallSiteStatus: 1 }), { kind: 'comingSoon' }],
    [1, 3, SiteModel.empty(), { kind: 'comingSoon' }],
  ] as const)('type %i tab %i: %j gives %j', (type, tab, s, target) => {
    expect(siteTarget(type, s, tab)).toEqual(target);
  });

  // Each false differs from the true case in one thing: the type in the second, the configuration
  // in the third.
  it('the live mark shows only for the music show with its live link', () => {
    const live = site({ musicLiveBroadcastSite: 'https://l', musicLiveBroadcastSiteStatus: 1 });
    expect([liveAvailable(2, live), liveAvailable(1, live), liveAvailable(2, SiteModel.empty())]).toEqual([
      true,
      false,
      false,
    ]);
  });
});
