/*
 * Runs the Me tab's controller against a fake world that stands in for preferences, theme,
 * folders, caches and clipboard. Tests change the world's fields, call the controller, then
 * compare its state with what the world recorded. The groups cover measuring and clearing the
 * cache, the dark-mode button and the follow switch, and copying the user number.
 */
import { describe, expect, it } from 'vitest';
import { DirectorySizeError } from '../../../../platform';
import { formatCacheSize, MineController } from './mine-controller';
import type { MineServices } from './mine-services';

interface World {
  services: MineServices;
  log: string[];
  /**
   * Null means nothing is stored; the stubs then answer light for the theme and on for following.
   */
  prefs: { dark: boolean | null; follow: boolean | null };
  /** The theme on screen; the stored one when not set. */
  shownDark?: boolean;
  applied: boolean[];
  brightnessReads: number;
  brightness: 'light' | 'dark';
  size: () => Promise<number>;
  clear: () => Promise<void>;
  /**
   * Holds the confirm action once the dialog has been asked for; calling it plays the tap on the
   * confirm button.
   */
  confirm: (() => void) | null;
  closed: number;
  clipboard: () => Promise<boolean>;
}

/**
 * The stubs read the fields of `w` at each call, so a test may replace `size`, `clear` or
 * `clipboard` after the controller was built. `w` is created first with an unset `services`,
 * because the stubs need to refer to it.
 */
function world(init: Partial<Pick<World, 'prefs' | 'brightness'>> = {}): World {
  const w: World = {
    log: [],
    prefs: init.prefs ?? { dark: null, follow: null },
    applied: [],
    brightnessReads: 0,
    brightness: init.brightness ?? 'light',
    size: async () => 0,
    clear: async () => {},
    confirm: null,
    closed: 0,
    clipboard: async () => true,
    services: undefined as unknown as MineServices,
  };
  w.services = {
    shownDarkMode: () => w.shownDark ?? w.prefs.dark ?? false,
    storedFollowSystem: () => w.prefs.follow ?? true,
    storeFollowSystem: async (on) => {
      w.prefs.follow = on;
    },
    storeThemeMode: async (dark) => {
      w.prefs.dark = dark;
    },
    applyTheme: (dark) => w.applied.push(dark),
    platformBrightness: () => {
      w.brightnessReads++;
      return w.brightness;
    },
    getTemporaryDirectory: async () => '/tmp',
    sizeOf: () => w.size(),
    clearDirectory: async () => {
      w.log.push('clear');
      await w.clear();
    },
    imageCacheBytes: async () => 0,
    clearImageCache: async () => {
      w.log.push('clear images');
    },
    confirmClearCache: (onConfirm) => {
      // Asking opens nothing and only keeps the action. The closing function it passes on counts
      // its calls, which lets a test see when the dialog closes.
      w.confirm = () => onConfirm(() => w.closed++);
    },
    copyText: async (text) => {
      w.log.push(`copy ${text}`);
      return w.clipboard();
    },
    showSuccessToast: (t) => w.log.push(`ok ${t}`),
    showFailureToast: (t) => w.log.push(`failed ${t}`),
    debug: (line) => w.log.push(`debug ${line}`),
  };
  return w;
}

/**
 * Awaits a cache count of its own, so `cacheSize` holds a finished result when the test goes on.
 */
async function started(w: World): Promise<MineController> {
  const c = new MineController(w.services);
  c.onInit();
  await c.getCacheAndroidiOS();
  return c;
}

describe('cache size', () => {
  // Sizes are in units of 1,048,576 bytes with two decimals: 1,572,864 / 1,048,576 = 1.50. One
  // byte short of a unit rounds up to 1.00, and 5,000 bytes, about 0.005, round down to 0.00.
  it.each([
    [0, '0.00MB'],
    [1_572_864, '1.50MB'],
    [1_048_575, '1.00MB'],
    [5_000, '0.00MB'],
  ])('%i bytes show %s', (bytes, text) => {
    expect(formatCacheSize(bytes)).toBe(text);
  });

  it('adds the pictures cache to the folder, and a failed listing keeps the sum so far', async () => {
    const w = world();
    w.services.imageCacheBytes = async () => 500;
    w.size = async () => {
      // The error carries the 1000 bytes counted before the listing failed; with the 500 of the
      // pictures that makes 1500. The logged text is the message of the inner error.
      throw new DirectorySizeError(1000, new Error('denied'));
    };
    const c = await started(w);
    expect(c.cacheSize).toBe(1500);
    expect(w.log).toContain('debug Error calculating cache size: denied');
    w.services.getTemporaryDirectory = async () => {
      throw new Error('no folder');
    };
    // Without a folder only the 500 bytes of pictures remain. The earlier 1500 is replaced, not
    // added to.
    await c.getCacheAndroidiOS();
    expect(c.cacheSize).toBe(500);
  });
});

