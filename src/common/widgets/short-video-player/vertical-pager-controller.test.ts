/*
 * Checks the pager of the feeds from its parts up to whole gestures: the rule that picks the page,
 * the measuring of finger speed, the range of mounted pages and the controller that joins them. No
 * real time passes. Settles and animations run on a hand-driven ticker, and finger moves carry
 * their own timestamps. A recording client turns the controller's notifications into one list of
 * strings, so tests can check their order as well as their content.
 */
import { describe, expect, it } from 'vitest';
import type { Ticker } from '../animated/animation-controller';
import { TikTokScrollPhysics, VelocityTracker } from './tik-tok-scroll-physics';
import { type PagerClient, pagerWindow, VerticalPagerController } from './vertical-pager-controller';

/**
 * Height of one page in pixels. A settled offset is a whole multiple of it, and a drag of more
 * than 345 px is past half-way.
 */
const H = 690;

/** Frames that run only when the test advances the clock. */
function manualTicker() {
  let now = 0;
  let queue = new Map<number, () => void>();
  let id = 0;
  const ticker: Ticker = {
    now: () => now,
    request: (cb) => {
      queue.set(++id, cb);
      return id;
    },
    cancel: (n) => {
      queue.delete(n);
    },
  };
  const advance = (ms: number) => {
    // Time moves in whole 16 ms frames and rounds up: `advance(100)` runs seven frames and ends
    // 112 ms later.
    for (let t = 0; t < ms; t += 16) {
      now += 16;
      // The queue is copied and replaced before anything runs, so a callback that asks for another
      // frame gets it in the next step and not within this one. This is how a running animation
      // moves one frame at a time.
      const run = [...queue.values()];
      queue = new Map();
      for (const cb of run) cb();
    }
  };
  return { ticker, advance };
}

function setup(count = 5, initialPage = 0) {
  const { ticker, advance } = manualTicker();
  const c = new VerticalPagerController({ ticker, initialPage });
  const events: string[] = [];
  const client: PagerClient = {
    onPageChanged: (i) => events.push(`page ${i}`),
    onScrollNotification: (n) => events.push(n.kind),
    onPull: (d) => events.push(`pull ${Math.round(d)}`),
    onPullEnd: (d) => events.push(`pullEnd ${Math.round(d)}`),
    // Left out of the log, so that it holds only the notifications the tests compare; they read
    // the position from `c.offset` instead.
    onOffset: () => {},
  };
  c.attach(client, H, count);
  // The finger's clock is separate from the ticker's and runs on from one drag to the next, so a
  // second drag never carries older timestamps than the first.
  let t = 1000;
  /** A finger moving `dy` pixels (negative: up, towards later pages) in `steps` moves `msPerStep` apart. */
  const drag = (dy: number, { steps = 5, msPerStep = 10, restMs = 0, startY = 400 } = {}) => {
    // A refused start sends no moves and no release, and tells the test so with false.
    if (!c.dragStart(startY, t)) return false;
    for (let i = 1; i <= steps; i++) {
      t += msPerStep;
      c.dragUpdate(startY + (dy * i) / steps, t);
    }
    // Time at rest before the lift. At 40 ms or more the tracker reports no speed, so a test
    // passing 60 settles by position alone.
    t += restMs;
    c.dragEnd(t);
    return true;
  };
  return { c, events, advance, drag, client };
}

describe('TikTokScrollPhysics', () => {
  const physics = new TikTokScrollPhysics();
  it.each([
    // position, velocity (px/s), base page, count, settled page
    [0.3, 0, 0, 5, 0],
    [0.6, 0, 0, 5, 1],
    [0.1, 49, 0, 5, 0], // below a fling: the nearest page
    [0.1, 51, 0, 5, 1],
    [0.9, -800, 1, 5, 0],
    [1.4, -800, 1, 5, 1], // dragged on, then flicked back: the page it started from
    [0.4, -800, 1, 5, 0],
    [1.6, 800, 1, 5, 2],
    [1.0, 800, 1, 5, 2], // a flick without travel still turns the page
    [2.8, 5000, 1, 5, 2], // never more than one page from the drag's start
    [4.0, 3000, 4, 5, 4], // the last page stays
    [0.0, -3000, 0, 5, 0], // the first page stays
    [0.0, 3000, 0, 1, 0],
    [0.0, 3000, 0, 0, 0],
  ])('at %s moving %s px/s from page %s of %s it settles on %s', (pos, v, base, count, page) => {
    // A fling shifts the position by half a page before rounding: 0.9 at -800 becomes 0.4 and
    // gives page 0, while 2.8 at 5000 becomes 3.3, rounds to 3 and is held to 2, one past the
    // base. `toBe` tells 0 from -0, so the final clamp to 0 matters for 0.4 at -800, where
    // rounding -0.1 yields -0.
    expect(physics.targetPage(pos, v, base, count)).toBe(page);
  });
});

