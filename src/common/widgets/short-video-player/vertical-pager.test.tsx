/*
 * Drives a rendered pager and its controller together, through synthetic pointer events and direct
 * jumps, and checks which pages mount, where the track stands and which callbacks fire. Layout and
 * time are both faked: elements report a height of 690, and the ticker never delivers a frame. The
 * assertions therefore read what the controller reports synchronously at a release or a jump, not
 * the end of a settle. Later cases put a seek bar, a tap area and a scrolling box inside the pages
 * to check which of them gets a gesture.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { useEffect } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { FakeVideoPlayer } from '../../../platform/fakes';
import { withOfflineRendering } from '../../../test-utils/ui';
import type { Ticker } from '../animated/animation-controller';
import { MaterialVideoProgressBar } from './material-video-progress-bar';
import { usePointerTap } from './use-pointer-tap';
import { pagerScrollableAttribute, VerticalPager } from './vertical-pager';
import { VerticalPagerController } from './vertical-pager-controller';

withOfflineRendering();

// happy-dom lays nothing out: give every element the phone's height.
beforeEach(() => {
  // The pager reads this height when it attaches. At height 0 the largest offset is 0 too, so no
  // drag or jump could move the track.
  vi.spyOn(HTMLElement.prototype, 'clientHeight', 'get').mockReturnValue(690);
});
afterEach(() => vi.restoreAllMocks());

/**
 * The requested callback is dropped, so a settle stays at its starting offset. Page changes can
 * still be asserted because the controller reports the target page before it asks for the first
 * frame. Awaiting an unfinished animated move with this ticker would hang.
 */
const stillTicker: Ticker = { now: () => 0, request: () => 0, cancel: () => {} };

/**
 * Shared by the probes of all tests, so a test empties it in place before the step it wants to
 * observe.
 */
const lifecycle: string[] = [];
function Probe({ index }: { index: number }) {
  // With the index as dependency, a probe reused for another index would log an unmount and a
  // mount as well, so a wrong key shows up in the log.
  useEffect(() => {
    lifecycle.push(`mount ${index}`);
    return () => {
      lifecycle.push(`unmount ${index}`);
    };
  }, [index]);
  return <div data-testid={`probe-${index}`}>{index}</div>;
}

/**
 * Page indices in DOM order, read from the attribute the pager puts on its page wrappers.
 */
const mounted = () =>
  Array.from(screen.getByTestId('vertical-pager').querySelectorAll<HTMLElement>('[data-page-index]'), (el) =>
    Number(el.dataset.pageIndex),
  );

let pointer = 1;
/** One finger from (x, y) by (dx, dy) in a few moves, on `target`. */
function swipe(target: Element, from: [number, number], by: [number, number]) {
  // A fresh id per swipe keeps pointer ownership from an earlier swipe out of this one.
  const id = ++pointer;
  const base = { pointerId: id, isPrimary: true, pointerType: 'touch' };
  fireEvent.pointerDown(target, { ...base, clientX: from[0], clientY: from[1] });
  // Four equal steps: the first has to pass the slop for the pager to take the drag there, and the
  // later ones then move it. A travel of -200 gives steps of 50 px.
  for (let i = 1; i <= 4; i++) {
    fireEvent.pointerMove(target, {
      ...base,
      clientX: from[0] + (by[0] * i) / 4,
      clientY: from[1] + (by[1] * i) / 4,
    });
  }
  fireEvent.pointerUp(target, { ...base, clientX: from[0] + by[0], clientY: from[1] + by[1] });
}

/** A feed page's tap area and a description box that scrolls through the pager. */
function TapAndDescriptionPage({ onTap }: { onTap: () => void }) {
  const tap = usePointerTap<HTMLDivElement>(onTap);
  return (
    <div>
      <div data-testid="tap" {...tap} />
      <div data-testid="box" {...{ [pagerScrollableAttribute]: '' }}>
        <p data-testid="text">A long description</p>
      </div>
    </div>
  );
}

