/*
 * Exercises the sheets through the real navigator, with FakeHost standing in for the screen's
 * controller. The host reaches the sheets by context, logs the calls made on it in order, and is
 * observable, so an open sheet redraws when a test changes it. Time is faked, which lets the tests
 * stop just before and exactly at each delay. Layout numbers are supplied by hand where scrolling
 * matters, and the two geometry functions are also checked directly with tables. A test sets up
 * the host's data first and then opens a sheet, because parts of a sheet are read once when it is
 * built.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { makeAutoObservable, runInAction } from 'mobx';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ToastUtil } from '../../../../common/utils/toast-util';
import { NavigatorHost, nav } from '../../../../kit';
import { Tag } from '../../../../models/tag';
import { VideoAlbum } from '../../../../models/video-album';
import { VideoEpisode } from '../../../../models/video-episode';
import { installFakePlatform, restoreRealPlatform } from '../../../../platform/fakes';
import { withOfflineRendering } from '../../../../test-utils/ui';
import {
  type PagerClient,
  VerticalPagerController,
} from '../../../../common/widgets/short-video-player/vertical-pager-controller';
import { activeSection, settleChooser } from './chooser-geometry';
import { type EpisodeSheetHost, EpisodeSheetHostContext } from './episode-sheet-host';
import { EpisodeSheets } from './episode-sheets';

/** The screen's controller as the sheets see it, with its calls recorded. */
class FakeHost implements EpisodeSheetHost {
  playbackSpeed = 1.0;
  videoQuality = '1080P';
  episodes: VideoEpisode[] = [];
  album = new VideoAlbum({ title: 'The Heir', uploadedEpisodeCount: 80 });
  currentIndex = 0;
  /**
   * One log for the host's calls and the pager's moves, so comparing the whole array also checks
   * their order and that nothing else was called.
   */
  calls: string[] = [];
  /**
   * What fetchPurchasePlan returns. It is resolved by default; a test swaps in a pending promise
   * to decide when, and how, the offers finish loading.
   */
  offers: Promise<void> = Promise.resolve();
  /** The screen's real pager, drawn by a view as tall as the phone's screen over the episodes. */
  readonly pageController = new VerticalPagerController();

  constructor() {
    // Speed, quality, episodes, album and current index become observable, which is what makes an
    // open sheet follow them. The log, the pager and the promise are left out and stay plain
    // values.
    makeAutoObservable(this, { calls: false, pageController: false, offers: false });
  }
  /** Puts the pager's view over the episodes, which tells the pager's moves as "pager" calls. */
  showPager(): void {
    const client: PagerClient = {
      onPageChanged: (i) => this.calls.push(`pager ${i}`),
      onScrollNotification: () => {},
      onPull: () => {},
      onPullEnd: () => {},
      onOffset: () => {},
    };
    // The page count is read at this moment, so host.episodes has to be filled before showPager is
    // called. 690 is the height of one page.
    this.pageController.attach(client, 690, this.episodes.length);
  }
  setPlaybackSpeed(speed: number): void {
    this.calls.push(`speed ${speed}`);
    this.playbackSpeed = speed;
  }
  toggleFullscreen(): void {
    this.calls.push('toggleFullscreen');
  }
  async handlePageChange(i: number): Promise<void> {
    // Logs the call and moves the index, so the current mark follows as it would after a real page
    // change.
    this.calls.push(`page ${i}`);
    this.currentIndex = i;
  }
  fetchPurchasePlan(episodeId: number): Promise<void> {
    this.calls.push(`offers ${episodeId}`);
    return this.offers;
  }
}

/** Episodes at positions 0..n-1 numbered from 101, so numbers and positions differ. */
function episodes(n: number, locked: number[] = []): VideoEpisode[] {
  // Position, number and id are three different values: position 50 has number 151 and id 1050. An
  // assertion that mixes them up therefore fails.
  return Array.from(
    { length: n },
    (_, p) => new VideoEpisode({ id: 1000 + p, episodeNum: 101 + p, isVip: locked.includes(p) ? 1 : 0 }),
  );
}

