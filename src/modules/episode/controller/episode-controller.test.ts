/*
 * Runs a real EpisodeController against fake services, players and timers. The tests share one
 * mutable world: services() turns it into the controller's services, which read its fields at call
 * time, so a test can change a reply halfway through. Usually open() builds the screen and lets
 * its loads settle, then the test acts on the screen and compares the calls, toasts and debug
 * lines the world recorded. A fresh world is made before each test, and the screen is closed after
 * it while the fake timers are still in place.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { CustomErrorException } from '../../../common/exceptions/custom-error-exception';
import { LocalizationService } from '../../../common/localization';
import { Plan } from '../../../models/plan';
import { User } from '../../../models/user';
import { Marks } from '../../../session';
import { VideoAlbum } from '../../../models/video-album';
import type { VideoEpisode } from '../../../models/video-episode';
import type { FakeVideoInit, FakeVideoPlayer } from '../../../platform/fakes';
import type { EpisodeRouteArguments } from '../../../routes/route-arguments';
import {
  episodeOf,
  type FakeFeedWorld,
  fakeFeedServices,
  fakeFeedWorld,
  playerFor,
  streamOf,
} from '../../../test-utils/feed-playback';
import { VerticalPagerController } from '../../../common/widgets/short-video-player/vertical-pager-controller';
import { EpisodeController } from './episode-controller';
import type { EpisodeServices } from './episode-services';

/** Everything the screen asked of the service and the overlays, in order. */
interface EpisodeWorld extends FakeFeedWorld {
  /**
   * Handed to the controller through routeArguments, so it has to be set before the screen is
   * started.
   */
  args: EpisodeRouteArguments | undefined;
  /** The list the service gives; an Error to fail the call; null to hold it until `releaseList`. */
  list: VideoEpisode[] | Error;
  /**
   * While true, a list call waits for releaseList; what the list contains plays no part in the
   * waiting.
   */
  listHeld: boolean;
  /**
   * Does nothing until a held list call has begun, so a test must let the screen make its request
   * before releasing it.
   */
  releaseList: () => void;
  plans: Plan[] | Error;
  /** What the unlock call gives back, or throws. */
  unlocked: number[] | Error;
  /**
   * Holds the service calls, the overlay changes and the reloads that the marks trigger, in one
   * sequence, so a test can check their order against each other.
   */
  calls: string[];
  toasts: string[];
  user: User;
  marks: Marks;
}

let world: EpisodeWorld;
let screen: EpisodeController;

/**
 * The ids in the assertions are built on it: episode 1 of album 16 is 1601 and episode 11 is 1611.
 */
const albumId = 16;

/**
 * The predicate gets the episode number, which starts at 1, and not the index. series(14, (n) => n
 * > 10) locks episodes 11 to 14, which sit on pages 10 to 13.
 */
function series(count: number, locked: (n: number) => boolean = () => false): VideoEpisode[] {
  return Array.from({ length: count }, (_, i) => episodeOf(albumId, i + 1, { isVip: locked(i + 1) ? 1 : 0 }));
}

