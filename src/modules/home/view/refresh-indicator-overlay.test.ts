/*
 * Runs `PullIndicatorMotion` on a hand-driven clock, so its timing is exact and no real frames are
 * awaited.
 */
import { describe, expect, it } from 'vitest';
import type { Ticker } from '../../../common/widgets/animated/animation-controller';
import { PullIndicatorMotion, springBackMs } from './refresh-indicator-overlay';

/** Frames 16 ms apart that run when the test says. */
function frames() {
  let now = 0;
  let queue: Array<() => void> = [];
  const ticker: Ticker = {
    now: () => now,
    // `push` returns the new queue length, which serves as the numeric frame handle.
    request: (cb) => queue.push(cb),
    cancel: () => {
      queue = [];
    },
  };
  const run = (ms: number) => {
    for (let t = 0; t < ms; t += 16) {
      now += 16;
      // The queue is swapped out first, so a step requested by a callback waits for the next
      // frame; otherwise the loop would keep running steps with the clock standing still.
      const due = queue;
      queue = [];
      for (const cb of due) cb();
    }
  };
  return { ticker, run };
}

describe('the pull indicator after the finger lifts', () => {
  it.each([
    [1.5, 300],
    [1, 300],
    [0.5, 150],
    [0, 0],
  ])('an unarmed pull of %s springs back in %s ms', (value, ms) => {
    expect(springBackMs(value)).toBe(ms);
  });

  it('moves through the values in between, frame by frame, and arrives', async () => {
    const { ticker, run } = frames();
    const seen: number[] = [];
    const motion = new PullIndicatorMotion((v) => seen.push(v), ticker);
    motion.set(0.9);
    const done = motion.run(0, 300);
    // Ten frames pass, 160 ms in all, leaving 0.9 × (1 − 160/300) = 0.42.
    run(150);
    const halfway = motion.value;
    run(200);
    await done;
    expect(halfway).toBeGreaterThan(0.3);
    expect(halfway).toBeLessThan(0.6);
    expect(seen.at(-1)).toBe(0);
    expect(seen.filter((v) => v > 0 && v < 0.9).length).toBeGreaterThan(10);
  });

  it('a new pull stops the motion where the finger puts it', async () => {
    const { ticker, run } = frames();
    const motion = new PullIndicatorMotion(() => {}, ticker);
    motion.set(1);
    const done = motion.run(0, 100);
    run(32);
    // Stops the motion at about 0.68 and resolves `done`; the later frames must change nothing.
    motion.set(0.7);
    await done;
    run(200);
    expect(motion.value).toBe(0.7);
  });
});
