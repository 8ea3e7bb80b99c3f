/*
 * Checks the upgrade flow at three levels: the pure link and percentage helpers, the state object
 * on its own, and the dialog rendered inside a real navigator host. The platform is replaced by
 * fakes, and the download is a promise that the test settles by hand, so each stage can be
 * examined before the next one starts. Most steps follow one pattern: tap, flush the pending
 * promises, then look at the state, the recorded toasts or the fake installer. Shared services are
 * reset after each test.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { NavigatorHost, nav } from '../../../kit';
import { VersionModel } from '../../../models/version-model';
import { LocalizationService } from '../../localization';
import { type FakePlatform, installFakePlatform, restoreRealPlatform } from '../../../platform/fakes';
import { withOfflineRendering } from '../../../test-utils/ui';
import type { DownloadProgress, DownloadResult } from '../../utils/download-util';
import { ToastUtil } from '../../utils/toast-util';
import { showUpgradeVersion } from './upgrade-version';
import { progressOf, type UpgradeDeps, UpgradeVersionState, withVersionParam } from './upgrade-version-state';

let fakes: FakePlatform;

/** A download the test finishes by hand. */
function controllableDownload() {
  // Each call keeps its onProgress, so a test can send reports itself, at any moment and with any
  // totals.
  const calls: { url: string; path: string; onProgress?: DownloadProgress }[] = [];
  // Both are assigned when download is called, so finish or fail work only after a flush has let
  // the state get that far. A second download replaces them, and they then settle the newer
  // promise.
  let finish!: (r: DownloadResult) => void;
  let fail!: (e: unknown) => void;
  const download: UpgradeDeps['download'] = (url, path, onProgress) => {
    calls.push({ url, path, onProgress });
    return new Promise<DownloadResult>((res, rej) => {
      finish = res;
      fail = rej;
    });
  };
  // The fixed clock makes the file name and the "v" parameter predictable: both carry
  // 1700000000000.
  return {
    deps: { download, now: () => 1700000000000 } satisfies UpgradeDeps,
    calls,
    // The result repeats the path of the latest call, and size sets the number of bytes in the
    // file, which lets a test recognise the blob that reaches the installer.
    finish: (size = 1024) =>
      finish({ status: 200, path: calls.at(-1)!.path, file: new Blob([new Uint8Array(size)]) }),
    fail: () => fail(new Error('broken')),
  };
}

/**
 * The state awaits the directory, the download and the installer one after another, so a single
 * microtask turn is not enough. Running the turns inside act also applies the renders they cause.
 */
const flush = () =>
  act(async () => {
    for (let i = 0; i < 5; i++) await Promise.resolve();
  });

// Translations, navigator, toasts and platform are shared by the whole module graph; what one test
// leaves in them would show up in the next. With the empty table tr gives back the key, which is
// why the tests compare toasts with keys.
withOfflineRendering({
  afterCleanup: () => {
    LocalizationService.setTables({ en: {} });
    nav.reset();
    ToastUtil.reset();
    restoreRealPlatform();
  },
});

beforeEach(() => {
  fakes = installFakePlatform();
  // The spy still calls through to the real showToast; it is there to record the texts.
  vi.spyOn(ToastUtil, 'showToast');
});

describe('link helpers', () => {
  // The third link already ends with "?", so no separator is added. In the fourth the fragment is
  // cut off first and put back behind the parameter, since a query after "#" would belong to the
  // fragment.
  it.each([
    ['https://h/app.apk', 'https://h/app.apk?v=5'],
    ['https://h/app.apk?token=1', 'https://h/app.apk?token=1&v=5'],
    ['https://h/app.apk?', 'https://h/app.apk?v=5'],
    ['https://h/app.apk#x', 'https://h/app.apk?v=5#x'],
  ])('%s gets the version parameter as %s', (link, expected) => {
    expect(withVersionParam(link, 5)).toBe(expected);
  });

  // 1 of 3 is 33.33 and is cut to 33. Totals of -1 and 0 both fail the "greater than 0" test and
  // give null, which also avoids a division by zero.
  it.each([
    [512, 1024, 50],
    [1024, 1024, 100],
    [1, 3, 33],
    [300, -1, null],
    [300, 0, null],
  ])('%s of %s is %s', (received, total, p) => {
    expect(progressOf(received, total)).toBe(p);
  });
});

