// @vitest-environment node
import { existsSync, readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import {
  androidPlugins,
  capacitorCommand,
  changedFiles,
  pluginListProblems,
  readPackageMeta,
} from './android-project.mjs';

/**
 * Also holds ':capacitor-android', which no case names as a plugin: extra projects in the settings
 * are not reported as problems.
 */
const settings = `
include ':capacitor-android'
project(':capacitor-android').projectDir = new File('../node_modules/@capacitor/android/capacitor')

include ':capacitor-app'
project(':capacitor-app').projectDir = new File('../node_modules/@capacitor/app/android')

include ':aparajita-capacitor-secure-storage'
project(':aparajita-capacitor-secure-storage').projectDir = new File('../node_modules/@aparajita/capacitor-secure-storage/android')
`;
const build = `
dependencies {
    implementation project(':aparajita-capacitor-secure-storage')
    implementation project(':capacitor-app')
}
`;

const metas: Record<string, unknown> = {
  '@capacitor/app': { capacitor: { android: { src: 'android' } } },
  '@aparajita/capacitor-secure-storage': { capacitor: { ios: { src: 'ios' }, android: { src: 'android' } } },
  '@capacitor/share': { capacitor: { android: { src: 'android' } } },
  '@capacitor/ios-only': { capacitor: { ios: { src: 'ios' } } },
  '@capacitor/core': {},
  '@capacitor/android': {},
  react: {},
};
/**
 * An unknown name gives null, as readPackageMeta does for a package that is not in node_modules;
 * 'not-installed' below relies on it.
 */
const readMeta = (name: string) => (metas[name] as { capacitor?: { android?: { src?: string } } }) ?? null;

describe('the Android project plugin list', () => {
  it('lists only dependencies with an Android side, from both dependency groups', () => {
    const pkg = {
      dependencies: {
        '@capacitor/app': '^8',
        '@capacitor/core': '^8',
        '@capacitor/ios-only': '^8',
        react: '^19',
      },
      devDependencies: { '@aparajita/capacitor-secure-storage': '^8', 'not-installed': '^1' },
    };
    // toEqual also fixes the order: dependencies come first, then devDependencies.
    expect(androidPlugins(pkg, readMeta)).toEqual([
      { name: '@capacitor/app', dir: '../node_modules/@capacitor/app/android' },
      {
        name: '@aparajita/capacitor-secure-storage',
        dir: '../node_modules/@aparajita/capacitor-secure-storage/android',
      },
    ]);
  });

  // The settings are tested before the app's dependencies, and a plugin that fails there is not
  // tested further. That is why 'no project at all' expects one line for the plugin and not two.
  it.each([
    {
      label: 'in step',
      deps: ['@capacitor/app', '@aparajita/capacitor-secure-storage'],
      settings,
      build,
      problems: [],
    },
    {
      label: 'a plugin added to package.json without a sync',
      deps: ['@capacitor/app', '@capacitor/share'],
      settings,
      build,
      problems: ['@capacitor/share: not in android/capacitor.settings.gradle'],
    },
    {
      label: 'a plugin removed from the settings',
      deps: ['@capacitor/app', '@aparajita/capacitor-secure-storage'],
      settings: settings.replace(/^project\(':capacitor-app'\).*$/m, ''),
      build,
      problems: ['@capacitor/app: not in android/capacitor.settings.gradle'],
    },
    {
      label: 'a plugin left out of the app dependencies',
      deps: ['@capacitor/app', '@aparajita/capacitor-secure-storage'],
      settings,
      build: build.replace("implementation project(':capacitor-app')", ''),
      problems: ['@capacitor/app: not a dependency in android/app/capacitor.build.gradle'],
    },
    {
      label: 'no project at all',
      deps: ['@capacitor/app'],
      settings: '',
      build: '',
      problems: ['@capacitor/app: not in android/capacitor.settings.gradle'],
    },
  ])('$label', ({ deps, settings: s, build: b, problems }) => {
    // Any version string will do, since androidPlugins reads only the names.
    const plugins = androidPlugins({ dependencies: Object.fromEntries(deps.map((d) => [d, '*'])) }, readMeta);
    expect(pluginListProblems(plugins, s, b)).toEqual(problems);
  });
});

describe('changedFiles', () => {
  it('reports changed, added and removed files and nothing else, sorted', () => {
    // 'android/deleted-before' is null here and absent from the second map. Both count as no
    // content, so it must not be reported.
    const before = new Map<string, string | null>([
      ['android/b', '1'],
      ['android/a', '1'],
      ['android/same', 'x'],
      ['android/gone', '1'],
      ['android/deleted-before', null],
    ]);
    const after = new Map<string, string | null>([
      ['android/b', '2'],
      ['android/a', '1'],
      ['android/same', 'x'],
      ['android/gone', null],
      ['android/new', '1'],
    ]);
    // 'android/gone' went from a hash to null and 'android/new' from absent to a hash, so both
    // count as changed along with 'android/b'.
    expect(changedFiles(before, after)).toEqual(['android/b', 'android/gone', 'android/new']);
  });
});

describe('capacitorCommand', () => {
  // Only the major number decides: 21.7.3 still goes through npx, and 22.0.0 is the first to run
  // the CLI directly.
  it.each([
    { node: '20.19.0', npx: true },
    { node: '21.7.3', npx: true },
    { node: '22.0.0', npx: false },
    { node: '24.1.0', npx: false },
  ])('Node $node runs the CLI through npx: $npx', ({ node, npx }) => {
    // Version and path are passed in, so the result does not depend on the Node that runs the
    // tests.
    const c = capacitorCommand(['sync', 'android'], node, '/usr/bin/node');
    const cli = 'node_modules/@capacitor/cli/bin/capacitor';
    if (npx) expect(c).toEqual({ cmd: 'npx', args: ['-y', '-p', 'node@22', 'node', cli, 'sync', 'android'] });
    else expect(c).toEqual({ cmd: '/usr/bin/node', args: [cli, 'sync', 'android'] });
  });
});

describe('the permission table of README.md', () => {
  // What the app's manifest and each Android plugin's manifest in node_modules ask for; the billing
  // library's manifest is merged from Gradle's download at build time, so its row is checked by name.
  const manifests = [
    'android/app/src/main/AndroidManifest.xml',
    ...androidPlugins(JSON.parse(readFileSync('package.json', 'utf8')), readPackageMeta).map(
      (p) => `${p.dir.replace(/^\.\.\//, '')}/src/main/AndroidManifest.xml`,
    ),
  ];
  // Lies outside `android.permission.`, so the prefix is not stripped and the README must give the
  // name in full.
  const requested = new Set<string>(['com.android.vending.BILLING']);
  for (const path of manifests) {
    // A plugin without a manifest at this path adds no permissions. The paths are relative, so the
    // tests have to run from the repository root.
    if (!existsSync(path)) continue;
    // `[^>]*` also crosses line breaks, so an element with its attributes on separate lines is
    // found.
    for (const m of readFileSync(path, 'utf8').matchAll(/<uses-permission[^>]*android:name="([^"]+)"/g)) {
      requested.add(m[1]);
    }
  }
  // Takes everything after the heading, not just its section. Without the heading the text is
  // empty, and the test below then fails with every permission as unlisted.
  const table = readFileSync('README.md', 'utf8').split('### Permissions')[1] ?? '';
  // A row counts only when its first cell is a single name in backticks. The prefix is stripped
  // here and from the requested names, so the README may use either form.
  const listed = new Set(
    [...table.matchAll(/^\| `([^`]+)` \|/gm)].map((m) => m[1].replace(/^android\.permission\./, '')),
  );

  it('lists every permission a manifest asks for', () => {
    const short = [...requested].map((p) => p.replace(/^android\.permission\./, ''));
    // Checks one direction only: a row for a permission that no manifest asks for passes.
    expect(short.filter((p) => !listed.has(p))).toEqual([]);
    // Keeps the check above from passing on nothing: if the manifests were not found or not
    // matched, these three names would be missing.
    expect(short).toEqual(expect.arrayContaining(['INTERNET', 'ACCESS_NETWORK_STATE', 'VIBRATE']));
  });
});