describe('VelocityTracker', () => {
  it.each([
    // moves as [t, y], release time, velocity
    [
      [
        [0, 0],
        [10, -10],
        [20, -20],
      ],
      20,
      -1000,
    ],
    [
      [
        [0, 0],
        [50, -100],
        [150, -300],
      ],
      150,
      -2000,
    ], // moves older than 100 ms before the last are left out
    [
      [
        [0, 0],
        [10, -10],
        [20, -20],
      ],
      60,
      0,
    ], // rested 40 ms before lifting
    [[[0, 0]], 5, 0],
    [
      [
        [0, 0],
        [128, -300],
        [144, -300],
      ],
      144,
      (-300 / 144) * 1000,
    ], // moves delivered coalesced: measured from the last sample before the stretch, not read as a rest
  ])('moves %j lifted at %s give %s px/s', (moves, release, v) => {
    const tr = new VelocityTracker();
    for (const [t, y] of moves as number[][]) tr.add(y, t);
    // In the second row the sample at 50 lies exactly on the horizon, giving -200 px in 100 ms, or
    // -2000. In the last row the two late samples alone would read as no movement; measured from
    // the first it is -300 px in 144 ms, about -2083.
    expect(tr.velocity(release)).toBeCloseTo(v);
  });
});

describe('a swipe whose moves a busy page delivered coalesced', () => {
  it.each([
    ['counted from where the finger went down, turns the page', true, 1],
    ['counted from the recognised move only, falls back', false, 0],
  ])('%s', (_name, withDown, page) => {
    const { c, advance } = setup(5);
    // Down at 450, then one move that stands for eight 16 ms moves 300 px up, then the lift.
    expect(c.dragStart(150, 1128, withDown ? { y: 450, t: 1000 } : undefined)).toBe(true);
    // The last move adds no distance. With the down sample there are 300 px in 144 ms, about 2083
    // px/s and well above a fling; without it the finger seems never to have moved, and the page
    // stays.
    c.dragUpdate(150, 1144);
    c.dragEnd(1144);
    advance(1000);
    expect(c.page).toBe(page);
  });
});

describe('pagerWindow', () => {
  it.each([
    [0, 10, [0, 2]],
    [1, 10, [0, 3]],
    [5, 10, [3, 7]],
    [9, 10, [7, 9]],
    [0, 1, [0, 0]],
    [0, 0, [0, -1]],
  ])('page %s of %s mounts %j', (page, count, range) => {
    // Two pages on either side are mounted, cut off at the ends of the list. An empty list gives
    // [0, -1], a range whose end lies before its start, so a loop over it mounts nothing.
    expect(pagerWindow(page, count)).toEqual(range);
  });
});