function services(w: EpisodeWorld): EpisodeServices {
  // Starts resolved, so calls that are not held pass straight through. Each held call puts in a
  // new promise and a new releaseList, so releasing frees the latest one.
  let hold: Promise<void> = Promise.resolve();
  return {
    ...fakeFeedServices(w),
    routeArguments: () => w.args,
    getEpisodeList: async (id) => {
      // Noted before the wait, so a held request already shows up as made.
      w.calls.push(`list ${id}`);
      if (w.listHeld) {
        hold = new Promise((resolve) => {
          w.releaseList = resolve;
        });
      }
      await hold;
      // Read after the wait, so a test may still change the reply while the call is pending.
      if (w.list instanceof Error) throw w.list;
      return w.list;
    },
    addFavoriteAlbum: async (id, flag) => {
      w.calls.push(`favorite ${id} ${flag}`);
      // One field makes both favorites and likes fail, and its text becomes the error message that
      // the debug lines repeat.
      if (w.historyFailure) throw new Error(w.historyFailure);
    },
    addLikeEpisode: async (id, flag) => {
      w.calls.push(`like ${id} ${flag}`);
      if (w.historyFailure) throw new Error(w.historyFailure);
    },
    marks: w.marks,
    getPurchasePlan: async (album, episode) => {
      w.calls.push(`plans ${album} ${episode}`);
      if (w.plans instanceof Error) throw w.plans;
      return w.plans;
    },
    purchasePlan: async (album, episode, plan) => {
      w.calls.push(`purchase ${album} ${episode} ${plan}`);
      if (w.unlocked instanceof Error) throw w.unlocked;
      return w.unlocked;
    },
    session: {
      get user() {
        return w.user;
      },
      fetchUserInfo: async () => {
        // Only the request is recorded; the user and the balance stay as the test set them.
        w.calls.push('user');
      },
    },
    showLoading: () => {
      w.calls.push('loading');
    },
    closeLoading: () => {
      w.calls.push('loading closed');
    },
    showToast: (text) => {
      w.toasts.push(text);
    },
    showOptionToast: (label, value) => {
      w.toasts.push(`${label}|${value}`);
    },
    // The fake timers replace setTimeout, so a delay in the controller ends only when a test
    // advances the clock.
    delay: (ms) => new Promise((resolve) => setTimeout(resolve, ms)),
  };
}

/** Opens the screen as its route would, lets the list arrive and the players load. */
async function open(
  args: EpisodeRouteArguments | undefined,
  list: VideoEpisode[] | Error,
  init: FakeVideoInit = 'ready',
): Promise<void> {
  // The world must be complete before the controller is built, because onInit already reads the
  // arguments, asks for the list and creates players.
  world.args = args;
  world.list = list;
  world.players.init = init;
  screen = new EpisodeController(services(world));
  screen.onInit();
  // Advancing by zero moves no time but lets pending promises and zero-length timers run, which is
  // enough for replies that are not held.
  await vi.advanceTimersByTimeAsync(0);
}

function player(i: number): FakeVideoPlayer {
  const p = screen.controllers.get(i);
  // A missing player fails here with its page number instead of as an undefined read further on.
  if (!p) throw new Error(`no player at ${i}`);
  return p as FakeVideoPlayer;
}

/** The album as the home feed passes it: the series with one episode record. */
function albumWith(episode: VideoEpisode | null): VideoAlbum {
  return new VideoAlbum({ id: albumId, title: 'The Endless Banquet', episodes: episode ? [episode] : [] });
}

beforeEach(() => {
  vi.useFakeTimers();
  const base = fakeFeedWorld('/episode');
  // Object.assign extends the base object in place, so the feed fakes and the tests go on sharing
  // one world.
  world = Object.assign(base, {
    args: undefined,
    list: [] as VideoEpisode[],
    listHeld: false,
    releaseList: () => {},
    plans: [] as Plan[],
    unlocked: [] as number[],
    calls: [] as string[],
    toasts: [] as string[],
    user: new User({ totalCoin: '20' }),
    marks: new Marks(),
  });
  // The watched lists follow the marks in the app; here the follow only notes the reload.
  world.marks.follow('favorites', async () => void world.calls.push('reload favorites'));
  world.marks.follow('likes', async () => void world.calls.push('reload likes'));
  // The toast assertions compare against these texts. The tables are global, which is why they are
  // emptied again after each test.
  LocalizationService.setTables({
    en: {
      episode: 'Episode %s',
      full: 'All episodes',
      episodes_count: '%s episodes',
      success_unlock: 'Unlocked',
    },
  });
});

afterEach(() => {
  // Closed before the real timers return, so whatever timers it cancels are the fake ones. The
  // optional call covers a run in which no screen was ever built.
  screen?.onClose();
  LocalizationService.setTables({});
  vi.useRealTimers();
});

