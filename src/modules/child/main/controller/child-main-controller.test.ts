/*
 * Runs ChildMainController against fake services and fake timers and checks the order of what it
 * does. world() builds a controller whose services write to one shared events list, so a test can
 * compare pauses, checks and dialogs as a single sequence. start() then plays the start sequence,
 * and tests move the clock on to reach the periodic checks. The cases cover usage limits, the wait
 * for the upgrade dialog, closing, tab changes and version comparison.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { CustomErrorException } from '../../../../common/exceptions/custom-error-exception';
import { BaseModel } from '../../../../models/base-model';
import { VersionModel } from '../../../../models/version-model';
import { ChildMainController, childCheckIntervalMs } from './child-main-controller';
import type { ChildMainServices } from './child-main-services';

/**
 * A reply of the usage check: a number is thrown as a CustomErrorException with that code, while
 * 'empty' is thrown as a plain Error, which the controller handles on another path.
 */
type Answer = 'ok' | number | 'empty';

/**
 * With no options the server's version equals the app's, 1.2.0, so no upgrade dialog opens. A null
 * version stands for an unsuccessful reply.
 */
function world(opts: { version?: string | null; answers?: Answer[] } = {}) {
  const events: string[] = [];
  const answers = [...(opts.answers ?? [])];
  let closeUpgrade: (() => void) | null = null;
  const feed = {
    puaseVideo: vi.fn(() => events.push('pause')),
    resumeVideo: vi.fn(() => events.push('resume')),
  };
  const services: ChildMainServices = {
    getAppVersion: async () => '1.2.0',
    checkVersion: async () => {
      if (opts.version === null) return new BaseModel(500, false, '', 0, undefined, []);
      return new BaseModel(
        200,
        true,
        '',
        0,
        new VersionModel({ version: opts.version ?? '1.2.0', must: 0 }),
        [],
      );
    },
    verifyChildModeTimeout: async () => {
      events.push('check');
      // Answers are used up in order, and after the last one each check succeeds.
      const a = answers.shift() ?? 'ok';
      if (a === 'ok') return new BaseModel(200, true, '', 0, undefined, []);
      if (a === 'empty') throw new Error('empty reply');
      throw new CustomErrorException(`refused ${a}`, a);
    },
    showUpgradeDialog: () =>
      new Promise<void>((resolve) => {
        events.push('upgrade');
        // Keeps the dialog's promise pending until the test calls closeUpgrade.
        closeUpgrade = resolve;
      }),
    showTimeoutDialog: (message, onButton) => {
      events.push(`dialog ${message}`);
      // The button is pressed at once, so 'verifyPin' directly follows the dialog in the list.
      onButton();
    },
    openVerifyPin: () => events.push('verifyPin'),
    childFeed: () => feed,
    delay: (ms) => new Promise((r) => setTimeout(r, ms)),
    afterNextFrame: (cb) => setTimeout(cb, 16),
    setInterval: (cb, ms) => {
      const id = setInterval(cb, ms);
      return () => clearInterval(id);
    },
    log: () => {},
  };
  const c = new ChildMainController(services);
  // The wrapper reads the variable when called; it is still null when world() returns, as no
  // dialog has opened yet.
  return { c, events, feed, closeUpgrade: () => closeUpgrade?.() };
}

async function start(c: ChildMainController): Promise<void> {
  // The promise must not be awaited before the clock moves: its 400 ms delay runs on fake time and
  // would never end.
  const done = c.onInitial();
  await vi.advanceTimersByTimeAsync(400);
  await done;
}

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

