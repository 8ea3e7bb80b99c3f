/*
 * Exercises the animated widgets, the line geometry and the header delegate with time under the
 * test's control. The animation tests pass in a manual ticker, advance it inside `act`, and read
 * the scale back from the element's inline style. The remaining tests compare computed positions,
 * styles or the selected index directly.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { StrictMode } from 'react';
import { describe, expect, it, vi } from 'vitest';
import { themeColor, withOfflineRendering } from '../../../test-utils/ui';
import { WidgetHeaderDelegate } from '../sheet/widget-header-delegate';
import { AnimateLikeIcon, likeScale } from './animate-like-icon';
import { AnimateTabbar2, TabController } from './animate-tabbar2';
import type { Ticker } from './animation-controller';
import { dashedLineSegments, rectDotPositions } from './line-painters';
import { LinearGradientProgressBar } from './linear-gradient-progress-bar';
import { PulseAnimation, pulseScale } from './pulse-animation';

/** A ticker whose frames run only when the test advances it. */
function manualTicker() {
  let now = 0;
  // Callbacks waiting for the next frame; a running animation adds itself again on each step.
  let queue: Array<() => void> = [];
  const ticker: Ticker = {
    now: () => now,
    request: (cb) => {
      queue.push(cb);
      return queue.length;
    },
    // Drops every waiting callback whatever the id, which is enough while one controller uses the
    // ticker.
    cancel: () => {
      queue = [];
    },
  };
  const advance = (ms: number) => {
    // Time moves in frames of 10 ms, so `advance(250)` runs up to 25 steps.
    for (let t = 0; t < ms; t += 10) {
      now += 10;
      const run = queue;
      // The queue is replaced before its callbacks run, because a step requests its next frame
      // while running. Pushed onto the array being looped over, that request would run again at
      // the same time value and the loop would never end.
      queue = [];
      for (const cb of run) cb();
    }
  };
  return { ticker, advance };
}

/**
 * Gives NaN when no scale is set, which fails the comparisons below.
 */
const scaleOf = (el: HTMLElement) => Number(/scale\(([^)]+)\)/.exec(el.style.transform)?.[1]);

withOfflineRendering();

describe('PulseAnimation', () => {
  it.each([
    [0, 0.9],
    [0.5, 1.1],
    [1, 1.0],
  ])('at %s the scale is %s', (t, s) => {
    expect(pulseScale(t)).toBeCloseTo(s);
  });

  it('built inactive stays at 0.9; becoming active pulses and settles at 1.0; inactive keeps it; active again restarts', async () => {
    const { ticker, advance } = manualTicker();
    const { rerender } = render(<PulseAnimation isActive={false} ticker={ticker} />);
    const el = screen.getByTestId('pulse');
    expect(scaleOf(el)).toBeCloseTo(0.9);
    rerender(<PulseAnimation isActive ticker={ticker} />);
    // Half of the 500 ms run: the controller stands at 0.5, the peak of the pulse.
    act(() => advance(250));
    expect(scaleOf(el)).toBeCloseTo(1.1, 1);
    // Goes 50 ms past the end on purpose; the controller caps its progress at 1.
    act(() => advance(300));
    expect(scaleOf(el)).toBeCloseTo(1.0);
    rerender(<PulseAnimation isActive={false} ticker={ticker} />);
    act(() => advance(300));
    expect(scaleOf(el)).toBeCloseTo(1.0);
    rerender(<PulseAnimation isActive ticker={ticker} />);
    // No time has passed here: `forward(0)` sets the value to 0 and notifies the listener at once,
    // before any frame.
    expect(scaleOf(el)).toBeCloseTo(0.9);
  });
});

describe('PulseAnimation under strict mode', () => {
  // Development builds mount, clean up and set up every effect again; the pulse must survive that.
  it.each([
    { name: 'built active', first: true },
    { name: 'made active later', first: false },
  ])('$name, it pulses and settles at 1.0', ({ first }) => {
    const { ticker, advance } = manualTicker();
    // Both renders use the same tree, so `rerender` updates the mounted component instead of
    // building a new one.
    const view = (active: boolean) => (
      <StrictMode>
        <PulseAnimation isActive={active} ticker={ticker} />
      </StrictMode>
    );
    const { rerender } = render(view(first));
    // In this case the effects were replayed while inactive, so the pulse also shows that the
    // scale listener was attached again.
    if (!first) rerender(view(true));
    const el = screen.getByTestId('pulse');
    act(() => advance(250));
    expect(scaleOf(el)).toBeCloseTo(1.1, 1);
    act(() => advance(300));
    expect(scaleOf(el)).toBeCloseTo(1.0);
  });
});

