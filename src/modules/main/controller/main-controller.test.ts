/*
 * Runs the main screen's controller against fake services that record the dialogs it opens and let
 * a test close them by hand. The controller has three entry points after onInit: startScreen for
 * the version and announcement checks, onReady for the registration bonus, and onChange for tab
 * changes. The tests call them separately, so one part can be watched without the others. Much of
 * what is checked is order: which dialog may open while another is showing, and what happens when
 * replies come late.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { LocalizationService } from '../../../common/localization';
import { SharePrefUtil } from '../../../common/utils/share-pref-util';
import { BaseModel } from '../../../models/base-model';
import { SystemNotic } from '../../../models/system-notic';
import { VersionModel } from '../../../models/version-model';
import { installFakePlatform, restoreRealPlatform } from '../../../platform/fakes';
import { Container } from '../../../kit/container';
import { MainController } from './main-controller';
import type { MainServices, UpgradeDialogOptions } from './main-services';

function reply<T>(data: T | undefined, success = true): BaseModel<T> {
  return new BaseModel<T>(success ? 200 : 500, success, '', 0, data, []);
}

/**
 * An upgrade dialog the controller has opened. It stays open until the test calls `close`, which
 * runs onClosed first and then resolves the promise the controller received.
 */
interface OpenUpgrade {
  version: VersionModel;
  options: UpgradeDialogOptions;
  close: () => void;
}

function fakeServices() {
  const upgrades: OpenUpgrade[] = [];
  const announcements: { content: string; onClose?: () => void }[] = [];
  const bonuses: { amount: number; confirm: () => void; closed: number }[] = [];
  const home = { pauseAll: vi.fn(), resumeCurrent: vi.fn() };
  // The services read this object at each call, so a test can change the token, version or notice
  // halfway and the next check sees the new value.
  const state = {
    token: 'tok-1' as string | null,
    version: new VersionModel({ version: '1.0.0', must: 0 }),
    notice: undefined as SystemNotic | undefined,
    homeRegistered: true,
  };
  const services: MainServices = {
    getAppVersion: async () => '1.0.0',
    checkVersion: vi.fn(async () => reply(state.version)),
    getSystemNotic: async () => reply(state.notice),
    showUpgradeDialog: (version, options) =>
      new Promise<void>((resolve) => {
        upgrades.push({
          version,
          options,
          close: () => {
            options.onClosed();
            resolve();
          },
        });
      }),
    showAnnouncement: (content, onClose) => announcements.push({ content, onClose }),
    showRegisterBonus: (amount, onConfirm) => {
      // Confirming hands the controller a close function and does not close by itself, so `closed`
      // counts the closes the controller asked for.
      const b = { amount, confirm: () => onConfirm(() => b.closed++), closed: 0 };
      bonuses.push(b);
    },
    homeFeed: () => (state.homeRegistered ? home : null),
    getToken: () => state.token,
    // Runs the callback at once, so no test depends on animation frames.
    runAfterFrame: (cb) => cb(),
  };
  return { services, upgrades, announcements, bonuses, home, state };
}

/**
 * Ten promise turns and no timers: enough for the short chains here, but work behind a setTimeout
 * would not have run yet.
 */
async function settle(): Promise<void> {
  for (let i = 0; i < 10; i++) await Promise.resolve();
}

let fake: ReturnType<typeof fakeServices>;
let c: MainController;

/**
 * Covers onInit alone, which takes the token and language that later tab changes are compared
 * with. A test that needs another starting language sets it before this call.
 */
async function start(): Promise<void> {
  c = new MainController(fake.services);
  c.onInit();
  await settle();
}

// The fake platform is installed before the preferences are initialised, and the language goes
// back to "en" because some tests switch it.
beforeEach(async () => {
  installFakePlatform();
  await SharePrefUtil.init();
  LocalizationService.setCurrentLocale('en');
  fake = fakeServices();
});

afterEach(() => {
  c?.onClose();
  restoreRealPlatform();
});

describe('the refresh flag', () => {
  it('stays clear while neither the session nor the language changes', async () => {
    await start();
    c.onChange(1);
    c.onChange(0);
    expect(c.needRefresh).toBe(false);
  });

  // The change itself leaves the flag alone; the comparison is made at the next tab change.
  // Returning to tab 0 does not clear the flag either, as that is left to whoever does the
  // refresh.
  it.each<[string, () => void | Promise<void>]>([
    ['a sign-in', () => void (fake.state.token = 'tok-2')],
    ['a sign-out into no session', () => void (fake.state.token = null)],
    ['a language change', () => LocalizationService.setCurrentLocale('ja')],
  ])('is set at the next tab change after %s, and stays set', async (_name, change) => {
    await start();
    await change();
    expect(c.needRefresh).toBe(false);
    c.onChange(2);
    expect(c.needRefresh).toBe(true);
    c.onChange(0);
    expect(c.needRefresh).toBe(true);
  });

  // Both locales have the language code "zh", so a comparison of the code without the region would
  // miss this change.
  it('counts Simplified to Traditional Chinese as a change', async () => {
    LocalizationService.setCurrentLocale('zh');
    await start();
    LocalizationService.setCurrentLocale('zh-TW');
    c.onChange(3);
    expect(c.needRefresh).toBe(true);
  });

  // The tab change that set the flag must also have remembered "tok-2". If the controller still
  // compared with "tok-1", the last tab change would raise the flag again.
  it('is seen again only after the home feed cleared it and something changed once more', async () => {
    await start();
    fake.state.token = 'tok-2';
    c.onChange(1);
    c.setNeedRefresh(false);
    c.onChange(0);
    expect(c.needRefresh).toBe(false);
  });
});