let host: FakeHost;
let toast: ReturnType<typeof vi.spyOn>;

withOfflineRendering({
  afterCleanup: () => {
    nav.reset();
    restoreRealPlatform();
  },
});

beforeEach(() => {
  // Timers are faked before anything renders, so every wait a sheet starts is under the test's
  // control.
  vi.useFakeTimers();
  installFakePlatform();
  host = new FakeHost();
  // No toast is drawn; the spy records the message key and the value it was given.
  toast = vi.spyOn(ToastUtil, 'showOptionToast').mockReturnValue({ close: () => {} } as never);
  // Configured before the navigator host renders, since that draws the initial route. With no
  // transition, a sheet opens and closes without an animation to wait for.
  nav.configure({
    routes: { '/episode': { page: () => <div>episode</div> } },
    unknownRoute: { name: '/episode', page: () => <div>episode</div> },
    initialRoute: '/episode',
    defaultTransition: 'none',
  });
  // The provider wraps the navigator host because the sheets are drawn inside it; with a host in
  // the context they never ask the container for one.
  render(
    <EpisodeSheetHostContext.Provider value={host}>
      <NavigatorHost browserHistory={false} androidBack={false} />
    </EpisodeSheetHostContext.Provider>,
  );
});

afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

/**
 * Act flushes the render, so the sheet's elements can be queried right after. The entry returned
 * is the top of the stack, the sheet just opened, and tests keep it to check isOpen later.
 */
function open(show: () => void) {
  act(() => show());
  return nav.top!;
}

const tap = (el: Element) => act(() => void fireEvent.click(el));
const segment = (control: string, label: string) =>
  [...screen.getByTestId(control).querySelectorAll('[role="tab"]')].find((t) => t.textContent === label)!;
/**
 * Returns all the selected labels rather than the first, so a control with none or with two
 * selected fails the comparison.
 */
const selected = (control: string) =>
  [...screen.getByTestId(control).querySelectorAll('[aria-selected="true"]')].map((t) => t.textContent);

describe('EpisodeSheets', () => {
  it.each([
    ['options', () => EpisodeSheets.showVideoOption()],
    ['chooser', () => EpisodeSheets.showVideoEpisode()],
  ])('the %s sheet leaves the video undimmed, and a tap on it closes the sheet', (_name, show) => {
    const sheet = open(show);
    expect(sheet.kind).toBe('sheet');
    expect(sheet.barrierColor).toBe('transparent');
    // Looks for the barrier within this sheet's own route element, so the tap cannot land on
    // another route's.
    act(
      () => void fireEvent.click(document.querySelector(`[data-route="${sheet.name}"] [data-kit-barrier]`)!),
    );
    expect(sheet.isOpen).toBe(false);
  });
});