describe('the start page', () => {
  it('plays the passed first episode before the list, resumes it 2 s after the position once, and keeps the record', async () => {
    const first = episodeOf(albumId, 1);
    // Holding the list and the players fixes the order: the first player finishes, then the list
    // arrives, then the neighbours finish. Each step is flushed before the next.
    world.listHeld = true;
    world.players.init = 'pending';
    world.args = { album: albumWith(first), position: 12_000 };
    world.list = series(6);
    screen = new EpisodeController(services(world));
    screen.onInit();
    await vi.advanceTimersByTimeAsync(0);
    // Before the list arrives the passed episode is the one page, and its player is being made.
    expect(screen.episodes).toEqual([first]);
    expect(world.requested).toEqual([streamOf(albumId, 1)]);

    player(0).finishInit();
    await vi.advanceTimersByTimeAsync(0);
    world.releaseList();
    await vi.advanceTimersByTimeAsync(0);
    // Pages 1 and 2 exist only once the list is in, so their players cannot be finished any
    // earlier.
    for (const i of [1, 2]) player(i).finishInit();
    await vi.advanceTimersByTimeAsync(0);

    // 12,000 plus 2,000 gives 14,000, and the neighbours finishing afterwards must not add a
    // second seek.
    expect(player(0).calls.filter((c) => c.startsWith('seek'))).toEqual(['seek 14000']);
    expect(screen.needContinuePosition).toBe(false);
    expect(screen.episodes).toHaveLength(6);
    // Identity and not equality: the list brings its own record of episode 1, and the passed
    // record has to stay in its place, in the screen's list and in the album's.
    expect(screen.episodes[0]).toBe(first);
    expect(screen.album.episodes[0]).toBe(screen.episodes[0]);
    expect(screen.currentIndex).toBe(0);
    expect(world.pager.moves).toEqual([]);
  });

  it('seeks once even when players finish loading while the seek is under way', async () => {
    // Position 0 counts as a position and gives a seek to 2000, unlike the next case, which passes
    // none and must not seek.
    await open({ album: albumWith(episodeOf(albumId, 1)), position: 0 }, series(4));
    // Neighbours finishing their loads call it again.
    await Promise.all([screen.continuePosition(), screen.continuePosition()]);
    expect(player(0).calls.filter((c) => c.startsWith('seek'))).toEqual(['seek 2000']);
  });

  it('without a position it never seeks', async () => {
    await open({ album: albumWith(episodeOf(albumId, 1)) }, series(4));
    expect(player(0).calls.some((c) => c.startsWith('seek'))).toBe(false);
  });

  it('with "playFirstEp" false waits for the list and jumps to the passed episode', async () => {
    const third = episodeOf(albumId, 3);
    world.listHeld = true;
    world.args = { album: albumWith(third), playFirstEp: false };
    world.list = series(6);
    screen = new EpisodeController(services(world));
    screen.onInit();
    await vi.advanceTimersByTimeAsync(0);
    expect(screen.episodes).toEqual([third]);
    // No player may be made for the single page shown at first, since the page that is going to
    // play is known only with the list.
    expect(world.requested).toEqual([]);

    world.releaseList();
    await vi.advanceTimersByTimeAsync(0);
    expect(screen.currentIndex).toBe(2);
    expect(screen.episodes[2]).toBe(third);
    // The pager keeps a jump within the pages it holds: it lands on page 2 only because it already
    // holds the whole list when the jump comes.
    expect(world.pager.moves).toEqual(['jump 2']);
    expect(world.pager.page).toBe(2);
    expect(world.pager.itemCount).toBe(6);
    // The passed episode's stream must be requested before its neighbours'.
    expect(world.requested[0]).toBe(streamOf(albumId, 3));
    // Players stand for two pages on each side of page 2; page 5 is out of reach and has none.
    expect([...screen.controllers.keys()].sort()).toEqual([0, 1, 2, 3, 4]);
  });

  it('with "playFirstEp" false the real pager shows the passed episode once the list is in', async () => {
    const third = episodeOf(albumId, 3);
    world.listHeld = true;
    world.args = { album: albumWith(third), playFirstEp: false };
    world.list = series(6);
    // The clock stands still and requested frames never run, so an animated move would get
    // nowhere. The pager can reach page 2 here only by a jump.
    const ticker = { now: () => 0, request: () => 0, cancel: () => {} };
    const pager = new VerticalPagerController({ ticker });
    const reported: number[] = [];
    // The override comes after the spread, so the real pager takes the place of the fake one.
    screen = new EpisodeController({ ...services(world), createPageController: () => pager });
    screen.onInit();
    await vi.advanceTimersByTimeAsync(0);
    // The view attaches with the one page it shows before the list arrives.
    pager.attach(
      {
        onPageChanged: (i) => {
          reported.push(i);
          // Passes the pager's report on to the controller, so the jump comes back as a page
          // change just as a swipe would.
          void screen.debouncedHandlePageChange(i);
        },
        onScrollNotification: (n) => screen.handleScrollListener(n),
        onPull: () => {},
        onPullEnd: () => {},
        onOffset: () => {},
      },
      690,
      screen.episodes.length,
    );
    world.releaseList();
    // Leaves time for the debounced page change to go through before the page is checked.
    await vi.advanceTimersByTimeAsync(400);
    expect(pager.page).toBe(2);
    // The offset is the page times the attached height: 2 × 690 = 1380.
    expect(pager.offset).toBe(2 * 690);
    expect(reported).toEqual([2]);
    expect(screen.currentIndex).toBe(2);
    screen.onVisibilityChanged(2, 1);
    expect(player(2).value.isPlaying).toBe(true);
  });

  it("an album without episode records starts on the list's first page", async () => {
    await open({ album: albumWith(null) }, series(3));
    expect(screen.episodes).toHaveLength(3);
    expect(screen.currentIndex).toBe(0);
    expect(world.requested[0]).toBe(streamOf(albumId, 1));
  });

  it.each<[string, VideoEpisode[] | Error, string[]]>([
    ['a failed list', new CustomErrorException('offline', 500), ['fetchEpisodeList offline']],
    ['a list without the passed episode', series(3).slice(3), []],
  ])("after the feed's end, %s plays the passed episode alone", async (_name, list, debug) => {
    // Episode 2 would be page 1 in a full list. When it stays alone it must be page 0, or the
    // index would point past the only page.
    const second = episodeOf(albumId, 2);
    await open({ album: albumWith(second), playFirstEp: false }, list);
    expect(screen.episodes).toEqual([second]);
    expect(screen.currentIndex).toBe(0);
    expect(world.requested).toEqual([streamOf(albumId, 2)]);
    screen.onVisibilityChanged(0, 1);
    expect(player(0).value.isPlaying).toBe(true);
    expect(world.debug).toEqual(debug);
  });

  it.each([
    ['early in the episode: 2 s on', 1_000, 5_000, 3_000],
    ['late in the episode: 1 s before the end', 3_500, 5_000, 4_000],
    ['at the very end: 1 s before the end', 4_990, 5_000, 4_000],
    ['an episode shorter than a second: its start', 200, 800, 0],
  ])('the resume point %s', async (_name, position, duration, seek) => {
    // The player is left pending so that its duration can be given on finishing. The expected
    // point is the position plus 2000, at most the duration less 1000, and never below 0: 3500
    // gives 5500, cut to 4000, while a duration of 800 gives -200, raised to 0.
    await open({ album: albumWith(episodeOf(albumId, 1)), position }, series(3), 'pending');
    player(0).finishInit({ width: 720, height: 1280, duration });
    await vi.advanceTimersByTimeAsync(0);
    expect(player(0).calls.filter((c) => c.startsWith('seek'))).toEqual([`seek ${seek}`]);
  });

  it.each<[string, VideoEpisode[] | Error, string[]]>([
    ['a failed list', new CustomErrorException('offline', 500), ['fetchEpisodeList offline']],
    ['a list without the passed episode', series(3).slice(1), []],
  ])('%s keeps the passed episode alone, playing', async (_name, list, debug) => {
    const first = episodeOf(albumId, 1);
    // The second row's list, series(3).slice(1), holds episodes 2 and 3, so it is not empty and
    // yet has no place for the passed one.
    await open({ album: albumWith(first) }, list);
    expect(screen.episodes).toEqual([first]);
    expect(screen.episodes[0]).toBe(first);
    expect(screen.controllers.size).toBe(1);
    expect(world.debug).toEqual(debug);
  });
});

