/*
 * Pins down when ever and debounce call their effect after an observable changes, and that their
 * disposers stop them. The ever tests need no clock, because the effect has run by the time
 * runInAction returns. The debounce tests move a fake clock by hand to check the delay to the
 * millisecond.
 */
import { compareStructural, observable, runInAction } from 'mobx';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { debounce, ever } from './workers';

afterEach(() => {
  // Restored here rather than in the tests, so a failed assertion cannot leave fake timers on for
  // the next one.
  vi.useRealTimers();
});

describe('ever', () => {
  it('is not called for the current value, then once per change, synchronously and in subscription order', () => {
    const state = observable({ index: 0 });
    const calls: string[] = [];
    ever(
      () => state.index,
      (v) => calls.push(`first ${v}`),
    );
    ever(
      () => state.index,
      (v, prev) => calls.push(`second ${v} from ${prev}`),
    );
    expect(calls).toEqual([]);

    runInAction(() => {
      state.index = 2;
    });
    calls.push('after the store');
    // Storing the 2 it already holds is no change, so this action adds nothing to calls.
    runInAction(() => {
      state.index = 2;
    });
    runInAction(() => {
      state.index = 4;
    });

    expect(calls).toEqual(['first 2', 'second 2 from 0', 'after the store', 'first 4', 'second 4 from 2']);
  });

  it('stops at its disposer', () => {
    const state = observable({ n: 0 });
    const effect = vi.fn();
    const stop = ever(() => state.n, effect);
    stop();
    runInAction(() => {
      state.n = 1;
    });
    expect(effect).not.toHaveBeenCalled();
  });

  it('follows the contents of a list with a structural comparison', () => {
    const list = observable<number>([]);
    const effect = vi.fn();
    // The expression makes a new array at every run, so replacing [1] with [1] counts as unchanged
    // only under the structural comparison.
    ever(() => [...list], effect, { equals: compareStructural });
    runInAction(() => list.push(1));
    runInAction(() => list.replace([1]));
    expect(effect).toHaveBeenCalledOnce();
  });
});

describe('debounce', () => {
  it('calls once, the given time after the last of a run of changes, with the latest value', () => {
    vi.useFakeTimers();
    const state = observable({ text: '' });
    const effect = vi.fn();
    debounce(() => state.text, effect, 500);
    // Changes fall at 0, 300 and 600 ms, each restarting the 500 ms wait. The loop ends at 900, so
    // the call is due at 1100, after 199 + 1 more.
    for (const text of ['a', 'ab', 'abc']) {
      runInAction(() => {
        state.text = text;
      });
      vi.advanceTimersByTime(300);
    }
    expect(effect).not.toHaveBeenCalled();
    vi.advanceTimersByTime(199);
    expect(effect).not.toHaveBeenCalled();
    vi.advanceTimersByTime(1);
    expect(effect.mock.calls).toEqual([['abc']]);
    vi.advanceTimersByTime(5000);
    expect(effect).toHaveBeenCalledOnce();
  });

  it('drops a pending call when disposed', () => {
    vi.useFakeTimers();
    const state = observable({ n: 0 });
    const effect = vi.fn();
    const stop = debounce(() => state.n, effect, 100);
    runInAction(() => {
      state.n = 1;
    });
    // The timer is already running here, so stopping the reaction alone would still let the effect
    // fire at 100 ms.
    stop();
    vi.advanceTimersByTime(1000);
    expect(effect).not.toHaveBeenCalled();
  });
});
