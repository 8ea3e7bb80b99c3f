/*
 * Runs the Capacitor directories, share sheet and installer against fakes of the Filesystem and
 * Share plugins. Nothing reaches a disk: the fakes note the paths they are handed in two arrays,
 * and the tests compare those paths with the roots below. The modules under test are imported
 * after the mocks are registered, and the arrays are emptied before each test.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';

// The Filesystem plugin as Android answers it: the cache and the files directory inside the app's
// private data, the external files directory on shared storage.
const roots: Record<string, string> = {
  CACHE: 'file:///data/user/0/app.test/cache',
  DATA: 'file:///data/user/0/app.test/files',
  EXTERNAL: 'file:///storage/emulated/0/Android/data/app.test/files',
};
/**
 * Holds the path of each writeFile call. Appended pieces are not noted, so a file sent in several
 * chunks would still appear once.
 */
const written: string[] = [];
const shared: string[][] = [];

vi.mock('@capacitor/filesystem', () => ({
  Directory: { Cache: 'CACHE', Data: 'DATA', External: 'EXTERNAL' },
  Filesystem: {
    // An empty path gives the bare root without a trailing slash; CACHE with 'shared' gives the
    // cache root followed by /shared. The directory check in writeFile compares against these
    // strings.
    getUri: async ({ directory, path }: { directory: string; path: string }) => ({
      uri: path ? `${roots[directory]}/${path}` : roots[directory],
    }),
    writeFile: async ({ path }: { path: string }) => {
      written.push(path);
    },
    appendFile: async () => undefined,
  },
}));

vi.mock('@capacitor/share', () => ({
  Share: {
    canShare: async () => ({ value: true }),
    // A call without files is noted as an empty list, so every share leaves one entry.
    share: async ({ files }: { files?: string[] }) => {
      shared.push(files ?? []);
    },
  },
}));

const { CapacitorAppDirectories } = await import('./directories');
const { CapacitorShareSheet } = await import('./share-sheet');
const { CapacitorInstaller } = await import('./installer');

// Setting the length empties the arrays in place, which matters because the mocks hold on to these
// same arrays.
beforeEach(() => {
  written.length = 0;
  shared.length = 0;
});

describe('Android directories', () => {
  it('puts downloaded updates in a folder of the internal files directory, shared files in a folder of the cache', async () => {
    const dirs = new CapacitorAppDirectories();
    expect(await dirs.getUpdatesDirectory()).toBe(`${roots.DATA}/updates`);
    expect(await dirs.getShareDirectory()).toBe(`${roots.CACHE}/shared`);
  });

  // The last row starts with the updates root and a slash, so a prefix test alone would let it
  // through; it is refused for its '..' segment. The files directory is refused because it is the
  // parent of an allowed root, not a folder inside one.
  it.each([
    ['the updates folder', `${roots.DATA}/updates`, true],
    ['the share folder', `${roots.CACHE}/shared`, true],
    ['the cache', roots.CACHE, true],
    ['the external files directory', roots.EXTERNAL, false],
    ['the rest of the files directory', roots.DATA, false],
    ['a climb out of the updates folder', `${roots.DATA}/updates/../databases`, false],
  ])('writes into %s: %s', async (_name, dir, allowed) => {
    const dirs = new CapacitorAppDirectories();
    const writing = dirs.writeFile(dir, 'varnex_1.apk', new Blob(['apk']));
    if (allowed) {
      await expect(writing).resolves.toBe(`${dir}/varnex_1.apk`);
      expect(written).toEqual([`${dir}/varnex_1.apk`]);
    } else {
      await expect(writing).rejects.toThrow(/Not an app directory/);
      // An empty record shows that the directory was checked before the plugin was asked to write
      // anything.
      expect(written).toEqual([]);
    }
  });

  it('hands the installer plugin the package written in the updates folder', async () => {
    const paths: string[] = [];
    const installer = new CapacitorInstaller(
      new CapacitorAppDirectories(),
      {
        // The path is what this test is after. The fake answers 'started', which install() is
        // expected to report as 'done'.
        install: async ({ path }) => {
          paths.push(path);
          return { result: 'started' };
        },
        openAppSettings: async () => undefined,
      },
      () => true,
    );
    expect(await installer.install(new Blob(['apk']), 'varnex_2.apk')).toBe('done');
    expect(paths).toEqual([`${roots.DATA}/updates/varnex_2.apk`]);
  });

  it('writes the files it shares into the share folder of the cache', async () => {
    const sheet = new CapacitorShareSheet(new CapacitorAppDirectories());
    const file = new File(['png'], 'poster.png', { type: 'image/png' });
    expect(await sheet.share({ title: 't', files: [file] })).toBe(true);
    expect(shared).toEqual([[`${roots.CACHE}/shared/poster.png`]]);
  });
});