describe('playback on the screen', () => {
  it('gives the chosen speed to a player made later', async () => {
    await open({ album: albumWith(episodeOf(albumId, 1)) }, series(8));
    screen.setPlaybackSpeed(1.5);
    // Marks where the request log stood when the speed was set, so the check below proves that
    // episode 5's player was made afterwards.
    const madeBefore = world.requested.length;
    // Pages are visited one by one with a pause after each, which lets every change settle and
    // brings page 4 into the range where players are made.
    for (const i of [1, 2, 3, 4]) {
      await screen.handlePageChange(i);
      await vi.advanceTimersByTimeAsync(200);
    }
    const fifth = playerFor(world, streamOf(albumId, 5));
    expect(world.requested.slice(madeBefore)).toContain(streamOf(albumId, 5));
    expect(fifth?.value.playbackSpeed).toBe(1.5);
    expect(screen.playbackSpeed).toBe(1.5);
  });

  it('a page left while playing and not ready on return is no longer held paused', async () => {
    await open({ album: albumWith(episodeOf(albumId, 1)) }, series(8));
    screen.onVisibilityChanged(0, 1);
    expect(player(0).value.isPlaying).toBe(true);
    await screen.handlePageChange(4);
    // Leaving a playing page marks it as paused, and this is the mark that the return has to
    // clear.
    expect(screen.pausedByUser.get(0)).toBe(true);
    await vi.advanceTimersByTimeAsync(200);
    // Page 4 is too far away for page 0 to keep its player, so coming back needs a new one.
    expect(screen.controllers.has(0)).toBe(false);

    // Back through the chooser: page 0 gets a new player that is still loading.
    world.players.init = 'pending';
    await screen.handlePageChange(0);
    // Cleared although the new player has not loaded yet; if it stayed set, the page would not
    // start once it becomes visible.
    expect(screen.pausedByUser.get(0)).toBe(false);
    player(0).finishInit();
    await vi.advanceTimersByTimeAsync(0);
    screen.onVisibilityChanged(0, 1);
    expect(player(0).value.isPlaying).toBe(true);
  });

  it('a covered screen pauses and starts nothing until it is uncovered', async () => {
    await open({ album: albumWith(episodeOf(albumId, 1)) }, series(3));
    screen.onVisibilityChanged(0, 1);
    screen.setScreenActive(false);
    expect(player(0).value.isPlaying).toBe(false);
    // A visibility report alone must not start playback while the screen is covered.
    screen.onVisibilityChanged(0, 1);
    expect(player(0).value.isPlaying).toBe(false);
    screen.setScreenActive(true);
    // The page is reported hidden and then visible again, so playback resumes on a fresh
    // visibility change after the screen is uncovered.
    screen.onVisibilityChanged(0, 0);
    screen.onVisibilityChanged(0, 1);
    expect(player(0).value.isPlaying).toBe(true);
  });
});

