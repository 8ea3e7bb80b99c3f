/*
 * Runs ThrottleOnce on a fake clock that starts at 0, so the times in the tests are absolute
 * milliseconds. Each test builds its own guards, and must do so after the fake timers are
 * installed, because a guard picks up Date.now when it is constructed. Actions are held open by
 * timers or by captured resolve and reject functions, which lets a second call arrive in the
 * middle of a run.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ThrottleContext, ThrottleOnce } from './throttle-once';

const sleep = (ms: number) => new Promise<void>((r) => setTimeout(r, ms));

describe('ThrottleOnce', () => {
  beforeEach(() => {
    vi.useFakeTimers();
    vi.setSystemTime(0);
  });
  afterEach(() => vi.useRealTimers());

  // Moves the clock to an absolute time, which must not lie in the past, then calls the guard. The
  // returned promise lasts as long as the run itself.
  async function at(ms: number, guard: ThrottleOnce, action: () => Promise<void>) {
    await vi.advanceTimersByTimeAsync(ms - Date.now());
    return guard.run(action);
  }

  it('skips calls within the cool-down after a success and runs again after it', async () => {
    const guard = new ThrottleOnce(10_000);
    const action = vi.fn(() => sleep(1000));
    const first = guard.run(action);
    await vi.advanceTimersByTimeAsync(1000);
    await first;
    // The first run ends at 1000, and the cool-down counts from there: at 10,900 only 9900 ms have
    // passed, so the call is skipped; at 11,000 it is exactly 10,000, which is no longer below the
    // limit.
    for (const [time, runs] of [
      [5000, 1],
      [10_900, 1],
      [11_000, 2],
    ] as const) {
      // A skipped call completes at once; the run at 11 s is released by the timers.
      const call = at(time, guard, action);
      if (runs === 2) await vi.advanceTimersByTimeAsync(1000);
      await call;
      expect(action, `at ${time} ms`).toHaveBeenCalledTimes(runs);
    }
  });

  it('starts no cool-down after a failure', async () => {
    const guard = new ThrottleOnce(10_000);
    await expect(guard.run(() => Promise.reject(new Error('no')))).rejects.toThrow('no');
    const action = vi.fn(async () => {});
    await at(2000, guard, action);
    expect(action).toHaveBeenCalledOnce();
  });

  it('lets a second caller wait for the running action and share its outcome', async () => {
    const guard = new ThrottleOnce(10_000);
    let fail!: (e: Error) => void;
    const action = vi.fn(() => new Promise<void>((_r, rej) => (fail = rej)));
    const first = guard.run(action);
    const second = guard.run(action);
    // `fail` is already set here, because run calls the action synchronously, before its first
    // await.
    fail(new Error('down'));
    await expect(first).rejects.toThrow('down');
    await expect(second).rejects.toThrow('down');
    expect(action).toHaveBeenCalledOnce();
  });

  it('never waits on itself: a call from inside its own action ends at once', async () => {
    const guard = new ThrottleOnce(10_000);
    const inner = vi.fn(async () => {});
    await guard.run(async (context) => {
      // Without the context this would count as a top-level call and wait for the very run that is
      // waiting for it.
      await guard.run(inner, { context });
    });
    expect(inner).not.toHaveBeenCalled();
  });

  it('never lets a guarded action wait for another guard, so two guards cannot wait on each other', async () => {
    const a = new ThrottleOnce(10_000);
    const b = new ThrottleOnce(10_000);
    let releaseB!: () => void;
    const bRunning = b.run(() => new Promise<void>((r) => (releaseB = r)));
    const reaction = vi.fn(async () => {});
    // Inside a's action, b is busy: the call ends without waiting for it.
    await a.run(async (context) => {
      // The context names a but not b, so what ends this call is b being busy, not the check for
      // its own guard.
      await b.run(reaction, { context });
    });
    expect(reaction).not.toHaveBeenCalled();
    releaseB();
    await bRunning;
  });

  it('runs a nested guard that is idle, with both guards in the context', async () => {
    const a = new ThrottleOnce(10_000);
    const b = new ThrottleOnce(10_000);
    let seen: ThrottleContext | null = null;
    await a.run((context) =>
      b.run(
        async (inner) => {
          seen = inner;
        },
        { context },
      ),
    );
    expect(seen).not.toBeNull();
    expect([seen!.has(a), seen!.has(b), ThrottleContext.root.isRoot]).toEqual([true, true, true]);
  });

  it('lets a forced call through the cool-down, and run its own after a failed run it joined', async () => {
    const guard = new ThrottleOnce(5000);
    const action = vi.fn(async () => {});
    await guard.run(action);
    await guard.run(action);
    await guard.run(action, { force: true });
    expect(action).toHaveBeenCalledTimes(2);

    let fail!: (e: Error) => void;
    // Past the 5000 ms cool-down, so that the unforced call below really starts.
    await vi.advanceTimersByTimeAsync(6000);
    const failing = guard.run(() => new Promise<void>((_r, rej) => (fail = rej)));
    const forced = guard.run(action, { force: true });
    fail(new Error('x'));
    await expect(failing).rejects.toThrow('x');
    await forced;
    expect(action).toHaveBeenCalledTimes(3);
  });
});