describe('VerticalPagerController drags', () => {
  // Worked out in pages: -100 px is 0.14 and falls back; -60 px in 30 ms is only 0.09 but moves at
  // 2000 px/s, so it turns; -400 px is 0.58 and turns without speed; -1600 px is 2.3 and is held
  // to one page.
  it.each([
    // finger travel, timing, settled page, events
    ['a slow short drag falls back', -100, { steps: 10, msPerStep: 50, restMs: 60 }, 0, ['start', 'end']],
    ['a quick flick turns the page', -60, { steps: 3, msPerStep: 10 }, 1, ['start', 'page 1', 'end']],
    [
      'a slow drag past half-way turns it',
      -400,
      { steps: 8, msPerStep: 50, restMs: 60 },
      1,
      ['start', 'page 1', 'end'],
    ],
    [
      'a long fast drag turns one page only',
      -1600,
      { steps: 8, msPerStep: 10 },
      1,
      ['start', 'page 1', 'end'],
    ],
  ] as const)('%s', (_name, dy, timing, page, events) => {
    const s = setup();
    expect(s.drag(dy, timing)).toBe(true);
    // Read before the clock advances: the page changes at the release, while the offset gets there
    // only with the settle.
    expect(s.c.page).toBe(page);
    s.advance(1000);
    expect(s.c.offset).toBe(page * H);
    expect(s.c.isScrolling).toBe(false);
    expect(s.events).toEqual(events);
  });

  it('reports the page at the release, before the settle ends', () => {
    const s = setup();
    s.drag(-200, { steps: 4, msPerStep: 10 });
    expect(s.events).toEqual(['start', 'page 1']);
    s.advance(48);
    // Three frames in, the offset has gone on from the 200 px where the finger let go, without
    // jumping back or straight to the end.
    expect(s.c.offset).toBeGreaterThan(200);
    expect(s.c.offset).toBeLessThan(H);
    expect(s.c.isScrolling).toBe(true);
  });

  it('flicks back from a later page, and the last page does not move on', () => {
    const s = setup(3, 2);
    s.drag(-300, { steps: 3, msPerStep: 10 });
    s.advance(1000);
    expect(s.c.page).toBe(2);
    expect(s.c.offset).toBe(2 * H);
    s.drag(300, { steps: 3, msPerStep: 10 });
    s.advance(1000);
    expect(s.c.page).toBe(1);
    // The first pair has no page event because the target stayed 2; a page is reported only when
    // it changes.
    expect(s.events).toEqual(['start', 'end', 'start', 'page 1', 'end']);
  });

  it('at the first page a drag down stays put and hands over the pull distance', () => {
    const s = setup();
    s.drag(240, { steps: 3, msPerStep: 10 });
    expect(s.c.offset).toBe(0);
    // The end arrives without any advance of the clock, since the offset never left the page and
    // there is nothing to settle.
    expect(s.events).toEqual(['start', 'pull 80', 'pull 160', 'pull 240', 'pullEnd 240', 'end']);
  });

  it('a pull that comes back reports 0 before the release', () => {
    const s = setup();
    s.c.dragStart(400, 0);
    s.c.dragUpdate(500, 10);
    // The finger is now 20 px above its starting point, so the pull stops at 0 and does not go
    // negative. That 0 must be reported, or the owner would be left holding 100.
    s.c.dragUpdate(380, 20);
    s.c.dragEnd(80);
    s.advance(1000);
    expect(s.events).toEqual(['start', 'pull 100', 'pull 0', 'pullEnd 0', 'end']);
  });

  it('an empty pager still hands over pulls', () => {
    const s = setup(0);
    s.drag(120, { steps: 2, msPerStep: 10 });
    expect(s.events).toEqual(['start', 'pull 60', 'pull 120', 'pullEnd 120', 'end']);
  });

  it('no pull away from the first page', () => {
    const s = setup(5, 1);
    // The finger travels 210 px further than the one page available. This excess is not turned
    // into a pull, because the drag began on page 1.
    s.drag(900, { steps: 3, msPerStep: 10 });
    expect(s.events).toEqual(['start', 'page 0', 'end']);
  });

  it('refuses drags while locked, and takes them again once unlocked', () => {
    const s = setup();
    s.c.locked = true;
    expect(s.drag(-300)).toBe(false);
    expect(s.events).toEqual([]);
    expect(s.c.offset).toBe(0);
    s.c.locked = false;
    expect(s.drag(-300)).toBe(true);
    expect(s.c.page).toBe(1);
  });

  it('a drag caught during a settle starts from the page being settled on', () => {
    const s = setup();
    s.drag(-200, { steps: 4, msPerStep: 10 });
    s.advance(32);
    // Caught between 0 and 1 and flicked on past 1: page 2, one past the page being settled on.
    s.drag(-600, { steps: 4, msPerStep: 10 });
    s.advance(1000);
    expect(s.c.page).toBe(2);
    // The second drag counts from page 1, so page 2 is within its reach; counted from page 0 it
    // would have been held to 1. There is one start and one end because catching a settle
    // continues the same scroll.
    expect(s.events).toEqual(['start', 'page 1', 'page 2', 'end']);
  });

  it('a cancelled drag settles on the nearest page', () => {
    const s = setup();
    s.c.dragStart(400, 0);
    s.c.dragUpdate(0, 10);
    s.c.dragCancel();
    s.advance(1000);
    expect(s.c.page).toBe(1);
    expect(s.c.offset).toBe(H);
  });
});