describe('EpisodeVideoOption', () => {
  // Neither value is the host's default, so a sheet that ignored the host would fail. The label
  // '720p' has to match the offered '720P'.
  it('opens on the current speed and quality (quality ignoring case)', () => {
    host.playbackSpeed = 2.0;
    host.videoQuality = '720p';
    open(() => EpisodeSheets.showVideoOption());
    expect(selected('speed-segments')).toEqual(['2.0x']);
    expect(selected('quality-segments')).toEqual(['720P']);
  });

  it('applies a speed 100 ms after the tap, then closes and tells the new speed', () => {
    host.playbackSpeed = 2.0;
    const sheet = open(() => EpisodeSheets.showVideoOption());
    tap(segment('speed-segments', '0.75x'));
    expect(selected('speed-segments')).toEqual(['0.75x']);
    // 99 ms and then 1 ms pin the delay at exactly 100 ms. The segment is already marked by then,
    // while the host has heard nothing and the sheet is still open.
    act(() => vi.advanceTimersByTime(99));
    expect(host.calls).toEqual([]);
    expect(sheet.isOpen).toBe(true);
    act(() => vi.advanceTimersByTime(1));
    expect(host.calls).toEqual(['speed 0.75']);
    expect(sheet.isOpen).toBe(false);
    expect(toast).toHaveBeenCalledWith('speed_switched_to', '0.75x');
  });

  it('writes the quality label only, and shows it selected when opened again', () => {
    const sheet = open(() => EpisodeSheets.showVideoOption());
    tap(segment('quality-segments', '720P'));
    act(() => vi.advanceTimersByTime(100));
    expect(host.videoQuality).toBe('720P');
    // The quality is written to the field and goes through no host method, so the log stays empty.
    expect(host.calls).toEqual([]);
    expect(sheet.isOpen).toBe(false);
    expect(toast).toHaveBeenCalledWith('quality_switched_to', '720P');
    act(() => vi.advanceTimersByTime(1000));
    // A second opening mounts a new sheet, which reads its selection from the host again; the mark
    // shows that the label was really stored there.
    open(() => EpisodeSheets.showVideoOption());
    expect(selected('quality-segments')).toEqual(['720P']);
  });

  // Columns: the kind of the first choice, its control and label, the control and label of the
  // second tap, then the expected calls and quality. Both kinds are tried against a second tap on
  // the same control and on the other one.
  it.each([
    ['speed', 'speed-segments', '1.5x', 'speed-segments', '2.0x', ['speed 1.5'], '1080P'],
    ['speed', 'speed-segments', '1.5x', 'quality-segments', '360P', ['speed 1.5'], '1080P'],
    ['quality', 'quality-segments', '480P', 'speed-segments', '2.0x', [], '480P'],
    ['quality', 'quality-segments', '480P', 'quality-segments', '540P', [], '480P'],
  ])(
    'takes one choice at a time: a second tap while a %s choice waits is ignored (%s %s, then %s %s)',
    (_kind, c1, l1, c2, l2, calls, quality) => {
      open(() => EpisodeSheets.showVideoOption());
      tap(segment(c1, l1));
      // 50 ms falls inside the 100 ms wait of the first choice.
      act(() => vi.advanceTimersByTime(50));
      tap(segment(c2, l2));
      expect(selected(c2)).not.toContain(l2);
      // Long enough for a timer of the second tap to fire as well, had it been accepted; the
      // single toast shows that there was none.
      act(() => vi.advanceTimersByTime(500));
      expect(host.calls).toEqual(calls);
      expect(host.videoQuality).toBe(quality);
      expect(toast).toHaveBeenCalledTimes(1);
    },
  );

  it('the clean-screen row toggles the mode and closes at once, without a toast', () => {
    const sheet = open(() => EpisodeSheets.showVideoOption());
    // No time is advanced after this tap: toggling and closing happen within the click itself.
    tap(screen.getByTestId('option-clean-screen'));
    expect(host.calls).toEqual(['toggleFullscreen']);
    expect(sheet.isOpen).toBe(false);
    expect(toast).not.toHaveBeenCalled();
  });

  it('a choice still applies when the sheet was closed during its wait, and nothing else closes', () => {
    const sheet = open(() => EpisodeSheets.showVideoOption());
    tap(segment('speed-segments', '1.25x'));
    // Closing the sheet does not cancel the timer, so the speed still arrives at 100 ms. The late
    // close aims at the sheet's own entry, already gone, and the page beneath must remain on the
    // stack.
    act(() => void nav.close(sheet));
    act(() => vi.advanceTimersByTime(100));
    expect(host.calls).toEqual(['speed 1.25']);
    expect(nav.stack.map((e) => e.name)).toEqual(['/episode']);
  });
});

const tabs = () =>
  [...screen.getByTestId('episode-list').querySelectorAll('[role="tab"]')].map((t) => t.textContent);
