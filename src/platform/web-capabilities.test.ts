/*
 * Checks the browser side of the platform layer: connectivity, device identity, launchable
 * addresses, file storage, image sizing, wake lock, installing, page lifecycle and plugin
 * listeners. Dependencies go in through constructor arguments or are mocked, and browser changes
 * are played by dispatching events on window or document. Several tests share one shape:
 * subscribe, fire events, dispose, fire once more, and expect the recorded list not to have grown.
 */
import { describe, expect, it, vi } from 'vitest';
import { WebConnectivity } from './connectivity';
import { WebDeviceIdentity } from './device-identity';
import { checkFileName, WebAppDirectories } from './directories';
import { compressedSize } from './image-tools';
import { WebInstaller } from './installer';
import { isLaunchable } from './launcher';
import { WebAppLifecycle } from './lifecycle';
import { listenPlugin } from './plugin-listener';
import { WebScreenWakeLock } from './wake-lock';

describe('web capabilities', () => {
  it('reports online and offline events until disposed', () => {
    const seen: boolean[] = [];
    const off = new WebConnectivity().onChange((c) => seen.push(c));
    window.dispatchEvent(new Event('offline'));
    window.dispatchEvent(new Event('online'));
    off();
    window.dispatchEvent(new Event('offline'));
    expect(seen).toEqual([false, true]);
  });

  it('has no device identifier and names the device from the user-agent data', async () => {
    // With no user-agent data to read, the names fall back to 'web', while the two values a
    // browser cannot supply stay null instead of being made up.
    const bare = await new WebDeviceIdentity({}).getInfo();
    expect(bare).toEqual({
      id: null,
      brand: 'web',
      model: 'web',
      manufacturer: 'web',
      platform: 'web',
      sdkInt: null,
    });
    // The expected brand sits in the middle of the list, so simply taking the first or the last
    // entry would fail here. The manufacturer is expected to be the platform name, as the data
    // holds no maker.
    const ua = {
      brands: [
        { brand: 'Chromium', version: '140' },
        { brand: 'Google Chrome', version: '140' },
        { brand: 'Not=A?Brand', version: '24' },
      ],
      platform: 'Android',
      getHighEntropyValues: async () => ({ model: 'Pixel 8', platform: 'Android' }),
    };
    const info = await new WebDeviceIdentity({ userAgentData: ua }).getInfo();
    expect([info.brand, info.model, info.manufacturer, info.id]).toEqual([
      'Google Chrome',
      'Pixel 8',
      'Android',
      null,
    ]);
  });

  // An intent address may name a package, but not a component or a selector. The rows with
  // capitals or a leading space pin that schemes and the selector mark are matched whatever their
  // case and surrounding blanks.
  it.each([
    ['https://example.org/x', true],
    ['mailto:a@b.c', true],
    ['market://details?id=x', true],
    ['javascript:alert(1)', false],
    [' JavaScript:alert(1)', false],
    ['data:text/html,hi', false],
    ['blob:https://app.example/1', false],
    ['file:///data/data/app/shared_prefs/x.xml', false],
    ['content://app.fileprovider/cache/x', false],
    ['intent://pay?o=1#Intent;scheme=alipays;package=com.pay.app;end', true],
    ['intent:#Intent;component=com.victim/.Internal;end', false],
    ['intent://x#Intent;scheme=https;SEL;component=com.victim/.Internal;end', false],
    ['INTENT://x#Intent;scheme=https;sel;action=android.intent.action.VIEW;end', false],
    ['/relative/path', false],
    ['', false],
  ])('launchable %s: %s', (url, ok) => {
    expect(isLaunchable(url)).toBe(ok);
  });

  // A name must be one plain path segment: both kinds of slash, the two dot names and the empty
  // name throw.
  it.each(['a/b', '..', '.', '', 'a\\b'])('refuses the file name %j', (name) => {
    expect(() => checkFileName(name)).toThrow();
  });

  it('writes into a virtual app directory and refuses others', async () => {
    const dirs = new WebAppDirectories(undefined);
    const dir = await dirs.getUpdatesDirectory();
    const path = await dirs.writeFile(dir!, 'varnex_1.apk', new Blob(['x']));
    expect(path).toBe('/updates/varnex_1.apk');
    expect(await dirs.writeFile(await dirs.getShareDirectory(), 'poster.png', new Blob(['p']))).toBe(
      '/cache/shared/poster.png',
    );
    // The blob 'x' is one byte long, so size 1 shows that the content was stored under the
    // returned path.
    expect(dirs.memory.get(path)?.size).toBe(1);
    await expect(dirs.writeFile('/etc', 'x', new Blob([]))).rejects.toThrow();
    // This path begins with a known directory yet leads out of it, so comparing the beginning of
    // the text would not be enough to refuse it.
    await expect(dirs.writeFile('/cache/../etc', 'x', new Blob([]))).rejects.toThrow();
  });

  // The divisor is the smaller of width/minWidth and height/minHeight, and sizes are never
  // enlarged. For 4000x3000 the ratios are 2.08 and 2.78; dividing by 2.08 gives 1920x1440, which
  // still covers both minimums. For 1080x4000 the smaller ratio is 0.56, below 1, so the size
  // stays. Without minimums nothing changes.
  it.each([
    [4000, 3000, 1920, 1080, 1920, 1440],
    [1000, 800, 1920, 1080, 1000, 800],
    [3840, 2160, 1920, 1080, 1920, 1080],
    [1080, 4000, 1920, 1080, 1080, 4000],
    [500, 400, undefined, undefined, 500, 400],
  ])('compresses %ix%i with minimum %sx%s to %ix%i', (w, h, minWidth, minHeight, ew, eh) => {
    expect(compressedSize(w, h, { minWidth, minHeight })).toEqual({ width: ew, height: eh });
  });

  it('asks for the wake lock again when the page comes back', async () => {
    const released: boolean[] = [];
    const request = vi.fn(async () => {
      const s = {
        released: false,
        release: async () => {
          s.released = true;
          released.push(true);
        },
      };
      return s;
    });
    const lock = new WebScreenWakeLock({ request });
    await lock.enable();
    // The lock from the first call is still held and not released, so this second call resolves
    // without another request.
    await lock.enable();
    expect(request).toHaveBeenCalledTimes(1);
    // the browser releases the lock when the page is hidden
    (await request.mock.results[0].value).released = true;
    document.dispatchEvent(new Event('visibilitychange'));
    await vi.waitFor(() => expect(request).toHaveBeenCalledTimes(2));
    // disable() takes the visibility listener off, so the event dispatched next finds nobody to
    // ask for a third lock.
    await lock.disable();
    document.dispatchEvent(new Event('visibilitychange'));
    expect(request).toHaveBeenCalledTimes(2);
    // One entry, although two locks were handed out: the first only had its flag set, as the
    // browser would do it, and just the second went through release().
    expect(released).toEqual([true]);
  });

  it('saves the package as a download on the web', async () => {
    const clicks: string[] = [];
    // A plain function, because an arrow function would not receive the clicked anchor as `this`.
    // The mock also keeps the test environment from following the link.
    const click = vi.spyOn(HTMLAnchorElement.prototype, 'click').mockImplementation(function (
      this: HTMLAnchorElement,
    ) {
      clicks.push(this.download);
    });
    const installer = new WebInstaller();
    expect(await installer.install(new Blob(['apk']), 'varnex_1.apk')).toBe('done');
    expect(clicks).toEqual(['varnex_1.apk']);
    expect(await installer.openAppSettings()).toBe(false);
    click.mockRestore();
  });

  it('tells when the page leaves and comes back to the foreground, until disposed', () => {
    let state: DocumentVisibilityState = 'visible';
    // The getter is mocked to read `state` at the time of the call, so the loop must set `state`
    // before it dispatches the event.
    const visibility = vi.spyOn(document, 'visibilityState', 'get').mockImplementation(() => state);
    const seen: boolean[] = [];
    const off = new WebAppLifecycle().onStateChange((active) => seen.push(active));
    for (const next of ['hidden', 'visible'] as const) {
      state = next;
      document.dispatchEvent(new Event('visibilitychange'));
    }
    off();
    document.dispatchEvent(new Event('visibilitychange'));
    expect(seen).toEqual([false, true]);
    visibility.mockRestore();
  });

  it('never calls a plugin listener after its disposer, and removes it once it is registered', async () => {
    let emit!: (event: string) => void;
    const remove = vi.fn(async () => {});
    let registered!: () => void;
    const add = (cb: (event: string) => void) => {
      emit = cb;
      // The promise stays open until the test calls registered(). That opens the gap in which the
      // disposer runs before there is a handle to remove.
      return new Promise<{ remove: () => Promise<void> }>((resolve) => {
        registered = () => resolve({ remove });
      });
    };
    const seen: string[] = [];
    const off = listenPlugin(add, (e) => seen.push(e));
    emit('first');
    off();
    emit('late');
    // Nothing can be removed yet, but the late event must already be swallowed; the removal
    // follows as soon as the handle arrives.
    expect(remove).not.toHaveBeenCalled();
    registered();
    await vi.waitFor(() => expect(remove).toHaveBeenCalledOnce());
    expect(seen).toEqual(['first']);
  });
});