describe('download and hand-off', () => {
  // The defaults describe an optional update with a valid installer link; init is spread last, so
  // a test names just the fields it changes.
  const model = (init: Partial<VersionModel> = {}) =>
    new VersionModel({
      version: '2.0.0',
      apk: 'https://example.com/app.apk',
      tips: 'notes',
      must: 0,
      ...init,
    });

  it('downloads into the external directory with a time-stamped name and the version parameter', async () => {
    const d = controllableDownload();
    const s = new UpgradeVersionState(model(), d.deps);
    s.onUpdated();
    // onUpdated returns while the updates directory is still being awaited. Without this flush
    // d.calls would be empty and the path could not be read.
    await flush();
    expect(s.isDownloading).toBe(true);
    expect(s.canPop).toBe(false);
    expect(d.calls[0].path).toBe('/fake/files/updates/varnex_1700000000000.apk');
    expect(d.calls[0].url).toBe('https://example.com/app.apk?v=1700000000000');
  });

  it('shows the percentage and hands the file over once, after the download has ended', async () => {
    const d = controllableDownload();
    const s = new UpgradeVersionState(model(), d.deps);
    s.onUpdated();
    await flush();
    d.calls[0].onProgress?.(512, 1024);
    expect(s.progress).toBe(50);
    // This report already brings the progress to 100, yet nothing may be installed: the hand-off
    // waits for the download's promise, not for a percentage.
    d.calls[0].onProgress?.(1024, 1024);
    expect(fakes.installer.installs).toHaveLength(0);
    d.finish();
    await flush();
    expect(fakes.installer.installs).toHaveLength(1);
    expect(fakes.installer.installs[0].fileName).toBe('varnex_1700000000000.apk');
    expect(s.progress).toBe(100);
    // must is 0, so a successful hand-off makes the dialog closable again.
    expect(s.canPop).toBe(true);
  });

  it('with an unknown size, reports do not hand over a partial file', async () => {
    const d = controllableDownload();
    const s = new UpgradeVersionState(model(), d.deps);
    s.onUpdated();
    await flush();
    // A total of -1 makes progressOf return null, so these reports leave the progress untouched at
    // 0.
    for (const n of [100, 200, 300]) d.calls[0].onProgress?.(n, -1);
    expect(fakes.installer.installs).toHaveLength(0);
    d.finish(300);
    await flush();
    expect(fakes.installer.installs).toHaveLength(1);
    // 300 bytes is the size given to finish, so the installer received the complete file.
    expect(fakes.installer.installs[0].blob.size).toBe(300);
  });

  it('a failure at 40% shows the toast and brings the buttons back; a new tap starts over', async () => {
    const d = controllableDownload();
    const s = new UpgradeVersionState(model(), d.deps);
    s.onUpdated();
    await flush();
    d.calls[0].onProgress?.(40, 100);
    d.fail();
    await flush();
    expect(ToastUtil.showToast).toHaveBeenCalledWith('str_update_failed');
    expect(s).toMatchObject({ isDownloading: false, progress: 0, canPop: true });
    // The failure put the progress back to 0 and cleared isDownloading; both are needed, because
    // onUpdated ignores a tap while downloading or with a progress from 1 to 99.
    s.onUpdated();
    await flush();
    expect(d.calls).toHaveLength(2);
  });

  // All four results differ from "done" and end in the idle state. A cancelled install is the
  // user's own choice and shows no toast.
  it.each([
    { result: 'failed' as const, toasts: ['str_update_failed'] },
    { result: 'cancelled' as const, toasts: [] },
    { result: 'unavailable' as const, toasts: ['str_update_failed'] },
    // The user came back from the permission page without allowing installs: say what is needed.
    { result: 'needsPermission' as const, toasts: ['str_install_permission'] },
  ])('a forced update whose hand-off is $result offers the download again', async ({ result, toasts }) => {
    fakes.installer.result = result;
    const d = controllableDownload();
    const s = new UpgradeVersionState(model({ must: 1 }), d.deps);
    s.onUpdated();
    await flush();
    d.finish();
    await flush();
    expect(s).toMatchObject({ isDownloading: false, progress: 0, canPop: false });
    // Comparing the whole list also catches a second or unexpected toast, which
    // toHaveBeenCalledWith would let pass.
    expect(vi.mocked(ToastUtil.showToast).mock.calls.map(([t]) => t)).toEqual(toasts);
    s.onUpdated();
    await flush();
    expect(d.calls).toHaveLength(2);
  });

  it.each([
    { must: 0, canPop: [true, true, true] },
    { must: 1, canPop: [false, false, false] },
    // Only 0 lets the back action close it; an unknown value is not taken as optional.
    { must: 2, canPop: [false, false, false] },
  ])(
    'must $must: back may close it at start, after a hand-off, after a failure: $canPop',
    async ({ must, canPop }) => {
      // Collects canPop at three moments, in the order of the expected array: at start, after the
      // hand-off and after a failure.
      const seen: boolean[] = [];
      const d = controllableDownload();
      const s = new UpgradeVersionState(model({ must }), d.deps);
      seen.push(s.canPop);
      s.onUpdated();
      await flush();
      d.finish();
      await flush();
      // A hand-off does not clear isDownloading, so the dialog keeps showing the finished text
      // instead of its buttons, even where it may be closed.
      expect(s.isDownloading).toBe(true);
      seen.push(s.canPop);

      // The failure needs a state of its own: the first one still counts as downloading and would
      // ignore another tap.
      const again = new UpgradeVersionState(model({ must }), d.deps);
      again.onUpdated();
      await flush();
      d.fail();
      await flush();
      seen.push(again.canPop);
      expect(seen).toEqual(canPop);
    },
  );

  // The http link contains ".apk" and fails the secure address check. The page link does not, so
  // it goes to the launcher. The javascript link parses as a URL but is refused for its protocol,
  // with the same toast.
  it.each([
    { apk: '', toast: 'invalid_url', opened: [] },
    { apk: 'http://example.com/app.apk', toast: 'invalid_url', opened: [] },
    { apk: 'https://example.com/page', toast: null, opened: ['https://example.com/page'] },
    { apk: 'javascript:alert(1)', toast: 'invalid_url', opened: [] },
  ])('link "$apk"', async ({ apk, toast, opened }) => {
    const d = controllableDownload();
    const s = new UpgradeVersionState(model({ apk }), d.deps);
    s.onUpdated();
    await flush();
    expect(d.calls).toHaveLength(0);
    expect(fakes.launcher.opened).toEqual(opened);
    if (toast) expect(ToastUtil.showToast).toHaveBeenCalledWith(toast);
    else expect(ToastUtil.showToast).not.toHaveBeenCalled();
  });

  // The address is plain http and still reaches the download, because its host is loopback.
  it('a loopback http installer is accepted (development and tests)', async () => {
    const d = controllableDownload();
    const s = new UpgradeVersionState(model({ apk: 'http://127.0.0.1:18787/storage/app.apk' }), d.deps);
    s.onUpdated();
    await flush();
    expect(d.calls).toHaveLength(1);
  });

  it('a failed launch of another link shows invalid_url and changes nothing', async () => {
    // A false result from the launcher is turned into an error inside openExternally, so it ends
    // in the same toast as a malformed link.
    fakes.launcher.succeeds = false;
    const s = new UpgradeVersionState(
      model({ apk: 'https://example.com/page' }),
      controllableDownload().deps,
    );
    s.onUpdated();
    await flush();
    expect(ToastUtil.showToast).toHaveBeenCalledWith('invalid_url');
    expect(s.isDownloading).toBe(false);
  });

  it('no updates directory: the failure path', async () => {
    // isDownloading is already true when the directory turns out to be null, so the failure path
    // has to undo it; otherwise the buttons would not come back.
    fakes.directories.updates = null;
    const d = controllableDownload();
    const s = new UpgradeVersionState(model(), d.deps);
    s.onUpdated();
    await flush();
    expect(d.calls).toHaveLength(0);
    expect(ToastUtil.showToast).toHaveBeenCalledWith('str_update_failed');
    expect(s.isDownloading).toBe(false);
  });
});