describe('VerticalPagerController moves asked for by the owner', () => {
  it('jumps without animation and reports the page', () => {
    const s = setup(10);
    s.c.jumpToPage(7);
    expect(s.c.offset).toBe(7 * H);
    expect(s.events).toEqual(['start', 'page 7', 'end']);
    s.c.jumpToPage(7);
    expect(s.events).toHaveLength(3);
    // Out of range is clamped, not refused: 42 in a list of ten becomes page 9.
    s.c.jumpToPage(42);
    expect(s.c.page).toBe(9);
  });

  it('advances to the next page in 300 ms, ease-in, reported at its start', async () => {
    const s = setup(3);
    const done = s.c.nextPage();
    expect(s.events).toEqual(['start', 'page 1']);
    s.advance(144);
    // Ease-in: less than half the way at half the time.
    expect(s.c.offset).toBeGreaterThan(0);
    expect(s.c.offset).toBeLessThan(H / 2);
    // The clock has to pass the 300 ms before the await, because nothing else moves the ticker and
    // the promise would stay pending.
    s.advance(200);
    await done;
    expect(s.c.offset).toBe(H);
    expect(s.events).toEqual(['start', 'page 1', 'end']);
  });

  it('does not advance from the last page', async () => {
    const s = setup(2, 1);
    // The clock is not advanced here, so the promise must resolve without a single frame.
    await s.c.nextPage();
    expect(s.events).toEqual([]);
  });

  it('a drag cuts an animated move short; a jump cuts a drag short', async () => {
    const s = setup(5);
    const done = s.c.animateToPage(3, { durationMs: 300 });
    s.advance(100);
    expect(s.c.dragStart(300, 0)).toBe(true);
    // An interrupted move must still resolve its promise, or whoever awaits it would hang. The
    // jump that follows ends the drag, so the later move and release of the same finger have no
    // effect.
    await done;
    s.c.jumpToPage(1);
    s.c.dragUpdate(0, 10);
    s.c.dragEnd(20);
    expect(s.c.page).toBe(1);
    expect(s.c.offset).toBe(H);
    expect(s.c.isDragging).toBe(false);
  });

  it('a shorter list moves the pager onto its last page', () => {
    const s = setup(10, 0);
    s.c.jumpToPage(8);
    // Emptied in place, because the client goes on pushing into this same array.
    s.events.length = 0;
    s.c.setItemCount(20);
    expect(s.events).toEqual([]);
    s.c.setItemCount(4);
    expect(s.c.page).toBe(3);
    expect(s.c.offset).toBe(3 * H);
    // Growing the list is silent. Shrinking it moves page 8 to 3 at once and reports the page, but
    // with no start or end, since nothing scrolls.
    expect(s.events).toEqual(['page 3']);
  });

  it('has clients only while a view is attached; a jump before that is kept for the view', () => {
    const { ticker } = manualTicker();
    const c = new VerticalPagerController({ ticker });
    expect(c.hasClients).toBe(false);
    c.jumpToPage(4);
    const s = setup();
    // Only the client is borrowed from `setup`; the controller under test is `c`. Its page was set
    // before any height was known, so the offset of 4 * H can be worked out only now.
    c.attach(s.client, H, 10);
    expect(c.hasClients).toBe(true);
    expect(c.page).toBe(4);
    expect(c.offset).toBe(4 * H);
    c.detach(s.client);
    expect(c.hasClients).toBe(false);
  });

  it('keeps the shown page in place when the viewport is measured again', () => {
    const s = setup(5, 2);
    s.c.setViewport(600);
    // The page is what is kept, and the offset is derived from it: 2 * 600 = 1200 instead of the
    // earlier 1380, which would lie between two pages at the new height.
    expect(s.c.offset).toBe(1200);
    expect(s.c.page).toBe(2);
  });
});