const activeTab = () =>
  screen.getByTestId('episode-list').querySelector('[role="tab"][aria-selected="true"]')?.textContent;

describe('SelectEpisodeList', () => {
  // Covers an empty list, one exactly full group, one episode over (a group of its own, '31-31')
  // and longer lists. Buttons are counted inside the scroller only, so the tabs do not add to the
  // total.
  it.each([
    [0, []],
    [30, ['1-30']],
    [31, ['1-30', '31-31']],
    [65, ['1-30', '31-60', '61-65']],
    [200, ['1-30', '31-60', '61-90', '91-120', '121-150', '151-180', '181-200']],
  ])('%i loaded episodes make the groups %j', (n, labels) => {
    host.episodes = episodes(n);
    open(() => EpisodeSheets.showVideoEpisode());
    expect(screen.getByTestId('album-header').textContent).toContain('The Heir');
    expect(tabs()).toEqual(labels);
    expect(screen.getByTestId('episode-scroll').querySelectorAll('button')).toHaveLength(n);
  });

  // Position 45 is the 46th episode, so it sits in group 31-60 and shows number 146. The first tab
  // is active all the same, because opening does not scroll to the current page.
  it('opens on the first group with the current marks on the current page, numbered by episode', () => {
    host.episodes = episodes(65, [50]);
    host.currentIndex = 45;
    open(() => EpisodeSheets.showVideoEpisode());
    expect(activeTab()).toBe('1-30');
    const current = screen.getByTestId('episode-cell-45');
    expect(current.hasAttribute('data-current')).toBe(true);
    expect(current.textContent).toBe('146');
    expect(current.querySelector('[data-lottie="assets/lotties/playing.json"]')).not.toBeNull();
    expect(screen.getByTestId('episode-group-31-60').contains(current)).toBe(true);
    expect(document.querySelectorAll('[data-current]')).toHaveLength(1);
    expect(document.querySelectorAll('[data-lottie]')).toHaveLength(1);
    expect([...document.querySelectorAll('[data-locked]')].map((c) => c.getAttribute('data-testid'))).toEqual(
      ['episode-cell-50'],
    );
  });

  it('keeps its groups while open when the list changes, and follows the marks', () => {
    host.episodes = episodes(31, [3]);
    open(() => EpisodeSheets.showVideoEpisode());
    // The new list is longer and has no locks. The tabs must stay as built, while the lock at
    // position 3 goes and the current mark moves to position 2.
    act(() => {
      host.episodes = episodes(65);
      host.currentIndex = 2;
    });
    expect(tabs()).toEqual(['1-30', '31-31']);
    expect(screen.getByTestId('episode-cell-2').hasAttribute('data-current')).toBe(true);
    expect(screen.getByTestId('episode-cell-3').hasAttribute('data-locked')).toBe(false);
  });

  it('drops a lock mark when an unlock clears the lock on the record itself', () => {
    host.episodes = episodes(31, [3, 4]);
    open(() => EpisodeSheets.showVideoEpisode());
    act(() => {
      // Only a field of one record changes and the array stays the same, so the redraw depends on
      // the section having read isVip while rendering.
      runInAction(() => {
        host.episodes[3].isVip = 0;
      });
    });
    expect([...document.querySelectorAll('[data-locked]')].map((c) => c.getAttribute('data-testid'))).toEqual(
      ['episode-cell-4'],
    );
  });

  it('names the first two genre tags and the uploaded count', () => {
    host.album = new VideoAlbum({
      title: 'The Heir',
      uploadedEpisodeCount: 80,
      tags: [
        new Tag({ name: 'Romance', tagType: 1 }),
        new Tag({ name: 'Hot', tagType: 2 }),
        new Tag({ name: 'CEO', tagType: 1 }),
        new Tag({ name: 'Revenge', tagType: 1 }),
      ],
    });
    open(() => EpisodeSheets.showVideoEpisode());
    const tagNames = [...screen.getByTestId('album-header').querySelectorAll('span')].map(
      (s) => s.textContent,
    );
    // Tag type 1 counts as a genre here: 'Hot' is type 2 and is skipped, and 'Revenge' would be a
    // third. The last entry is the translation key of the count.
    expect(tagNames).toEqual(['Romance', 'CEO', 'all_episodes_suffix']);
  });

  it('a tab scrolls the list to its section; scrolling the list moves the tab', () => {
    host.episodes = episodes(65);
    open(() => EpisodeSheets.showVideoEpisode());
    const list = screen.getByTestId('episode-scroll');
    // Sections 300 px high in a 400 px list that scrolls at most 400 px.
    for (const [i, label] of ['1-30', '31-60', '61-65'].entries()) {
      // The test DOM computes no layout, so offsets and heights are defined by hand: tops at 0,
      // 300 and 600, and a maximum scroll of 800 - 400 = 400.
      Object.defineProperty(screen.getByTestId(`episode-group-${label}`), 'offsetTop', { value: i * 300 });
    }
    Object.defineProperty(list, 'clientHeight', { value: 400 });
    Object.defineProperty(list, 'scrollHeight', { value: 800 });
    const scrollTo = vi.fn();
    list.scrollTo = scrollTo as never;
    // The stubbed scrollTo moves nothing, so the test plays the browser: it sets the position and
    // then fires the scroll event.
    const scrollList = (top: number) => {
      list.scrollTop = top;
      act(() => void fireEvent.scroll(list));
    };

    tap(screen.getByTestId('episode-tab-31-60'));
    expect(activeTab()).toBe('31-60');
    expect(scrollTo).toHaveBeenCalledWith({ top: 300, behavior: 'smooth' });
    // On its way the list hands the tab to no section it passes.
    scrollList(120);
    expect(activeTab()).toBe('31-60');
    // Reaching 300 ends the hold set by the tap; this event itself picks no tab.
    scrollList(300);
    expect(activeTab()).toBe('31-60');

    // The position decides again: at 100 only the first section's top has been passed, while at
    // 310 the second one's, 300, has been too.
    scrollList(100);
    expect(activeTab()).toBe('1-30');
    scrollList(310);
    expect(activeTab()).toBe('31-60');
    // The short last section never reaches the top: the end of the list makes it the active one.
    scrollList(400);
    expect(activeTab()).toBe('61-65');
  });

  // The pager moves first and the host is told afterwards, as the log's order shows. With pages of
  // 690 px, page 40 lies at offset 27600.
  it('a tap on an unlocked cell jumps the pager there, makes it the current page and closes', () => {
    host.episodes = episodes(65, [50]);
    host.showPager();
    const sheet = open(() => EpisodeSheets.showVideoEpisode());
    const unlock = vi.spyOn(EpisodeSheets, 'showPurchasePlan');
    tap(screen.getByTestId('episode-cell-40'));
    expect(host.calls).toEqual(['pager 40', 'page 40']);
    expect(host.pageController.page).toBe(40);
    expect(host.pageController.offset).toBe(40 * 690);
    expect(sheet.isOpen).toBe(false);
    expect(unlock).not.toHaveBeenCalled();
  });

  it.each([
    ['load', 'resolve'],
    ['fail', 'reject'],
  ])(
    'a locked cell closes the chooser, and once the offers %s, 200 ms later opens its unlock sheet',
    async (_, outcome) => {
      host.episodes = episodes(65, [50]);
      // A promise runs its executor at once, so settle is assigned before it is used; the "!"
      // tells the compiler so.
      let settle!: () => void;
      host.offers = new Promise<void>((resolve, reject) => {
        settle = outcome === 'resolve' ? resolve : () => reject(new Error('offline'));
      });
      const sheet = open(() => EpisodeSheets.showVideoEpisode());
      const unlock = vi.spyOn(EpisodeSheets, 'showPurchasePlan').mockImplementation(() => {});
      tap(screen.getByTestId('episode-cell-50'));
      expect(sheet.isOpen).toBe(false);
      expect(host.calls).toEqual(['offers 1050']);
      // A full second with the offers still pending opens nothing: the 200 ms count from the
      // moment they settle. The async form also lets promise callbacks run, which is where that
      // later timer gets started.
      await act(() => vi.advanceTimersByTimeAsync(1000));
      expect(unlock).not.toHaveBeenCalled();
      settle();
      await act(() => vi.advanceTimersByTimeAsync(199));
      expect(unlock).not.toHaveBeenCalled();
      await act(() => vi.advanceTimersByTimeAsync(1));
      // Position and id are passed separately: 50 and 1000 + 50. A failed load leads to the same
      // call.
      expect(unlock).toHaveBeenCalledWith(50, 1050);
      // The pager stays where it was.
      expect(host.calls).toEqual(['offers 1050']);
    },
  );

  it('drags itself between its two sizes and closes when dragged well below the smaller', () => {
    host.episodes = episodes(30);
    const sheet = open(() => EpisodeSheets.showVideoEpisode());
    const chooser = screen.getByTestId('select-episode-list');
    const header = screen.getByTestId('album-header');
    const drag = (from: number, to: number) => {
      act(() => void fireEvent.pointerDown(header, { pointerId: 1, clientY: from }));
      act(() => void fireEvent.pointerMove(header, { pointerId: 1, clientY: (from + to) / 2 }));
      act(() => void fireEvent.pointerMove(header, { pointerId: 1, clientY: to }));
      act(() => void fireEvent.pointerUp(header, { pointerId: 1, clientY: to }));
    };
    // The chooser owns every drag; the kit's own drag-to-close would fight it.
    expect(sheet.enableDrag).toBe(false);
    expect(chooser.getAttribute('data-size')).toBe('0.76');
    // On a 690 px screen, without a fling, 0.76 is about 524 px. Up 100 gives 624, nearest to full
    // size; down 150 from 690 gives 540, nearest to 0.7; down 300 from 483 leaves 183, more than a
    // third below the smallest size, so it closes.
    drag(400, 300);
    expect(chooser.getAttribute('data-size')).toBe('1');
    drag(100, 250);
    expect(chooser.getAttribute('data-size')).toBe('0.7');
    expect(sheet.isOpen).toBe(true);
    drag(300, 600);
    expect(sheet.isOpen).toBe(false);
  });
});

