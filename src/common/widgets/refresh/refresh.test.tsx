/*
 * Pins the behaviour of the pull-to-refresh header and the load-more footer, first on a bare
 * controller and then through the rendered list. The controller tests feed in distances and
 * results and read the status, which the text tables turn into words; the list tests send touch
 * and scroll events and read the drawn text. Time is faked throughout, because a released pull
 * refreshes after 150 ms and its result stays for 1 s. Each test builds its own controller, so no
 * status carries over.
 */
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { buildRefreshFooter, buildRefreshHeader, type RefreshStatus } from './refresh-config';
import { RefreshController } from './refresh-controller';
import { RefreshList } from './refresh-list';

beforeEach(() => {
  // The fake clock has to be in place before a controller schedules anything, or advancing it
  // would not move that delay.
  vi.useFakeTimers();
});

afterEach(() => {
  // Unmounts while the fake clock is still installed, so a timer cancelled on removal is cancelled
  // on the clock that made it.
  cleanup();
  vi.useRealTimers();
});

function setup() {
  const c = new RefreshController();
  const onRefresh = vi.fn();
  const onLoading = vi.fn();
  // Attached by hand because no list is rendered here. Both callbacks are bare mocks, so a refresh
  // or load stays in progress until the test reports its result.
  c.attach({ onRefresh, onLoading }, 1000);
  return { c, onRefresh, onLoading };
}

describe('header', () => {
  it('a pull shorter than 70 starts nothing and shows only the pull text', () => {
    const { c, onRefresh } = setup();
    // One below the limit; the next test arms at exactly 70.
    c.onPull(69);
    expect(c.headerStatus).toBe('idle');
    c.onRelease();
    // Runs whatever is pending, so a refresh that was merely delayed would be caught too.
    vi.runAllTimers();
    expect(onRefresh).not.toHaveBeenCalled();
    expect(c.pullDistance).toBe(0);
  });

  it.each([
    { result: 'success' as const, shows: 'refresh_complete' },
    { result: 'failed' as const, shows: 'Failed' },
  ])('after a pull past 70: $result shows "$shows" for 1 s', ({ result, shows }) => {
    const { c, onRefresh } = setup();
    const header = buildRefreshHeader();
    c.onPull(70);
    expect(c.headerStatus).toBe('armed');
    expect(header.texts[c.headerStatus]).toBe('release_to_refresh');
    c.onRelease();
    expect(c.headerStatus).toBe('ready');
    // Release alone only makes the header ready; the callback is expected once these 150 ms are
    // over.
    vi.advanceTimersByTime(150);
    expect(c.headerStatus).toBe('processing');
    expect(onRefresh).toHaveBeenCalledOnce();
    if (result === 'success') c.refreshCompleted();
    else c.refreshFailed();
    expect(header.texts[c.headerStatus]).toBe(shows);
    // 999 ms and then 1 ms pin the edge: the result still shows just before the full second and is
    // gone at it.
    vi.advanceTimersByTime(999);
    expect(c.headerStatus).toBe(result);
    vi.advanceTimersByTime(1);
    expect(c.headerStatus).toBe('idle');
  });
});