describe('toggles', () => {
  it.each([
    [
      'kept when the call succeeds',
      null,
      ['like 1601 true', 'reload likes', 'like 1601 false', 'reload likes'],
      0,
    ],
    ['kept when the call fails', 'refused', ['like 1601 true', 'like 1601 false'], 0],
  ])('a like shows at once and is %s', async (_name, failure, calls, finalCount) => {
    await open({ album: albumWith(episodeOf(albumId, 1)) }, series(2));
    world.historyFailure = failure;
    // Drops what opening the screen recorded, leaving only the calls of the toggles.
    world.calls.length = 0;
    const episode = screen.episodes[0];
    const m = screen.marks;
    // Not awaited yet, so the next check sees the like before the service has answered.
    const first = screen.addLikeEpisode(episode.id);
    expect([m.isLiked(episode), m.likeCount(episode)]).toEqual([true, 1]);
    await first;
    // The second call sends false in both rows, which shows that the first flip was kept even when
    // the service refused it. The count goes 0, 1, 0.
    await screen.addLikeEpisode(episode.id);
    expect(m.likeCount(episode)).toBe(finalCount);
    expect(world.calls.filter((c) => !c.startsWith('list'))).toEqual(calls);
  });

  it('a favorite flips the album, then reloads the favorites; a failure keeps the flip', async () => {
    await open({ album: albumWith(episodeOf(albumId, 1)) }, series(2));
    world.calls.length = 0;
    await screen.addFavoriteAlbum();
    // From here on the service refuses, so the three calls flip to true, false and true. Only the
    // first one reloads the favorites, and the count ends at 1.
    world.historyFailure = 'refused';
    await screen.addFavoriteAlbum();
    await screen.addFavoriteAlbum();
    // As every screen shows the series, also through another record of it.
    for (const album of [screen.album, new VideoAlbum({ id: albumId })]) {
      // A second album object with nothing but the same id must give the same answers, so the
      // marks cannot depend on which record a screen holds.
      expect([screen.marks.isFavorite(album), screen.marks.favoriteCount(album)]).toEqual([true, 1]);
    }
    expect(world.calls).toEqual([
      'favorite 16 true',
      'reload favorites',
      'favorite 16 false',
      'favorite 16 true',
    ]);
    expect(world.debug).toEqual(['likeAlbum: refused', 'likeAlbum: refused']);
  });
});