describe('usage check', () => {
  it.each([
    [24018, 'today_online_40min'],
    [24019, 'app_unavailable_night'],
  ])('a first answer %i pauses, opens the dialog and stops checking', async (code, key) => {
    const { c, events } = world({ answers: [code] });
    await start(c);
    // Covers the 16 ms that the fake afterNextFrame takes before the dialog opens.
    await vi.advanceTimersByTimeAsync(20);
    expect(events).toEqual(['check', 'pause', `dialog ${key}`, 'verifyPin']);
    // Three more intervals pass without a second check, which shows that no periodic timer was
    // started.
    await vi.advanceTimersByTimeAsync(3 * childCheckIntervalMs);
    expect(events.filter((e) => e === 'check')).toHaveLength(1);
  });

  it('starts 400 ms after the page, then checks every 300 s', async () => {
    const { c, events } = world();
    void c.onInitial();
    await vi.advanceTimersByTimeAsync(399);
    expect(events).toEqual([]);
    await vi.advanceTimersByTimeAsync(1);
    expect(events).toEqual(['check']);
    await vi.advanceTimersByTimeAsync(childCheckIntervalMs * 2);
    expect(events).toEqual(['check', 'check', 'check']);
  });

  it.each<[string, Answer]>([
    ['a transport failure', 500],
    ['another refusal', 24005],
    ['an empty reply', 'empty'],
  ])('%s at start shows nothing and the periodic check still runs', async (_, first) => {
    // The first answer is not a limit, so the timer starts; the second, 24019, comes at the first
    // tick and stops it. That is why the count stays at two after another interval.
    const { c, events } = world({ answers: [first, 24019] });
    await start(c);
    expect(events).toEqual(['check']);
    await vi.advanceTimersByTimeAsync(childCheckIntervalMs);
    await vi.advanceTimersByTimeAsync(20);
    expect(events).toEqual(['check', 'check', 'pause', 'dialog app_unavailable_night', 'verifyPin']);
    await vi.advanceTimersByTimeAsync(childCheckIntervalMs);
    expect(events.filter((e) => e === 'check')).toHaveLength(2);
  });

  it('a limit met while the upgrade dialog is open waits for it to close', async () => {
    const { c, events, closeUpgrade } = world({ version: '1.3', answers: [24018] });
    await start(c);
    await vi.advanceTimersByTimeAsync(100);
    // The check runs while the upgrade dialog is still open, and the pause does not wait either.
    // Only the limit dialog is held back.
    expect(events).toEqual(['upgrade', 'check', 'pause']);
    closeUpgrade();
    await vi.advanceTimersByTimeAsync(20);
    expect(events.slice(3)).toEqual(['dialog today_online_40min', 'verifyPin']);
  });

  it.each([
    ['an unsuccessful reply', null],
    ['a version that is not a number', '1.x'],
    ['no newer version', '1.2'],
  ])('%s completes the version check at once', async (_, version) => {
    const { c, events } = world({ version, answers: [24018] });
    await start(c);
    // A limit dialog can appear only after the version check has completed, so seeing it proves
    // that completion.
    await vi.advanceTimersByTimeAsync(20);
    expect(events).toContain('dialog today_online_40min');
    expect(events).not.toContain('upgrade');
  });

  it('closing stops the timer and pauses', async () => {
    const { c, events } = world();
    await start(c);
    c.onClose();
    c._markClosed();
    await vi.advanceTimersByTimeAsync(childCheckIntervalMs * 2);
    expect(events).toEqual(['check', 'pause']);
  });
});

describe('tabs', () => {
  it('switching to "me" pauses, back resumes, the selected tab does nothing', () => {
    const { c, events } = world();
    // Tab 0 is selected from the start, so the first call is ignored, as is the repeated 1. Four
    // calls leave two events.
    c.onChange(0);
    c.onChange(1);
    c.onChange(1);
    c.onChange(0);
    expect(events).toEqual(['pause', 'resume']);
    expect(c.tabIndex).toBe(0);
  });
});

describe('shouldUpdate', () => {
  it.each([
    ['1.2', '1.2.1', true],
    ['1.10', '1.9', false],
    ['1.2.3', '1.2', false],
    ['1.2', '1.2', false],
  ])('local %s, server %s: %s', (local, server, newer) => {
    // Parts are compared as numbers: 1.10 is newer than 1.9, though it would sort before it as
    // text.
    const { c } = world();
    c._setAppVersion(local);
    expect(c.shouldUpdate(server)).toBe(newer);
  });
});