describe('chooser geometry', () => {
  // A 690 px screen: the sizes are 483 px and 690 px.
  it.each([
    [600, 0, 1.0],
    [560, 0, 0.7],
    [500, -1, 1.0],
    [680, 1, 0.7],
    [470, 0, 0.7],
    [470, 1, 'close'],
    [300, 0, 'close'],
  ])('released at %i px moving %d px/ms settles at %s', (height, velocity, settled) => {
    // 600 / 690 is about 0.87, nearer to 1.0 than to 0.7, while 560 gives 0.81. 470 is only 13 px
    // under 483, less than the 161 px that close it, so it springs back unless flung down; 300 is
    // 183 px under and closes at rest.
    expect(settleChooser(height, 690, velocity)).toBe(settled);
  });

  // Tops count as reached within 1 px: 299.5 activates the section at 300 and 298 does not. At 400
  // of 400 the last group wins though its top is at 600. With a maximum of 0 the end rule is off,
  // or a list too short to scroll would show its last group.
  it.each([
    [[], 0, 0, -1],
    [[0, 300, 600], 0, 400, 0],
    [[0, 300, 600], 299.5, 400, 1],
    [[0, 300, 600], 298, 400, 0],
    [[0, 300, 600], 400, 400, 2],
    [[0, 300], 50, 0, 0],
  ])('sections at %j, scrolled to %d of %d: group %i is active', (tops, top, max, active) => {
    expect(activeSection(tops, top, max)).toBe(active);
  });
});
