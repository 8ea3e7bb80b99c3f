/*
 * Drives the splash controller on a fake clock with scripted services and a fake video player.
 * Each test gives one Step per start-up attempt, moves the clock to just before or onto the end of
 * the splash time, and compares the recorded calls with the expected order. Pressing retry is
 * simulated by calling the callback that the fake dialog stored. The module-level controller and
 * player are set anew by start() and cleaned up after each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Container } from '../../../kit/container';
import { type FakeVideoPlayer, FakeVideoPlayers } from '../../../platform/fakes';
import { SplashController, splashVideoAsset } from './splash-controller';
import type { SplashServices } from './splash-services';

interface Step {
  address: boolean;
  session: boolean;
  user: boolean;
  /** The step of the start-up work that throws, if any. */
  throwsAt?: 'device' | 'address' | 'session';
  /** A session reaction's own dialog is open once the session step is over. */
  sessionDialog?: boolean;
}

/**
 * `calls` records the order of the service calls, `registrations` the retry flag of each session
 * step, and `dialogs` each retry dialog with its button callback and whether it was closed.
 */
function fakeServices(steps: Step[], videoFails: boolean) {
  const calls: string[] = [];
  const dialogs: { retry: () => void; closed: boolean }[] = [];
  const registrations: boolean[] = [];
  // Starts at -1 because initDevice, the first call of every attempt, raises it; the first attempt
  // thus reads steps[0].
  let attempt = -1;
  // The last step repeats once the script runs out: with two steps, attempts 0, 1 and 2 read steps
  // 0, 1 and 1.
  const step = () => steps[Math.min(attempt, steps.length - 1)];
  const fail = (at: Step['throwsAt']) => {
    if (step().throwsAt === at) throw new Error(`${at} failed`);
  };
  let sessionDialog = false;
  const services: SplashServices = {
    // Also stores the player in the module variable, so that tests can look at it after start().
    createPlayer: (src) => {
      const players = new FakeVideoPlayers();
      players.init = videoFails ? 'fail' : 'ready';
      player = players.create({ asset: src }, { muted: true });
      return player;
    },
    initDevice: async () => {
      // Raised before fail(), so a throw at 'device' is read from the new attempt's step, not from
      // the one before.
      attempt++;
      calls.push('device');
      fail('device');
    },
    initApiBaseUrl: async () => {
      calls.push('address');
      fail('address');
      return step().address;
    },
    guestRegister: async (retry) => {
      registrations.push(retry);
      calls.push('session');
      fail('session');
      // Set only when the session step gets through, so the dialog does not count as open while
      // the start-up work is still on its way there.
      sessionDialog = step().sessionDialog ?? false;
    },
    hasSession: () => step().session,
    hasUser: () => step().user,
    sessionDialogOpen: () => sessionDialog,
    navigateToMain: () => calls.push('main'),
    showRetryDialog: (retry) => {
      const d = { retry, closed: false };
      dialogs.push(d);
      calls.push('dialog');
      return { close: () => void (d.closed = true) };
    },
  };
  return { services, calls, dialogs, registrations };
}

let controller: SplashController | undefined;
let player: FakeVideoPlayer;

/**
 * onInit runs up to its first await before returning, and the player is created in that stretch,
 * so `player` is already set when start() returns.
 */
function start(steps: Step[], videoFails = false) {
  const fake = fakeServices(steps, videoFails);
  controller = new SplashController(fake.services);
  controller.onInit();
  return fake;
}

const ok: Step = { address: true, session: true, user: true };

// The fake clock has to be in place before start(), or the controller would set its splash timer
// on the real one.
beforeEach(() => {
  vi.useFakeTimers();
  vi.spyOn(console, 'debug').mockImplementation(() => {});
});

// Closes the controller while the fake clock is still installed, so its timer is cleared on the
// clock that made it. The variable is unset for a test that does not use start(), and a second
// onClose does no harm because the first one drops the player.
afterEach(() => {
  controller?.onClose();
  controller = undefined;
  vi.useRealTimers();
});