function Home() {
  return <div>home</div>;
}

describe('the dialog', () => {
  // The host is mounted before any dialog is shown, as the dialog is drawn by it. Page transitions
  // are off, and neither browser history nor the Android back button is connected; the tests call
  // systemBack themselves.
  beforeEach(() => {
    nav.configure({
      routes: { '/home': { page: Home } },
      unknownRoute: { name: '/home', page: Home },
      initialRoute: '/home',
      defaultTransition: 'none',
    });
    render(<NavigatorHost browserHistory={false} androidBack={false} />);
  });

  it('must 1: one button; back and a tap beside it do not close it, and onClosed does not run', async () => {
    const onClosed = vi.fn();
    let h!: ReturnType<typeof showUpgradeVersion>;
    // The handle is assigned inside act so that the dialog is rendered when the call returns; void
    // makes the callback return nothing.
    act(
      () =>
        void (h = showUpgradeVersion(new VersionModel({ version: '2', apk: 'https://x/a.apk', must: 1 }), {
          onClosed,
          barrierDismissible: true,
        })),
    );
    expect(screen.getAllByTestId('upgrade-now')).toHaveLength(1);
    expect(screen.queryByTestId('update-later')).toBeNull();
    act(() => nav.systemBack('android'));
    // The barrier is dismissible here, so what keeps the dialog open is the canPop guard and not
    // the option.
    act(
      () =>
        void fireEvent.click(document.querySelector(`[data-route="${h.entry.name}"] [data-kit-barrier]`)!),
    );
    await flush();
    expect(h.entry.isOpen).toBe(true);
    expect(onClosed).not.toHaveBeenCalled();
  });

  it('must 0: "update_later" closes it and onClosed runs once', async () => {
    const onClosed = vi.fn();
    let h!: ReturnType<typeof showUpgradeVersion>;
    act(
      () =>
        void (h = showUpgradeVersion(new VersionModel({ version: '2', apk: 'https://x/a.apk', must: 0 }), {
          onClosed,
        })),
    );
    act(() => void fireEvent.click(screen.getByTestId('update-later')));
    // onClosed runs from the promise of the route's result, so it has not been called yet right
    // after the click.
    await flush();
    expect(h.entry.isOpen).toBe(false);
    expect(onClosed).toHaveBeenCalledOnce();
  });

  it('while downloading, shows the progress text and cannot be closed; afterwards the finished text', async () => {
    const d = controllableDownload();
    let h!: ReturnType<typeof showUpgradeVersion>;
    act(
      () =>
        void (h = showUpgradeVersion(new VersionModel({ version: '2', apk: 'https://x/a.apk', must: 0 }), {
          deps: d.deps,
        })),
    );
    act(() => void fireEvent.click(screen.getByTestId('upgrade-now')));
    await flush();
    LocalizationService.setCurrentLocale('en');
    // The table holds just the progress text. The finished text has no entry, so its key is what
    // appears further down.
    LocalizationService.setTables({ en: { new_version_download: 'Downloading @progress%' } });
    act(() => d.calls[0].onProgress?.(42, 100));
    await flush();
    expect(screen.getByTestId('upgrade-progress-text').textContent).toBe('Downloading 42%');
    act(() => nav.systemBack('android'));
    expect(h.entry.isOpen).toBe(true);
    d.finish();
    await flush();
    expect(screen.getByTestId('upgrade-progress-text').textContent).toBe('apk_have_donwload');
    // The same back action that was refused during the download now succeeds, since the hand-off
    // set canPop to true.
    act(() => nav.systemBack('android'));
    expect(h.entry.isOpen).toBe(false);
  });
});
