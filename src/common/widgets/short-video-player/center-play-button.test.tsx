/*
 * Checks the centre play button and the shapes of its icon on a clock moved by hand. Where the
 * icon should animate, a test changes the playing prop, advances the clock and compares the drawn
 * path with playPausePath at the expected value.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { withOfflineRendering } from '../../../test-utils/ui';
import type { Ticker } from '../animated/animation-controller';
import { CenterPlayButton, playPausePath } from './center-play-button';

withOfflineRendering();

function manualTicker() {
  let now = 0;
  let queue: Array<() => void> = [];
  const ticker: Ticker = {
    now: () => now,
    request: (cb) => queue.push(cb),
    // Empties the whole queue whichever frame is meant, which is enough while one animation uses
    // the ticker.
    cancel: () => {
      queue = [];
    },
  };
  const advance = (ms: number) => {
    for (let t = 0; t < ms; t += 10) {
      now += 10;
      // The queue is swapped out before it runs, so a callback asking for its next frame gets it
      // in the following 10 ms step, not in this loop.
      const run = queue;
      queue = [];
      for (const cb of run) cb();
    }
  };
  return { ticker, advance };
}

const iconPath = () => screen.getByTestId('play-pause-icon').querySelector('path')!.getAttribute('d');

describe('CenterPlayButton', () => {
  it.each([
    [true, playPausePath(1)],
    [false, playPausePath(0)],
  ])('built with playing %s shows its icon at once', (playing, path) => {
    render(<CenterPlayButton isPlaying={playing} onPressed={() => {}} ticker={manualTicker().ticker} />);
    expect(iconPath()).toBe(path);
  });

  it('turns play into pause over 400 ms and back, and a press runs the action', () => {
    const { ticker, advance } = manualTicker();
    const pressed = vi.fn();
    const { rerender } = render(<CenterPlayButton isPlaying={false} onPressed={pressed} ticker={ticker} />);
    rerender(<CenterPlayButton isPlaying onPressed={pressed} ticker={ticker} />);
    // 200 of 400 ms is expected to give exactly 0.5, so the progress is linear.
    act(() => advance(200));
    expect(iconPath()).toBe(playPausePath(0.5));
    // 450 ms in all overshoots the 400, so the value has to stop at 1.
    act(() => advance(250));
    expect(iconPath()).toBe(playPausePath(1));
    rerender(<CenterPlayButton isPlaying={false} onPressed={pressed} ticker={ticker} />);
    act(() => advance(450));
    expect(iconPath()).toBe(playPausePath(0));
    fireEvent.click(screen.getByTestId('center-play-button'));
    expect(pressed).toHaveBeenCalledTimes(1);
  });

  it('the two shapes are a triangle at 0 and two bars at 1', () => {
    // The right half repeats the point 19 12, giving it four corners like a bar, so the shapes
    // blend point by point.
    expect(playPausePath(0)).toBe('M8 5L13.5 8.5L13.5 15.5L8 19ZM13.5 8.5L19 12L19 12L13.5 15.5Z');
    expect(playPausePath(1)).toBe('M6 5L10 5L10 19L6 19ZM14 5L18 5L18 19L14 19Z');
  });
});