describe('SplashController', () => {
  it('hands over after the 8 s of video once the session is there, and pauses the video', async () => {
    const fake = start([ok]);
    // One millisecond short of the end: the start-up work has long finished, but the hand-over
    // still waits for splashDone.
    await vi.advanceTimersByTimeAsync(7_999);
    expect(fake.calls).toEqual(['device', 'address', 'session']);
    expect(controller!.videoReady).toBe(true);
    expect(controller!.aspectRatio).toBe(720 / 1280);
    expect(player.value.isPlaying).toBe(true);
    await vi.advanceTimersByTimeAsync(1);
    expect(fake.calls).toEqual(['device', 'address', 'session', 'main']);
    expect(player.calls).toEqual(['play', 'loop false', 'pause']);
    expect((player.source as { asset: string }).asset.endsWith(splashVideoAsset)).toBe(true);
  });

  it('shows the still picture and waits 3 s when the video cannot be played', async () => {
    const fake = start([ok], true);
    // Advancing by 0 lets the failed load settle without moving the clock, so the 3 s wait is
    // counted from 0.
    await vi.advanceTimersByTimeAsync(0);
    expect(controller!.videoReady).toBe(false);
    expect(controller!.videoLoading).toBe(false);
    await vi.advanceTimersByTimeAsync(2_999);
    expect(fake.calls).not.toContain('main');
    await vi.advanceTimersByTimeAsync(1);
    expect(fake.calls).toContain('main');
  });

  it('without an address, offers the retry after the splash time; the retry runs everything again', async () => {
    const fake = start([{ address: false, session: false, user: false }, ok]);
    await vi.advanceTimersByTimeAsync(8_000);
    expect(fake.calls).toEqual(['device', 'address', 'dialog']);
    fake.dialogs[0].retry();
    expect(controller!.showConnecting).toBe(true);
    expect(fake.dialogs[0].closed).toBe(true);
    // No further 8 s are needed: splashDone completed during the first attempt and stays
    // completed, so the retry waits only for its own work.
    await vi.advanceTimersByTimeAsync(0);
    expect(fake.calls).toEqual(['device', 'address', 'dialog', 'device', 'address', 'session', 'main']);
    expect(controller!.showConnecting).toBe(false);
  });

  it('opens the dialog again each time the address check fails again', async () => {
    const down = { address: false, session: false, user: false };
    // A single step serves every attempt, so each retry fails in the same way.
    const fake = start([down]);
    await vi.advanceTimersByTimeAsync(8_000);
    fake.dialogs[0].retry();
    await vi.advanceTimersByTimeAsync(0);
    fake.dialogs[1].retry();
    await vi.advanceTimersByTimeAsync(0);
    expect(fake.dialogs).toHaveLength(3);
    expect(fake.calls).not.toContain('main');
  });

  it.each<[string, Step]>([
    ['no token could be obtained', { address: true, session: false, user: false }],
    ['the user could not be loaded', { address: true, session: true, user: false }],
  ])('offers the retry instead of a dead end when %s', async (_name, failing) => {
    const fake = start([failing, ok]);
    await vi.advanceTimersByTimeAsync(8_000);
    expect(fake.calls).toEqual(['device', 'address', 'session', 'dialog']);
    fake.dialogs[0].retry();
    await vi.advanceTimersByTimeAsync(0);
    // The last four calls are the whole second attempt.
    expect(fake.calls.slice(-4)).toEqual(['device', 'address', 'session', 'main']);
    // Only the retry skips the registration's cool-down.
    expect(fake.registrations).toEqual([false, true]);
  });

  it.each<[string, Step, string[]]>([
    ['the device identity', { ...ok, throwsAt: 'device' }, ['device', 'dialog']],
    ['the address choice', { ...ok, throwsAt: 'address' }, ['device', 'address', 'dialog']],
    ['the session step', { ...ok, throwsAt: 'session' }, ['device', 'address', 'session', 'dialog']],
  ])('a throw in %s ends in the retry dialog after the splash time', async (_name, failing, calls) => {
    const fake = start([failing, ok]);
    // The throw happens right at the start, yet no dialog may cut the video short: the failure is
    // caught and then waits for the splash time like a success.
    await vi.advanceTimersByTimeAsync(7_999);
    expect(fake.dialogs).toHaveLength(0);
    await vi.advanceTimersByTimeAsync(1);
    expect(fake.calls).toEqual(calls);
    fake.dialogs[0].retry();
    await vi.advanceTimersByTimeAsync(0);
    expect(fake.calls.at(-1)).toBe('main');
  });

  it('draws no retry dialog over the dialog of a session reaction (a disabled device)', async () => {
    const fake = start([{ address: true, session: false, user: false, sessionDialog: true }]);
    // Runs well past the 8 s, so a missing dialog cannot just mean that it was too early for one.
    await vi.advanceTimersByTimeAsync(10_000);
    expect(fake.calls).toEqual(['device', 'address', 'session']);
    expect(fake.dialogs).toHaveLength(0);
    expect(controller!.showConnecting).toBe(false);
  });

  it('does nothing more once its route has gone during the start-up work', async () => {
    // Uses a container instead of start(), so that the controller is removed the way a route's
    // controller is. The clock then passes the splash time to show that neither outcome, hand-over
    // nor dialog, still happens.
    const fake = fakeServices([ok], false);
    const container = new Container();
    container.put(SplashController, new SplashController(fake.services));
    container.delete(SplashController, { force: true });
    await vi.advanceTimersByTimeAsync(10_000);
    expect(fake.calls).not.toContain('main');
    expect(fake.dialogs).toHaveLength(0);
  });

  it('releases the player when it closes', () => {
    start([ok]);
    controller!.onClose();
    expect(player.disposed).toBe(true);
  });
});