describe('VerticalPager', () => {
  it('mounts the shown page and two on each side, keyed by index, so pages that stay are never remounted', () => {
    lifecycle.length = 0;
    const c = new VerticalPagerController({ ticker: stillTicker });
    render(<VerticalPager controller={c} itemCount={50} renderPage={(i) => <Probe index={i} />} />);
    expect(mounted()).toEqual([0, 1, 2]);
    lifecycle.length = 0;
    act(() => c.jumpToPage(1));
    expect(mounted()).toEqual([0, 1, 2, 3]);
    expect(lifecycle).toEqual(['mount 3']);
    lifecycle.length = 0;
    act(() => c.jumpToPage(4));
    expect(mounted()).toEqual([2, 3, 4, 5, 6]);
    // The window goes from 0-3 to 2-6, so pages 2 and 3 must not appear in the log. Sorting keeps
    // the check independent of the order in which effects run.
    expect(lifecycle.toSorted()).toEqual(['mount 4', 'mount 5', 'mount 6', 'unmount 0', 'unmount 1']);
    lifecycle.length = 0;
    act(() => c.jumpToPage(40));
    expect(mounted()).toEqual([38, 39, 40, 41, 42]);
    // Pages 2 to 6 all leave, since the new window 38-42 shares none of them.
    expect(lifecycle.filter((l) => l.startsWith('unmount'))).toHaveLength(5);
  });

  it('moves its pages by a transform of the track only', () => {
    const c = new VerticalPagerController({ ticker: stillTicker });
    render(<VerticalPager controller={c} itemCount={10} renderPage={(i) => <Probe index={i} />} />);
    // The probe's parent is the page wrapper, and the wrapper's parent is the track.
    const track = screen.getByTestId('probe-0').parentElement!.parentElement!;
    act(() => c.jumpToPage(3));
    // Page 3 at a height of 690 gives an offset of 2070, negated because the track moves up.
    expect(track.style.transform).toBe('translate3d(0, -2070px, 0)');
    expect(c.hasClients).toBe(true);
  });

  it.each([
    ['a swipe up turns to the next page', false, [0, -200], [1]],
    ['a swipe is refused while locked', true, [0, -200], []],
    ['a mostly sideways drag is no page turn', false, [200, -10], []],
  ] as const)('%s', (_name, locked, by, pages) => {
    const c = new VerticalPagerController({ ticker: stillTicker });
    const changed: number[] = [];
    const scrolls: string[] = [];
    render(
      <VerticalPager
        controller={c}
        itemCount={10}
        locked={locked}
        renderPage={(i) => <Probe index={i} />}
        onPageChanged={(i) => changed.push(i)}
        onScrollNotification={(n) => scrolls.push(n.kind)}
      />,
    );
    swipe(screen.getByTestId('probe-0'), [100, 500], [by[0], by[1]]);
    expect(changed).toEqual(pages);
    // A drag that is accepted sends a scroll start at once, so a refused one must leave this list
    // empty.
    expect(scrolls.length > 0).toBe(pages.length > 0);
  });

  it('hands over the pull at the first page and a tap after a drag reaches nothing', () => {
    const c = new VerticalPagerController({ ticker: stillTicker });
    const pulls: string[] = [];
    const tap = vi.fn();
    render(
      <VerticalPager
        controller={c}
        itemCount={3}
        renderPage={(i) => (
          <button type="button" onClick={tap}>
            {i}
          </button>
        )}
        onPull={(d) => pulls.push(`pull ${d}`)}
        onPullEnd={(d) => pulls.push(`end ${d}`)}
      />,
    );
    const page = screen.getByText('0');
    swipe(page, [100, 100], [0, 120]);
    // The pager swallows the first click after a drag and then clears its flag, which is why the
    // second click below gets through.
    fireEvent.click(page);
    // The drag begins where the finger was first taken for one (the first move, 30 px down).
    expect(pulls.at(-1)).toBe('end 90');
    // Moves at 160, 190 and 220 report pulls of 30, 60 and 90, measured from the drag's start at
    // 130, before the end is reported.
    expect(pulls.length).toBeGreaterThan(1);
    expect(tap).not.toHaveBeenCalled();
    fireEvent.click(page);
    expect(tap).toHaveBeenCalledTimes(1);
  });

  it('a sideways drag that starts on the seek bar stays with the bar; an upward one turns the page', () => {
    const c = new VerticalPagerController({ ticker: stillTicker });
    const player = new FakeVideoPlayer({ network: 'https://example.com/v.mp4' }, {}, 'ready');
    void player.initialize();
    const bar = { start: vi.fn(), end: vi.fn() };
    const changed: number[] = [];
    render(
      <VerticalPager
        controller={c}
        itemCount={3}
        onPageChanged={(i) => changed.push(i)}
        renderPage={(i) =>
          i === 0 ? (
            <MaterialVideoProgressBar
              player={player}
              growOnDrag
              onDragStart={bar.start}
              onDragEnd={bar.end}
            />
          ) : null
        }
      />,
    );
    const strip = screen.getByTestId('video-progress-bar');
    const root = screen.getByTestId('vertical-pager');
    // Upward first: once the pager has the pointer, the rest of it goes to the pager's element alone,
    // as its pointer capture does in a browser.
    const f = { pointerId: 50, isPrimary: true, pointerType: 'touch', clientX: 20 };
    fireEvent.pointerDown(strip, { ...f, clientY: 600 });
    fireEvent.pointerMove(strip, { ...f, clientY: 570 });
    // From the drag's start at 570 this gives an offset of 170, and the lift at 300 brings it to
    // 270 before the release picks a page.
    fireEvent.pointerMove(root, { ...f, clientY: 400 });
    fireEvent.pointerUp(root, { ...f, clientY: 300 });
    expect(changed).toEqual([1]);
    expect(bar.start).not.toHaveBeenCalled();
    // Cuts short the settle that never got a frame and puts the offset back to 0. The jump reports
    // page 0 as a change, so the list is emptied afterwards.
    act(() => c.jumpToPage(0));
    changed.length = 0;
    // The upward travel ends at 30 px, as much as started the page drag above, so only the bar's
    // earlier claim on the pointer keeps the pager out.
    swipe(strip, [20, 600], [200, -30]);
    expect(bar.start).toHaveBeenCalledTimes(1);
    expect(bar.end).toHaveBeenCalledTimes(1);
    expect(changed).toEqual([]);
    expect(c.offset).toBe(0);
  });

  describe('a page with a tap area and a scrolling description', () => {
    function mount() {
      const c = new VerticalPagerController({ ticker: stillTicker });
      const onTap = vi.fn();
      render(
        <VerticalPager
          controller={c}
          itemCount={3}
          renderPage={() => <TapAndDescriptionPage onTap={onTap} />}
        />,
      );
      // Pages 0 to 2 are all mounted with the same content; the first match belongs to page 0, the
      // one shown.
      const box = screen.getAllByTestId('box')[0];
      // An own property on this box hides the mocked prototype height. With 240 visible of 600,
      // the box has 360 px of room to scroll.
      Object.defineProperty(box, 'clientHeight', { value: 240, configurable: true });
      Object.defineProperty(box, 'scrollHeight', { value: 600, configurable: true });
      return {
        c,
        onTap,
        box,
        tapArea: screen.getAllByTestId('tap')[0],
        text: screen.getAllByTestId('text')[0],
      };
    }

    it.each([
      ['a tap without a click (as after a fling) taps once', true, false, 1],
      ['a tap followed by its click taps once', true, true, 1],
      ['a click without a pointer (the keyboard) taps', false, true, 1],
    ])('%s', (_name, pointer, click, taps) => {
      const { onTap, tapArea } = mount();
      // The row's boolean named pointer hides the module's counter of that name, so ids come from
      // a second counter.
      const base = {
        pointerId: ++pointerIds,
        isPrimary: true,
        pointerType: 'touch',
        clientX: 100,
        clientY: 300,
      };
      if (pointer) {
        fireEvent.pointerDown(tapArea, base);
        fireEvent.pointerUp(tapArea, { ...base, clientY: 304 });
      }
      if (click) fireEvent.click(tapArea);
      expect(onTap).toHaveBeenCalledTimes(taps);
    });

    it('a swipe over the tap area turns the page and taps nothing', () => {
      const { c, onTap, tapArea } = mount();
      swipe(tapArea, [100, 500], [0, -400]);
      // Stands for the click that follows a drag; the pager stops it in the capture phase, before
      // it reaches the tap area.
      fireEvent.click(tapArea);
      expect(c.page).toBe(1);
      expect(onTap).not.toHaveBeenCalled();
    });

    // At 0 the box takes the whole 300 px, including the travel before the slop was passed. At 360
    // no room is left below, so the same swipe goes to the pages.
    it.each([
      ['with room below, a swipe up scrolls the description and keeps the page', 0, 0, 300],
      ['scrolled to its end, a swipe up turns the page', 360, 1, 360],
    ])('%s', (_name, scrollTop, page, after) => {
      const { c, box, text } = mount();
      box.scrollTop = scrollTop;
      swipe(text, [100, 500], [0, -300]);
      expect(c.page).toBe(page);
      expect(box.scrollTop).toBe(after);
    });
  });
});
/**
 * Declared last, yet usable above: it is read only inside test callbacks, which run after the
 * module has been evaluated. Reading it directly in a describe body would throw.
 */
let pointerIds = 1000;