describe('tab changes', () => {
  it('pauses the home feed away from home and resumes it on return', async () => {
    await start();
    c.onChange(4);
    expect(fake.home.pauseAll).toHaveBeenCalledTimes(1);
    c.onChange(0);
    expect(fake.home.resumeCurrent).toHaveBeenCalledTimes(1);
    expect(c.currentIndex).toBe(0);
  });

  // The screen starts on tab 0, so this is a tap on the tab already selected and the feed must
  // neither pause nor resume.
  it('does nothing for the selected tab but the version check', async () => {
    await start();
    c.onChange(0);
    expect(fake.home.pauseAll).not.toHaveBeenCalled();
    expect(fake.home.resumeCurrent).not.toHaveBeenCalled();
  });

  it('works without a home feed', async () => {
    fake.state.homeRegistered = false;
    await start();
    c.onChange(1);
    expect(c.currentIndex).toBe(1);
  });
});

describe('version checks', () => {
  // 1.1.0 is newer than the installed 1.0.0 but not required. After it is closed, a tab change
  // finds the same version and opens nothing, since only forced updates open there.
  it('opens an optional update at the start only, dismissible by a tap outside', async () => {
    fake.state.version = new VersionModel({ version: '1.1.0', must: 0 });
    await start();
    await c.startScreen();
    expect(fake.upgrades).toHaveLength(1);
    expect(fake.upgrades[0].options.barrierDismissible).toBe(true);
    expect(c.upgradeShowing).toBe(true);
    fake.upgrades[0].close();
    await settle();
    expect(c.upgradeShowing).toBe(false);
    c.onChange(1);
    await settle();
    expect(fake.upgrades).toHaveLength(1);
  });

  // The three tab changes run before any check has been answered, so the guard against a second
  // dialog has to hold for checks already under way. Once the dialog is closed, the next tab
  // change opens it again, as the update is still due.
  it('opens a forced update at a tab change, not dismissible, and only one however quick the taps', async () => {
    await start();
    fake.state.version = new VersionModel({ version: '2.0.0', must: 1 });
    c.onChange(1);
    c.onChange(2);
    c.onChange(3);
    await settle();
    expect(fake.upgrades).toHaveLength(1);
    expect(fake.upgrades[0].options.barrierDismissible).toBe(false);
    // A forced update opened by a tab change does not raise this flag by itself; it is raised once
    // the start check meets the open dialog.
    expect(c.upgradeShowing).toBe(false);
    fake.upgrades[0].close();
    await settle();
    c.onChange(4);
    await settle();
    expect(fake.upgrades).toHaveLength(2);
  });

  it.each([
    ['the same version', '1.0.0'],
    ['an older version', '0.9.9'],
    ['a version that does not parse', 'latest'],
  ])('opens nothing for %s', async (_name, version) => {
    // The update is marked as forced, so the version comparison is the one thing that can keep the
    // dialog away.
    fake.state.version = new VersionModel({ version, must: 1 });
    await start();
    await c.startScreen();
    c.onChange(1);
    await settle();
    expect(fake.upgrades).toHaveLength(0);
  });

  it('opens nothing while the installed version is unknown', async () => {
    // This promise never settles, and startScreen must still finish: without an installed version
    // there is nothing to compare 9.0.0 with.
    fake.services.getAppVersion = () => new Promise(() => {});
    fake.state.version = new VersionModel({ version: '9.0.0', must: 1 });
    await start();
    await c.startScreen();
    expect(fake.upgrades).toHaveLength(0);
  });

  it('ends silently when the check fails', async () => {
    fake.services.checkVersion = async () => {
      throw new Error('offline');
    };
    await start();
    await expect(c.startScreen()).resolves.toBeUndefined();
  });
});

