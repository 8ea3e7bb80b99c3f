/*
 * Exercises the security controller against stubbed services. Stubs with visible effects append a
 * line to one shared log, so a single toEqual checks both which effects happened and their order.
 * Uploads are recorded apart, because their bytes and file name matter too. Each case replaces
 * just the step it wants to fail and leaves the rest succeeding.
 */
import { describe, expect, it } from 'vitest';
import { CustomErrorException } from '../../../../common/exceptions';
import { BaseModel } from '../../../../models/base-model';
import { User } from '../../../../models/user';
import { SecurityController } from './security-controller';
import type { SecurityServices } from './security-services';

/**
 * A successful reply; without an argument its data is undefined, which suffices for an avatar
 * update, where only success and message are read.
 */
const ok = (data?: unknown) => new BaseModel(200, true, 'ok', 0, data, []);
/**
 * A reply that arrives normally but reports failure, as opposed to a rejected promise; the
 * controller handles the two on different paths.
 */
const refused = (message: string) => new BaseModel(200, false, message, 0, undefined, []);

/**
 * Overrides for single steps. A field left out falls back to a succeeding stub, and a missing user
 * becomes a fresh User, which counts as a guest.
 */
interface Setup {
  presets?: () => Promise<BaseModel>;
  pick?: () => Promise<File | null>;
  compress?: () => Promise<Uint8Array>;
  upload?: () => Promise<unknown>;
  update?: () => Promise<BaseModel>;
  user?: User;
}

/**
 * Builds a new controller with its own log for each call, so cases within one test don't mix their
 * effects.
 */
function setUp(s: Setup = {}) {
  const log: string[] = [];
  const uploads: { bytes: Uint8Array; name: string }[] = [];
  const services: SecurityServices = {
    currentUser: () => s.user ?? new User(),
    getAvatarList: s.presets ?? (async () => ok(['a.png', 'b.png'])),
    updateAvatar: async (url) => {
      // Logged before the stub's outcome is known, so a refused or failing update still leaves its
      // line.
      log.push(`update ${url}`);
      return (s.update ?? (async () => ok()))();
    },
    fetchUserInfo: async () => {
      log.push('reload user');
    },
    logout: async () => {
      log.push('logout');
    },
    pickImage: s.pick ?? (async () => new File([new Uint8Array([1, 2])], 'IMG_1.png')),
    compressImage: s.compress ?? (async () => new Uint8Array([9, 9, 9])),
    uploadImage: async (bytes, name) => {
      uploads.push({ bytes, name });
      return (s.upload ?? (async () => ({ code: 200, data: { absPath: 'https://x/up.webp' } })))();
    },
    showLoading: () => log.push('loading'),
    closeAllLoading: () => log.push('close loading'),
    showSuccessToast: (t) => log.push(`ok ${t}`),
    showFailureToast: (t) => log.push(`failed ${t}`),
    // The presets are joined into the line, so a sheet opened before any have arrived logs "sheet
    // " with nothing after it.
    openAvatarSheet: (presets) => log.push(`sheet ${presets.join(',')}`),
    closePage: () => log.push('close page'),
    // Debug lines stay out of the log, so the expectations list only effects beyond diagnostics.
    debug: () => {},
  };
  return { c: new SecurityController(services), log, uploads };
}