describe('clearing', () => {
  // The last column is the size measured afterwards: 0 when the folder was emptied, still 4096
  // when clearing failed.
  it.each([
    ['succeeds', null, 'ok msg_clear_cache', 0],
    ['fails', new Error('busy'), 'failed msg_clear_cache_failed', 4096],
  ])(
    'when the clearing %s the dialog closes at once and the toast waits for it',
    async (_n, error, toast, after) => {
      const w = world();
      let bytes = 4096;
      w.size = async () => bytes;
      // Does nothing until the clearing has called `clear`, whose promise then puts the real
      // ending here. This keeps the clearing pending for as long as the test wants.
      let finish: () => void = () => {};
      w.clear = () =>
        new Promise<void>((resolve, reject) => {
          finish = () => {
            if (error) reject(error);
            else {
              bytes = 0;
              resolve();
            }
          };
        });
      const c = await started(w);
      expect(c.cacheSize).toBe(4096);
      c.askClearCache();
      expect(w.closed).toBe(0);
      w.confirm?.();
      // The dialog is already closed although the clearing has not finished; the check below shows
      // that no toast has come yet either.
      expect(w.closed).toBe(1);
      await Promise.resolve();
      expect(w.log.filter((l) => l.startsWith('ok') || l.startsWith('failed'))).toEqual([]);
      finish();
      // The size changes only after further asynchronous steps, so the test polls for it instead
      // of reading it once.
      await expect.poll(() => c.cacheSize).toBe(after);
      expect(w.log).toContain(toast);
      if (error) {
        expect(w.log).toContain('debug Error clearing cache: Error: busy');
        // The picture cache is left alone when the folder could not be cleared.
        expect(w.log).not.toContain('clear images');
      } else expect(w.log).toContain('clear images');
    },
  );
});

describe('theme', () => {
  it('starts from the stored choices: light and following when nothing is stored', () => {
    const c = new MineController(world().services);
    // Before `onInit` the field is true whatever is stored; `onInit` then replaces it with the
    // theme on screen, here light.
    expect([c.isDarkMode, c.isFollowSystem]).toEqual([true, true]);
    c.onInit();
    expect([c.isDarkMode, c.isFollowSystem]).toEqual([false, true]);
    const d = new MineController(world({ prefs: { dark: true, follow: false } }).services);
    d.onInit();
    expect([d.isDarkMode, d.isFollowSystem]).toEqual([true, false]);
  });

  it('after a first start that stored dark without showing it, the button shows light and its tap turns dark', async () => {
    const w = world({ prefs: { dark: true, follow: true } });
    // Splits the theme on screen from the stored one. The button must start from what is shown:
    // flipping the stored dark would turn to light and leave the screen as it was.
    w.shownDark = false;
    const c = await started(w);
    expect(c.isDarkMode).toBe(false);
    await c.toggleDarkMode();
    expect([c.isDarkMode, w.prefs.dark, w.applied]).toEqual([true, true, [true]]);
  });

  it('the dark-mode button flips and stores the theme and leaves the switch on', async () => {
    const w = world({ prefs: { dark: false, follow: true } });
    const c = await started(w);
    await c.toggleDarkMode();
    expect([c.isDarkMode, c.isFollowSystem, w.prefs.dark, w.applied]).toEqual([true, true, true, [true]]);
    await c.toggleDarkMode();
    expect([c.isDarkMode, w.prefs.dark, w.applied]).toEqual([false, false, [true, false]]);
    // The button works from the current state alone and doesn't ask for the platform's brightness,
    // even with the follow switch on.
    expect(w.brightnessReads).toBe(0);
  });

  // Turning the switch on reads the platform's brightness once and takes it over, so a light
  // platform turns a dark app light. Turning it off reads and applies nothing, and the dark theme
  // stays.
  it.each([
    {
      name: 'on, platform light, app dark',
      start: { dark: true, follow: false },
      brightness: 'light',
      dark: false,
      reads: 1,
    },
    {
      name: 'on, platform dark, app light',
      start: { dark: false, follow: false },
      brightness: 'dark',
      dark: true,
      reads: 1,
    },
    { name: 'off', start: { dark: true, follow: true }, brightness: 'light', dark: true, reads: 0 },
  ] as const)('the follow switch turned $name', async ({ start, brightness, dark, reads }) => {
    // The copy matters: storing the switch writes into `prefs`, and with a shared object
    // `start.follow` would flip too and spoil the expectations below.
    const w = world({ prefs: { ...start }, brightness });
    const c = await started(w);
    await c.updatedTheme();
    expect(c.isFollowSystem).toBe(!start.follow);
    expect(w.prefs.follow).toBe(!start.follow);
    expect(c.isDarkMode).toBe(dark);
    expect(w.prefs.dark).toBe(dark);
    expect(w.brightnessReads).toBe(reads);
    expect(w.applied).toEqual(reads ? [dark] : []);
  });
});

describe('copying the user number', () => {
  const user = (uid: number) => ({ uid, nickname: 'n', username: '', avatarUrl: '' });

  // Only a positive number is copied; 0 and -3 leave the log empty. A clipboard that answers false
  // is treated as an error: it is logged and no success toast follows.
  it.each([
    ['a number', 12345, true, ['copy 12345', 'ok copied']],
    [
      'a refusing clipboard',
      12345,
      false,
      ['copy 12345', 'debug Error copying to clipboard: Error: the clipboard refused the text'],
    ],
    ['no number', 0, true, []],
    ['a negative number', -3, true, []],
  ])('with %s', async (_n, uid, accepted, log) => {
    const w = world();
    w.clipboard = async () => accepted;
    const c = await started(w);
    // Drops whatever starting the controller logged, so the comparison sees only the lines of the
    // copy.
    w.log.length = 0;
    await c.copyUid(user(uid));
    expect(w.log).toEqual(log);
  });
});