/**
 * An id of 0 belongs to a real plan: the test below expects it to be selectable.
 */
const single = new Plan({ id: 0, episodeCount: 1, price: 8 });
const pack = new Plan({ id: 5, episodeCount: 5, price: 32, discountPrice: 8 });
const whole = new Plan({ id: -1, episodeCount: 240, price: 1344, discountPrice: 576 });

describe('unlock offers', () => {
  it('preselects the first offer under the loading overlay', async () => {
    await open(
      { album: albumWith(episodeOf(albumId, 1)) },
      series(12, (n) => n > 10),
    );
    world.plans = [single, pack, whole];
    world.calls.length = 0;
    await screen.fetchPurchasePlan(1611);
    expect(screen.plans).toEqual([single, pack, whole]);
    expect(screen.selectedPlan).toBe(single);
    expect(screen.hasSelectablePlan).toBe(true);
    // The overlay must go up before the request and come down after it.
    expect(world.calls).toEqual(['loading', 'plans 16 1611', 'loading closed']);
  });

  it.each<[string, Plan[] | Error, string[]]>([
    ['a failed load', new Error('timeout'), ['fetchPurchasePlan timeout']],
    ['an empty load', [], []],
  ])('after %s no plan is selected, so nothing can be bought', async (_name, reply, debug) => {
    await open(
      { album: albumWith(episodeOf(albumId, 1)) },
      series(12, (n) => n > 10),
    );
    world.plans = [pack, whole];
    // A successful load comes first, so the next reply has old offers and an old selection to
    // clear.
    await screen.fetchPurchasePlan(1611);
    world.plans = reply;
    await screen.fetchPurchasePlan(1612);
    expect(screen.plans).toEqual([]);
    // Having no selection is a blank Plan and not null, so hasSelectablePlan is what tells it from
    // a real one.
    expect(screen.selectedPlan).toEqual(new Plan());
    expect(screen.hasSelectablePlan).toBe(false);
    expect(world.debug).toEqual(debug);

    world.calls.length = 0;
    const done = screen.onPurchase(0, 1612, 12);
    await vi.advanceTimersByTimeAsync(1000);
    await done;
    // Buying without a selection sends no purchase and no user reload; the overlay still opens,
    // and closes within the second.
    expect(world.calls).toEqual(['loading', 'loading closed']);
  });

  it('a chosen plan becomes the selection', async () => {
    await open(
      { album: albumWith(episodeOf(albumId, 1)) },
      series(12, (n) => n > 10),
    );
    world.plans = [single, pack];
    await screen.fetchPurchasePlan(1611);
    screen.onSelectPlan(pack);
    expect(screen.selectedPlan).toBe(pack);
  });
});

