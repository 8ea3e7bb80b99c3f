// @vitest-environment node
import { execFileSync } from 'node:child_process';
import { mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { afterAll, describe, expect, it } from 'vitest';
import { biomeConfigWithLayers, layerOverrides } from './feature-imports.mjs';

/**
 * Resolving '..' against the module's URL gives the folder above scripts/, so the paths below hold
 * whatever the working directory of the test run is.
 */
const root = fileURLToPath(new URL('..', import.meta.url));
/**
 * Kept as text and parsed in two places: the first test compares its overrides, the second takes
 * only its linter section for a throwaway project.
 */
const biomeJson = readFileSync(join(root, 'biome.json'), 'utf8');

it('biome.json holds the layer rules for every depth of the feature folders', () => {
  // Out of step after a deeper folder or a changed rule: `node scripts/feature-imports.mjs --biome`.
  expect(JSON.parse(biomeJson).overrides).toEqual(layerOverrides());
});

describe('the layer rules, as Biome applies them', () => {
  // [file, import, refused]
  const cases: [string, string, boolean][] = [
    ['src/modules/main/view/a.ts', '../../home/view/home-view', true],
    ['src/modules/main/view/a.ts', '../../home', false],
    ['src/modules/main/view/a.ts', '../../accounts/mine/view/mine-view', true],
    ['src/modules/main/view/a.ts', '../../accounts/mine', false],
    ['src/modules/main/view/a.ts', '../../../modules/home/controller/home-controller', true],
    ['src/modules/main/view/a.ts', '../controller/main-controller', false],
    ['src/modules/main/view/a.ts', '../../../common/feed/main-shell', false],
    ['src/modules/home/a.ts', '../main/binding/main-binding', true],
    ['src/modules/iap/binding/a.ts', '../../accounts/ticket/binding/ticket-binding', true],
    // The child feature's own home and main, next to the top-level features of those names.
    ['src/modules/child/main/binding/a.ts', '../../home/binding/child-home-binding', false],
    ['src/modules/child/main/binding/a.ts', '../../home/controller/child-home-controller', false],
    ['src/modules/child/main/binding/a.ts', '../../../home/binding/home-binding', true],
    ['src/modules/child/main/binding/a.ts', '../../../main/controller/main-controller', true],
    ['src/modules/child/main/binding/a.ts', '../../../main', false],
    ['src/modules/accounts/ticket/view/a.tsx', '../../mine/view/mine-view', false],
    ['src/modules/accounts/ticket/view/a.tsx', '../../../../session', false],
    ['src/modules/accounts/ticket/view/a.tsx', '../../../../session/auth-controller', true],
    ['src/modules/my-list/view/a.ts', '../../../routes/app-routes', false],
    ['src/session/a.ts', '../modules/main', true],
    ['src/session/a.ts', '../common/feed/main-shell', true],
    ['src/session/a.ts', '../kit', false],
    ['src/common/utils/a.ts', '../../session', true],
    ['src/common/utils/a.ts', '../../modules/home', true],
    ['src/common/widgets/menu/a.ts', '../../../session/auth-controller', true],
    ['src/common/commerce/a.ts', '../../session', false],
    ['src/common/commerce/a.ts', '../../session/auth-controller', true],
    ['src/common/commerce/a.ts', '../../modules/accounts/ticket', true],
    ['src/common/feed/a.ts', '../../modules/main/controller/main-controller', true],
    ['src/api/a.ts', '../session', true],
    ['src/routes/a.ts', '../modules/splash/view/splash-view', false],
  ];

  // Created while the tests are collected, not in a hook, because the files and the config below
  // are written by the describe body itself, before any test runs.
  const dir = mkdtempSync(join(tmpdir(), 'layers-'));
  afterAll(() => rmSync(dir, { recursive: true, force: true }));

  const files = cases.map(([file, spec], i) => {
    // A file name of its own lets a diagnostic's path point back to one row: the first row becomes
    // src/modules/main/view/case-0.ts. The folder and the extension stay as they were, since the
    // layer rules go by where a file lies.
    const path = file.replace(/a(\.tsx?)$/, `case-${i}$1`);
    mkdirSync(join(dir, dirname(path)), { recursive: true });
    // Only the importing file is written, never the module it names; the rule under test judges
    // the text of the import path, so no target has to exist.
    writeFileSync(join(dir, path), `import { x } from '${spec}';\nexport const y = x;\n`);
    return path;
  });
  const config = biomeConfigWithLayers({ linter: JSON.parse(biomeJson).linter }, 3);
  // Written at the top of the temporary folder because Biome is started there and picks up its
  // configuration from its working directory.
  writeFileSync(join(dir, 'biome.json'), JSON.stringify(config));

  function refused(): Set<string> {
    let out: string;
    try {
      out = execFileSync(join(root, 'node_modules/.bin/biome'), ['lint', '--reporter=json', '.'], {
        cwd: dir,
        encoding: 'utf8',
        stdio: ['ignore', 'pipe', 'ignore'],
      });
    } catch (error) {
      // Biome exits with a non-zero status once it reports errors, which makes execFileSync throw.
      // That is the normal outcome here, and the JSON report is then read from the error's stdout.
      out = (error as { stdout: string }).stdout;
    }
    const report = JSON.parse(out) as {
      diagnostics: { category: string; location: { path: string } }[];
    };
    // Findings of other rules are dropped, so they cannot pass for a refused import. Backslashes
    // become slashes to match the paths in files.
    return new Set(
      report.diagnostics
        .filter((d) => d.category === 'lint/style/noRestrictedImports')
        .map((d) => d.location.path.replace(/\\/g, '/')),
    );
  }

  it('refuses exactly the imports that cross a layer the wrong way', () => {
    const seen = refused();
    // Rebuilds the table with the observed verdict in the third column. One comparison therefore
    // catches both missed and needless refusals, and a failure shows the file and the import of
    // each wrong row.
    expect(cases.map(([file, spec], i) => [file, spec, seen.has(files[i])])).toEqual(cases);
  });
});
