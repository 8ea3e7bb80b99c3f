/*
 * Checks how `CapacitorInstaller` turns the plugin's answers and failures into the outcome its
 * caller receives. Each installer is built from fake directories, a recording plugin and a
 * function that says whether the native plugin is present. The tests look at both the outcome and
 * the side effects: which file was written, which path the plugin received and whether settings
 * were opened.
 */
import { describe, expect, it } from 'vitest';
import { FakeAppDirectories } from './fakes';
import { type AppInstallerPlugin, CapacitorInstaller } from './installer';

/**
 * Taken from the plugin's own signature, so the fake's answers follow any change to that
 * interface.
 */
type Answer = Awaited<ReturnType<AppInstallerPlugin['install']>>;

/** The native plugin as the installer sees it: records each call and answers as told. */
function fakePlugin(answer: () => Promise<Answer>) {
  const paths: string[] = [];
  let settings = 0;
  const plugin: AppInstallerPlugin = {
    install: ({ path }) => {
      paths.push(path);
      return answer();
    },
    openAppSettings: async () => {
      settings++;
    },
  };
  // `paths` is the live array, so later calls show up in it; the count is a plain number and needs
  // a function to read its current value.
  return { plugin, paths, settings: () => settings };
}

describe('CapacitorInstaller', () => {
  // The reason matters only together with the result: `install_permission` gives 'needsPermission'
  // when cancelled but plain 'failed' when failed.
  it.each([
    { answer: { result: 'started' }, expected: 'done' },
    { answer: { result: 'cancelled', reason: 'install_permission' }, expected: 'needsPermission' },
    { answer: { result: 'cancelled' }, expected: 'cancelled' },
    { answer: { result: 'failed', reason: 'no_installer' }, expected: 'failed' },
    { answer: { result: 'failed', reason: 'install_permission' }, expected: 'failed' },
    // An answer this build does not know (a newer plugin, a broken bridge) is no hand-off.
    { answer: { result: 'done' }, expected: 'failed' },
    { answer: {}, expected: 'failed' },
    { answer: null, expected: 'failed' },
  ])('the plugin answers $answer: $expected', async ({ answer, expected }) => {
    const dirs = new FakeAppDirectories();
    // The cast lets through answers the type forbids, such as null or an empty object.
    const p = fakePlugin(async () => answer as Answer);
    const installer = new CapacitorInstaller(dirs, p.plugin, () => true);
    const blob = new Blob(['apk']);
    expect(await installer.install(blob, 'varnex_1.apk')).toBe(expected);
    // The plugin gets the path of the file that was written, inside the updates folder of the files directory.
    expect(p.paths).toEqual(['/fake/files/updates/varnex_1.apk']);
    // Compares identity: the very blob passed in must be the one stored.
    expect(dirs.files.get('/fake/files/updates/varnex_1.apk')).toBe(blob);
  });

  it('fails without a call to the plugin when there is no updates directory or the file cannot be written', async () => {
    const p = fakePlugin(async () => ({ result: 'started' }));
    const noDir = new FakeAppDirectories();
    noDir.updates = null;
    expect(await new CapacitorInstaller(noDir, p.plugin, () => true).install(new Blob(), 'a.apk')).toBe(
      'failed',
    );

    const unwritable = new FakeAppDirectories();
    // Replaced on this instance only, so other tests keep a working `writeFile`.
    unwritable.writeFile = () => Promise.reject(new Error('disk full'));
    expect(await new CapacitorInstaller(unwritable, p.plugin, () => true).install(new Blob(), 'a.apk')).toBe(
      'failed',
    );
    // Both installers share this plugin, so one empty list covers both failures.
    expect(p.paths).toEqual([]);
  });

  it('a plugin call that rejects is a failure, not an error for the dialog', async () => {
    // The file can be written here, so the failure comes from the plugin call alone.
    const p = fakePlugin(() => Promise.reject(new Error('bridge gone')));
    const installer = new CapacitorInstaller(new FakeAppDirectories(), p.plugin, () => true);
    expect(await installer.install(new Blob(), 'a.apk')).toBe('failed');
  });

  it('without the native plugin nothing is written and nothing is opened', async () => {
    const dirs = new FakeAppDirectories();
    const p = fakePlugin(async () => ({ result: 'started' }));
    // The plugin would answer 'started', so 'unavailable' can only come from the presence check
    // returning false.
    const installer = new CapacitorInstaller(dirs, p.plugin, () => false);
    expect(await installer.install(new Blob(), 'a.apk')).toBe('unavailable');
    expect(await installer.openAppSettings()).toBe(false);
    expect(dirs.files.size).toBe(0);
    expect(p.settings()).toBe(0);
  });

  it('opens the app settings through the plugin, false when that fails', async () => {
    const p = fakePlugin(async () => ({ result: 'started' }));
    expect(
      await new CapacitorInstaller(new FakeAppDirectories(), p.plugin, () => true).openAppSettings(),
    ).toBe(true);
    expect(p.settings()).toBe(1);
    // The copy replaces only `openAppSettings`; its rejection must come back as false instead of
    // reaching the caller.
    const broken: AppInstallerPlugin = { ...p.plugin, openAppSettings: () => Promise.reject(new Error('x')) };
    expect(await new CapacitorInstaller(new FakeAppDirectories(), broken, () => true).openAppSettings()).toBe(
      false,
    );
  });
});