describe('spending tickets', () => {
  // Buys a plan for the episode on a zero-based page while currentPage is the one on screen. Page
  // 10 gives episode id 1611 and episode number 11. The call log is cleared just before the
  // purchase, so a test sees only what the purchase did.
  async function unlockFrom(
    page: number,
    plan: Plan,
    unlocked: number[] | Error,
    currentPage = page,
  ): Promise<void> {
    await open(
      { album: albumWith(episodeOf(albumId, 1)) },
      series(14, (n) => n > 10),
    );
    await screen.handlePageChange(currentPage);
    world.plans = [single, pack, whole];
    await screen.fetchPurchasePlan(1601 + page);
    screen.onSelectPlan(plan);
    world.unlocked = unlocked;
    world.calls.length = 0;
    const done = screen.onPurchase(page, 1601 + page, page + 1);
    // After 999 ms only the overlay has appeared: the purchase is sent once a full second has
    // passed, and the last millisecond lets it go.
    await vi.advanceTimersByTimeAsync(999);
    expect(world.calls).toEqual(['loading']);
    await vi.advanceTimersByTimeAsync(1);
    await done;
  }

  // A function, so the locks are read again at each check; it gives episode numbers and not pages.
  const locked = () => screen.episodes.filter((e) => e.isVip === 1).map((e) => e.episodeNum);

  it.each<[string, Plan, number[], string, number[]]>([
    ['the one episode', single, [1611], 'Unlocked|Episode 11', [12, 13, 14]],
    ['a pack', pack, [1611, 1612, 1613, 1614, 1615], 'Unlocked|5 episodes', []],
    ['the whole series', whole, [1611, 1612, 1613, 1614], 'Unlocked|All episodes', []],
    ['ids the list lacks are skipped', pack, [1699, 1612, 1612], 'Unlocked|5 episodes', [11, 13, 14]],
  ])(
    '%s: the named episodes open, the user reloads, the toast names the plan',
    async (_n, plan, ids, toast, left) => {
      // The reply decides which episodes open and the plan decides the toast. Reply 1699, 1612,
      // 1612 opens only episode 12, yet the toast still says 5 episodes. The pack's 1615 is
      // likewise skipped, because the list ends at episode 14.
      await unlockFrom(10, plan, ids);
      expect(world.calls).toEqual(['loading', `purchase 16 1611 ${plan.id}`, 'user', 'loading closed']);
      expect(locked()).toEqual(left);
      expect(world.toasts).toEqual([toast]);
    },
  );

  it('unlocking the current page leaves it waiting for a tap; another page leaves the current one alone', async () => {
    await unlockFrom(10, single, [1611]);
    // The unlocked page is held as if the user had paused it, so becoming visible does not start
    // it.
    expect(screen.pausedByUser.get(10)).toBe(true);
    screen.onVisibilityChanged(10, 1);
    expect(player(10).value.isPlaying).toBe(false);

    // Opens another screen in the same world, with page 11 shown and page 12 bought.
    await unlockFrom(12, single, [1613], 11);
    expect(screen.pausedByUser.get(11)).toBe(false);
    // No entry at all, so the purchase did not touch the pause state of the page it was made for.
    expect(screen.pausedByUser.get(12)).toBeUndefined();
  });

  it.each<[string, Error, string, string[]]>([
    [
      "a refusal shows the service's message",
      new CustomErrorException('Not enough tickets.', 25001),
      'Not enough tickets.',
      ['loading', 'purchase 16 1611 0', 'user', 'loading closed'],
    ],
    [
      "a transport failure shows the client's text once the locks are read again",
      new CustomErrorException('Network timeout', 500),
      'Network timeout',
      ['loading', 'purchase 16 1611 0', 'user', 'list 16', 'loading closed'],
    ],
  ])('%s and unlocks nothing', async (_n, failure, toast, calls) => {
    // Both failures are the same exception class with different codes and messages. Only the one
    // with code 500 is followed by a new list request, because there the outcome on the service is
    // unknown.
    await unlockFrom(10, single, failure);
    expect(world.toasts).toEqual([toast]);
    // The world's list still locks episodes 11 to 14, so reading it again must change nothing.
    expect(locked()).toEqual([11, 12, 13, 14]);
    expect(world.calls).toEqual(calls);
    expect(world.debug.at(-1)).toBe(`Purchase plan ${toast}`);
  });

  it('an empty reply with the episode still locked on the service unlocks nothing and says nothing', async () => {
    await unlockFrom(10, single, []);
    expect(world.toasts).toEqual([]);
    expect(locked()).toEqual([11, 12, 13, 14]);
    // An empty reply names no episode, so the locks are read again before the overlay closes.
    expect(world.calls).toEqual(['loading', 'purchase 16 1611 0', 'user', 'list 16', 'loading closed']);
  });

  it.each<[string, number[] | Error]>([
    ['a lost reply', new CustomErrorException('Request timed out.', 500)],
    ['a reply that cannot be read', new Error('Unexpected token')],
    ['an empty reply to a repeat', []],
  ])(
    '%s after the service unlocked shows the episode unlocked, as the service holds it',
    async (_n, reply) => {
      await open(
        { album: albumWith(episodeOf(albumId, 1)) },
        series(14, (n) => n > 10),
      );
      // These steps are written out and not left to unlockFrom, because the service's list has to
      // change between opening the screen and buying.
      await screen.handlePageChange(10);
      world.plans = [single, pack, whole];
      await screen.fetchPurchasePlan(1611);
      world.unlocked = reply;
      // What the service holds once it has spent the tickets.
      world.list = series(14, (n) => n > 11);
      world.calls.length = 0;
      const done = screen.onPurchase(10, 1611, 11);
      await vi.advanceTimersByTimeAsync(1000);
      await done;
      expect(locked()).toEqual([12, 13, 14]);
      // The purchase counts as done because the list says so: same toast, same waiting page as
      // after a normal reply, and no error text.
      expect(world.toasts).toEqual(['Unlocked|Episode 11']);
      expect(screen.pausedByUser.get(10)).toBe(true);
      expect(world.calls).toEqual(['loading', 'purchase 16 1611 0', 'user', 'list 16', 'loading closed']);
    },
  );

  it.each<[string, number[] | Error]>([
    ['succeeds', [1611]],
    ['fails', new CustomErrorException('Request timed out.', 500)],
  ])('an unlock that %s after the screen was left still reloads the balance', async (_n, reply) => {
    await open(
      { album: albumWith(episodeOf(albumId, 1)) },
      series(14, (n) => n > 10),
    );
    world.plans = [single];
    await screen.fetchPurchasePlan(1611);
    // Filled in once the purchase call starts to wait; until then calling it does nothing.
    let answer: () => void = () => {};
    world.unlocked = reply;
    const services = screen.services;
    const original = services.purchasePlan;
    // Holds the purchase open and then runs the earlier function, so the call is still recorded
    // and still succeeds or throws as the row asks.
    services.purchasePlan = async (...args) => {
      await new Promise<void>((resolve) => {
        answer = resolve;
      });
      return original(...args);
    };
    world.calls.length = 0;
    const done = screen.onPurchase(0, 1611, 11);
    // Gets past the one-second wait, so the purchase is already under way when the screen closes.
    await vi.advanceTimersByTimeAsync(1000);
    screen.onClose();
    screen._markClosed();
    // The answer must come after both closing calls, otherwise the test would cover an ordinary
    // purchase.
    answer();
    await done;
    // The tickets may have been spent although nobody is watching, so the balance is reloaded in
    // both rows, while a closed screen shows no toast.
    expect(world.calls).toContain('user');
    expect(world.toasts).toEqual([]);
  });
});