describe('the announcement', () => {
  // While the upgrade dialog is open the notice is held, with hasNotice true. Closing the dialog
  // releases it: the announcement opens and hasNotice drops at once, without waiting for the
  // announcement to be closed.
  it('opens after the upgrade dialog has closed', async () => {
    fake.state.version = new VersionModel({ version: '1.1.0' });
    fake.state.notice = new SystemNotic({ content: '<p>News</p>' });
    await start();
    await c.startScreen();
    expect(c.hasNotice).toBe(true);
    expect(fake.announcements).toHaveLength(0);
    fake.upgrades[0].close();
    await settle();
    expect(fake.announcements.map((a) => a.content)).toEqual(['<p>News</p>']);
    expect(c.hasNotice).toBe(false);
  });

  // startScreen finds a dialog that a tab change opened. It must not open a second one, yet has to
  // wait for the first to close before it shows the announcement.
  it('waits for a forced update a tab change opened before the start check answered', async () => {
    fake.state.version = new VersionModel({ version: '2.0.0', must: 1 });
    fake.state.notice = new SystemNotic({ content: '<p>News</p>' });
    await start();
    c.onChange(1);
    await settle();
    await c.startScreen();
    expect(fake.upgrades).toHaveLength(1);
    expect(c.upgradeShowing).toBe(true);
    expect(fake.announcements).toHaveLength(0);
    fake.upgrades[0].close();
    await settle();
    expect(c.upgradeShowing).toBe(false);
    expect(fake.announcements.map((a) => a.content)).toEqual(['<p>News</p>']);
  });

  it('opens once, with its close action, when the upgrade dialog closed before it arrived', async () => {
    fake.state.version = new VersionModel({ version: '1.1.0' });
    let arrive!: () => void;
    fake.services.getSystemNotic = () =>
      new Promise((resolve) => {
        arrive = () => resolve(reply(new SystemNotic({ content: '<p>Late</p>' })));
      });
    await start();
    // Not awaited yet, because startScreen waits for the notice, which arrives only when the test
    // releases it further down.
    const starting = c.startScreen();
    await settle();
    fake.upgrades[0].close();
    await settle();
    arrive();
    await starting;
    // The upgrade dialog's close found no notice to show, so the late arrival has to open the
    // announcement itself, and exactly once.
    expect(fake.announcements.map((a) => a.content)).toEqual(['<p>Late</p>']);
    fake.announcements[0].onClose?.();
    expect(c.hasNotice).toBe(false);
  });

  it('opens at once without an update, and its close clears the flag', async () => {
    fake.state.notice = new SystemNotic({ content: '<p>News</p>' });
    await start();
    await c.startScreen();
    expect(fake.announcements).toHaveLength(1);
    // With no upgrade dialog before it, the flag stays up as long as the announcement is open and
    // falls with its close action.
    expect(c.hasNotice).toBe(true);
    fake.announcements[0].onClose?.();
    expect(c.hasNotice).toBe(false);
  });

  it('opens nothing for an empty announcement, and only once per opening of the screen', async () => {
    fake.state.notice = new SystemNotic({ content: '' });
    await start();
    await c.startScreen();
    await c.startScreen();
    expect(fake.announcements).toHaveLength(0);
  });
});

describe('the registration bonus', () => {
  it('shows the stored tickets and resets them by its button', async () => {
    await SharePrefUtil.setInt('registerCoin', 5);
    await start();
    c.onReady();
    expect(fake.bonuses.map((b) => b.amount)).toEqual([5]);
    // Showing the bonus does not use it up: the stored 5 stays until the button is pressed, which
    // closes the dialog and writes 0.
    expect(SharePrefUtil.getInt('registerCoin')).toBe(5);
    fake.bonuses[0].confirm();
    expect(fake.bonuses[0].closed).toBe(1);
    expect(SharePrefUtil.getInt('registerCoin')).toBe(0);
  });

  it('comes back at the next opening of the screen when it was dismissed otherwise', async () => {
    await SharePrefUtil.setInt('registerCoin', 5);
    await start();
    c.onReady();
    // A second onReady on the same controller shows nothing more, although the 5 is still stored.
    // The new controller made below reads it again, hence the amounts 5, 5.
    c.onReady();
    expect(fake.bonuses).toHaveLength(1);
    c.onClose();
    await start();
    c.onReady();
    expect(fake.bonuses.map((b) => b.amount)).toEqual([5, 5]);
  });

  it('shows nothing without a bonus', async () => {
    await start();
    c.onReady();
    expect(fake.bonuses).toHaveLength(0);
  });
});

describe('closing the screen', () => {
  it('aborts the start checks it made and opens nothing when their replies come late', async () => {
    const signals: AbortSignal[] = [];
    let answer!: () => void;
    fake.state.version = new VersionModel({ version: '9.0.0', must: 1 });
    fake.state.notice = new SystemNotic({ content: 'hello' });
    // The fake notes the signal but does not react to its abort, so the reply still arrives after
    // the close and the controller itself has to drop it.
    fake.services.checkVersion = (signal) => {
      if (signal) signals.push(signal);
      return new Promise((resolve) => {
        answer = () => resolve(reply(fake.state.version));
      });
    };
    const container = new Container();
    // Put into a container so that the controller is closed by being deleted from it, not by a
    // direct call to onClose.
    c = container.put(MainController, new MainController(fake.services));
    void c.startScreen();
    await settle();
    container.delete(MainController, { force: true });
    expect(signals.map((s) => s.aborted)).toEqual([true]);
    // The answer is a forced 9.0.0 over the installed 1.0.0, which would open a dialog if the
    // screen were still there.
    answer();
    await settle();
    expect(fake.upgrades).toHaveLength(0);
    expect(fake.announcements).toHaveLength(0);
  });
});