describe('footer', () => {
  it('loads by itself within 70 of the end, once at a time', () => {
    const { c, onLoading } = setup();
    // 71 is just out of reach and 70 just within it, so the limit is inclusive.
    c.onScrollRemaining(71);
    expect(onLoading).not.toHaveBeenCalled();
    c.onScrollRemaining(70);
    // Still within reach, but the load begun at 70 has not reported yet, so it must not start a
    // second one.
    c.onScrollRemaining(10);
    expect(onLoading).toHaveBeenCalledOnce();
    expect(buildRefreshFooter().texts[c.footerStatus]).toBe('loading');
  });

  // The type argument limits report to three method names, which lets c[report]() type-check.
  it.each<{
    report: 'loadComplete' | 'loadFailed' | 'loadNoData';
    after: RefreshStatus;
    loadsAgain: boolean;
  }>([
    { report: 'loadComplete', after: 'idle', loadsAgain: true },
    { report: 'loadFailed', after: 'idle', loadsAgain: true },
    { report: 'loadNoData', after: 'noMore', loadsAgain: false },
  ])('$report: footer $after, loads again: $loadsAgain', ({ report, after, loadsAgain }) => {
    const { c, onLoading } = setup();
    c.onScrollRemaining(0);
    c[report]();
    expect(c.footerStatus).toBe(after);
    // The next time the end comes within reach.
    c.onScrollRemaining(300);
    // The step out to 300 matters: staying at the end after a report asks for nothing, as the next
    // test shows, so the list must leave and come back.
    c.onScrollRemaining(0);
    expect(onLoading).toHaveBeenCalledTimes(loadsAgain ? 2 : 1);
  });

  it('a finger moving on at the end asks once; moving away from the end asks nothing', () => {
    const { c, onLoading } = setup();
    c.onScrollRemaining(200);
    // Going from 200 to 20 enters the reach of 70 and starts the one load counted below.
    c.onScrollRemaining(20);
    c.loadComplete();
    // The page added nothing: the list still ends where it did.
    for (const r of [10, 0, 0, 5, 40, 69]) c.onScrollRemaining(r);
    // All six distances lie within 70, so after the load none of them is a new arrival at the end,
    // whichever way the finger moves.
    expect(onLoading).toHaveBeenCalledOnce();
  });

  it.each([
    { name: 'a first page shorter than its viewport', steps: [[400, 0]], loads: 1 },
    {
      name: 'a page that filled it',
      steps: [
        [400, 0],
        [900, 300],
      ],
      loads: 1,
    },
    {
      name: 'a page that added rows but still ends within reach',
      steps: [
        [400, 0],
        [600, 0],
      ],
      loads: 2,
    },
    {
      name: 'a page that added nothing',
      steps: [
        [400, 0],
        [400, 0],
        [400, 0],
      ],
      loads: 1,
    },
  ])('laid out: $name loads $loads time(s) by itself', ({ steps, loads }) => {
    const { c, onLoading } = setup();
    for (const [height, remaining] of steps) {
      // Each step is one layout: content height, then distance left to the end. Growing from 400
      // to 600 with 0 left loads again, while 400 repeated does not, so an unchanged height must
      // not cause an endless chain of loads.
      c.onContentMeasured(height, remaining);
      // Finishes the load before the next layout, which then stands for the page it brought.
      // Without this the running load alone would block a second one.
      if (c.footerStatus === 'processing') c.loadComplete();
    }
    expect(onLoading).toHaveBeenCalledTimes(loads);
  });

  it('a pull up past the end: "release_to_load" past 70, one load on release, none when short', () => {
    const { c, onLoading } = setup();
    const footer = buildRefreshFooter();
    c.onFooterPull(40);
    expect(footer.texts[c.footerStatus]).toBe('pull_down_to_load');
    c.onFooterRelease();
    expect(onLoading).not.toHaveBeenCalled();
    c.onFooterPull(80);
    expect(footer.texts[c.footerStatus]).toBe('release_to_load');
    c.onFooterRelease();
    expect(onLoading).toHaveBeenCalledOnce();
    expect(c.footerStatus).toBe('processing');
    // 90 would be enough to arm, so only the load still running can hold this pull back.
    c.onFooterPull(90);
    c.onFooterRelease();
    expect(onLoading).toHaveBeenCalledOnce();
    c.loadNoData();
    c.onFooterPull(90);
    c.onFooterRelease();
    expect(footer.texts[c.footerStatus]).toBe('no_more_data');
    expect(onLoading).toHaveBeenCalledOnce();
  });

  it('no more data reads "no_more_data" and stays until a refresh resets it', () => {
    const { c, onLoading } = setup();
    c.loadNoData();
    expect(buildRefreshFooter().texts[c.footerStatus]).toBe('no_more_data');
    // A completion reported after the end was reached must not reopen the footer.
    c.loadComplete();
    expect(c.footerStatus).toBe('noMore');
    c.requestRefresh();
    vi.advanceTimersByTime(150);
    // The reset is asked for explicitly through the option.
    c.refreshCompleted({ resetFooterState: true });
    expect(c.footerStatus).toBe('idle');
    // Proves that the footer really loads again, beyond showing an idle status. The count is one
    // because loadNoData was reported above without any load.
    c.onScrollRemaining(0);
    expect(onLoading).toHaveBeenCalledOnce();
  });

  it('the footer does not load while the header refreshes', () => {
    const { c, onLoading } = setup();
    c.requestRefresh();
    // No time passes after the request, so the block has to hold from the request itself.
    c.onScrollRemaining(0);
    expect(onLoading).not.toHaveBeenCalled();
  });
});