describe('AnimateLikeIcon', () => {
  it('a tap runs onTap at once, before the pulse; the tint follows isActive only', async () => {
    const { ticker, advance } = manualTicker();
    const onTap = vi.fn();
    render(
      <AnimateLikeIcon
        icon="assets/icons/common/like_icon.svg"
        isActive={false}
        activeColor="red"
        onTap={onTap}
        ticker={ticker}
      />,
    );
    const button = screen.getByTestId('like-icon');
    fireEvent.click(button);
    // Checked before any frame has run, so `onTap` cannot be waiting for the animation.
    expect(onTap).toHaveBeenCalledOnce();
    expect(button.dataset.active).toBeUndefined();
    // The async `act` lets the code awaiting `forward()` continue. Only then does `reverse()`
    // start and queue the frames that the next advance runs.
    await act(async () => advance(200));
    expect(scaleOf(button)).toBeCloseTo(1.2);
    await act(async () => advance(200));
    expect(scaleOf(button)).toBeCloseTo(1.0);
    expect(likeScale(0.5)).toBeCloseTo(1.1);
  });
});

describe('LinearGradientProgressBar', () => {
  // Values are clamped to 0 to 1, and an empty bar gets no gradient at all.
  it.each([
    { value: 1.5, width: '100%', gradient: true },
    { value: -0.2, width: '0%', gradient: false },
    { value: 0.5, width: '50%', gradient: true },
  ])('value $value fills $width', ({ value, width, gradient }) => {
    render(<LinearGradientProgressBar value={value} colors={['#ff4d00', '#ff0000']} />);
    const fill = screen.getByTestId('gradient-progress-fill');
    expect(fill.style.width).toBe(width);
    expect(fill.style.background.includes('linear-gradient')).toBe(gradient);
  });
});

describe('painters', () => {
  // Dashes start at 4, 13, 22 and so on, strictly below height - 17. At 30 the limit is 13, so the
  // dash at 13 is left out; at 20 the limit is 3 and none fits.
  it.each([
    { height: 30, dashes: [[4, 9]] },
    { height: 20, dashes: [] },
    {
      height: 40,
      dashes: [
        [4, 9],
        [13, 18],
        [22, 27],
      ],
    },
  ])('a dashed line on $height high', ({ height, dashes }) => {
    expect(dashedLineSegments(height)).toEqual(dashes);
  });

  // Dots start at 20 and must stay below width - 20: a width of 40 gives 20 < 20 and no dot, 41
  // gives one.
  it.each([
    { width: 40, dots: [] },
    { width: 41, dots: [20] },
    { width: 55, dots: [20, 27, 34] },
  ])('a dotted line on $width wide', ({ width, dots }) => {
    expect(rectDotPositions(width)).toEqual(dots);
  });
});

describe('AnimateTabbar2', () => {
  it('a tab with an animation keeps its label in #FF1100 whether selected or not; a tap selects and reports', () => {
    // Starts on index 0, so the first colour check sees the animated tab unselected and the later
    // one sees it selected.
    const controller = new TabController(2);
    const onTap = vi.fn();
    render(
      <AnimateTabbar2
        controller={controller}
        pillColor="#222"
        onTap={onTap}
        items={[
          { icon: '', label: 'Videos' },
          { icon: '', label: 'Live', animation: <i data-testid="live" /> },
        ]}
      />,
    );
    const live = screen.getByText('Live');
    expect(themeColor(live.style.color)).toBe('#ff1100');
    fireEvent.click(screen.getAllByRole('tab')[1]);
    expect(controller.index).toBe(1);
    expect(onTap).toHaveBeenCalledWith(1);
    expect(themeColor(screen.getByText('Live').style.color)).toBe('#ff1100');
    // The tab without an animation does follow the selection, and falls back to the secondary
    // colour once it loses it.
    expect(screen.getByText('Videos').style.color).toBe('var(--c-secondary)');
  });
});

describe('WidgetHeaderDelegate', () => {
  it('rebuilds only for another child or other extents', () => {
    const child = <div />;
    const a = new WidgetHeaderDelegate(child, 56, 56);
    expect(new WidgetHeaderDelegate(child, 56, 56).shouldRebuild(a)).toBe(false);
    expect(new WidgetHeaderDelegate(child, 50, 56).shouldRebuild(a)).toBe(true);
    // Each `<div />` expression creates a new element object, so an equal-looking child still
    // counts as another one.
    expect(new WidgetHeaderDelegate(<div />, 56, 56).shouldRebuild(a)).toBe(true);
  });
});