describe('SecurityController', () => {
  it('loads the presets once and hands the sheet what has arrived; a failed load leaves none', async () => {
    const { c, log } = setUp();
    c.onInit();
    c.showAvatarSheet();
    // The first sheet opens while the load is still pending. These two microtask turns let the
    // stubbed reply reach the list; further awaits in the load path would need more turns here.
    await Promise.resolve();
    await Promise.resolve();
    c.showAvatarSheet();
    expect(log).toEqual(['sheet ', 'sheet a.png,b.png']);

    for (const presets of [
      async () => refused('no'),
      async () => ok({ not: 'a list' }),
      async () => {
        throw new CustomErrorException('down', 500);
      },
    ]) {
      // Calls the loader directly and awaits it, because onInit doesn't hand back its promise. The
      // empty log shows that a failed load raises no toast.
      const failed = setUp({ presets });
      await failed.c.getAvatarList();
      expect(failed.c.avatarList).toEqual([]);
      expect(failed.log).toEqual([]);
    }
  });

  it('tells guests from registered users by the e-mail address', () => {
    expect(setUp().c.isRegistered).toBe(false);
    expect(setUp({ user: Object.assign(new User(), { username: 'a@b.c' }) }).c.isRegistered).toBe(true);
  });

  it('uploads the compressed bytes under the picked name and sets the address the reply gives', async () => {
    const { c, log, uploads } = setUp();
    await c.onPickImage();
    expect(uploads).toEqual([{ bytes: new Uint8Array([9, 9, 9]), name: 'IMG_1.png' }]);
    // "close loading" appears twice: once when the upload ends, before the update starts, and once
    // from the update's finally block.
    expect(log).toEqual([
      'loading',
      'close loading',
      'update https://x/up.webp',
      'reload user',
      'ok change_avatar_success',
      'close page',
      'close loading',
    ]);
  });

  it('a pick of nothing, or a refused gallery, changes nothing', async () => {
    // Both outcomes end before showLoading, hence not even a loading line.
    for (const pick of [
      async () => null,
      async () => {
        throw new Error('denied');
      },
    ]) {
      const { c, log, uploads } = setUp({ pick });
      await c.onPickImage();
      expect(log).toEqual([]);
      expect(uploads).toEqual([]);
    }
  });

  it.each<[string, Setup]>([
    ['the compressor fails', { compress: async () => Promise.reject(new Error('bad image')) }],
    ['the upload fails', { upload: async () => Promise.reject(new CustomErrorException('timeout', 500)) }],
    ['the reply has no data', { upload: async () => ({ code: 200 }) }],
    ['the reply has no absPath', { upload: async () => ({ code: 200, data: {} }) }],
    ['absPath is not a text', { upload: async () => ({ code: 200, data: { absPath: 7 } }) }],
    ['absPath is empty', { upload: async () => ({ code: 200, data: { absPath: '' } }) }],
  ])('when %s: the time-out toast, the overlay closed, no update', async (_, setup) => {
    // Compression, transport and malformed replies all converge on one message, so the same three
    // lines fit every row.
    const { c, log } = setUp(setup);
    await c.onPickImage();
    expect(log).toEqual(['loading', 'failed msg_connect_timeout', 'close loading']);
  });

  it.each<[string, () => Promise<BaseModel>, string[]]>([
    ['refused', async () => refused('Picture not allowed'), ['failed Picture not allowed']],
    [
      'a raised error',
      async () => Promise.reject(new CustomErrorException('Service down', 500)),
      ['failed Service down'],
    ],
    ['another error', async () => Promise.reject(new Error('boom')), ['failed boom']],
  ])('a preset update %s shows the failure and the page stays', async (_, update, toasts) => {
    // Starts at the update itself, as a tapped preset does, so no "loading" line precedes the
    // closing one.
    const { c, log } = setUp({ update });
    await c.updateAvatar('a.png');
    expect(log).toEqual(['update a.png', ...toasts, 'close loading']);
  });

  it('after the page has gone, a late success still reloads the user but closes nothing', async () => {
    const { c, log } = setUp();
    // Marks the controller closed up front, so the isClosed check after the user reload skips
    // "close page" while the toast still appears.
    c._markClosed();
    await c.updateAvatar('a.png');
    expect(log).toEqual(['update a.png', 'reload user', 'ok change_avatar_success', 'close loading']);
  });

  it('signs out without asking and closes the page once the sign-out has finished', async () => {
    const { c, log } = setUp();
    await c.onLogOut();
    expect(log).toEqual(['logout', 'close page']);
  });
});