describe('RefreshList', () => {
  function touch(el: Element, type: 'touchstart' | 'touchmove' | 'touchend', y: number) {
    // An end event carries no touch points here, so y is ignored for it and the list has to act on
    // the last move.
    const touches = type === 'touchend' ? [] : [{ clientY: y, clientX: 0, identifier: 0, target: el }];
    fireEvent[type === 'touchstart' ? 'touchStart' : type === 'touchmove' ? 'touchMove' : 'touchEnd'](el, {
      touches,
      changedTouches: touches,
    });
  }

  it('a touch pull-down from the top refreshes; the header shows its text', () => {
    const c = new RefreshController();
    const onRefresh = vi.fn();
    const { container } = render(
      <RefreshList controller={c} onRefresh={onRefresh} onLoading={() => {}}>
        <div>row</div>
      </RefreshList>,
    );
    const list = container.firstElementChild as HTMLElement;
    // jsdom does no layout and scrollTop starts at 0, so the list counts as being at its top.
    touch(list, 'touchstart', 100);
    touch(list, 'touchmove', 160);
    expect(screen.getByTestId('refresh-header').textContent).toBe('pull_down_to_refresh');
    touch(list, 'touchmove', 260);
    expect(screen.getByTestId('refresh-header').textContent).toBe('release_to_refresh');
    touch(list, 'touchend', 260);
    // act flushes the render caused by the status change. void drops the returned value, since act
    // expects a callback that returns nothing or a promise.
    act(() => void vi.advanceTimersByTime(150));
    expect(onRefresh).toHaveBeenCalledOnce();
    act(() => c.refreshCompleted());
    expect(screen.getByTestId('refresh-header').textContent).toBe('refresh_complete');
  });

  it('scrolling near the end loads the next page; no more data shows and stays', () => {
    const c = new RefreshController();
    const onLoading = vi.fn();
    const { container } = render(
      <RefreshList controller={c} onRefresh={() => {}} onLoading={onLoading}>
        <div>row</div>
      </RefreshList>,
    );
    const list = container.firstElementChild as HTMLElement;
    // jsdom reports 0 for both sizes, so they are defined on the element itself to give the list
    // something to scroll.
    Object.defineProperty(list, 'scrollHeight', { value: 1000, configurable: true });
    Object.defineProperty(list, 'clientHeight', { value: 600, configurable: true });
    // 1000 - 600 - 300 leaves 100 to the end, out of reach; 340 further down leaves 60, which is
    // within 70.
    list.scrollTop = 300;
    fireEvent.scroll(list);
    expect(onLoading).not.toHaveBeenCalled();
    list.scrollTop = 340;
    fireEvent.scroll(list);
    expect(onLoading).toHaveBeenCalledOnce();
    act(() => c.loadNoData());
    expect(screen.getByTestId('refresh-footer').textContent).toBe('no_more_data');
    fireEvent.scroll(list);
    expect(onLoading).toHaveBeenCalledOnce();
  });

  it('a touch pulled up at the end arms the footer; letting go loads once, a drag started elsewhere does not', () => {
    const c = new RefreshController();
    const onLoading = vi.fn();
    const { container } = render(
      <RefreshList controller={c} onRefresh={() => {}} onLoading={onLoading}>
        <div>row</div>
      </RefreshList>,
    );
    const list = container.firstElementChild as HTMLElement;
    Object.defineProperty(list, 'scrollHeight', { value: 1000, configurable: true });
    Object.defineProperty(list, 'clientHeight', { value: 600, configurable: true });
    // Away from the end: a drag up scrolls, the footer stays.
    list.scrollTop = 100;
    // 300 px of content still lie below, so even 200 px of finger travel must not count as a pull
    // on the footer.
    touch(list, 'touchstart', 400);
    touch(list, 'touchmove', 300);
    touch(list, 'touchmove', 200);
    touch(list, 'touchend', 200);
    expect(screen.getByTestId('refresh-footer').textContent).toBe('pull_down_to_load');
    // At the end.
    list.scrollTop = 400;
    // 400 is the very end, as 1000 - 600 = 400. No scroll event is sent, so the load below can
    // come only from the drag.
    touch(list, 'touchstart', 400);
    touch(list, 'touchmove', 380);
    // 100 px of travel does not arm the footer yet and 150 does, so the pull that counts is
    // shorter than the way the finger went.
    touch(list, 'touchmove', 300);
    expect(screen.getByTestId('refresh-footer').textContent).toBe('pull_down_to_load');
    touch(list, 'touchmove', 250);
    expect(screen.getByTestId('refresh-footer').textContent).toBe('release_to_load');
    expect(onLoading).not.toHaveBeenCalled();
    touch(list, 'touchend', 250);
    // No timer is advanced: the footer loads on release, without the header's 150 ms delay.
    expect(onLoading).toHaveBeenCalledOnce();
    expect(screen.getByTestId('refresh-footer').textContent).toBe('loading');
  });
});
