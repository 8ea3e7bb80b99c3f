#!/usr/bin/env node
// Lists the runtime imports that run from one feature (a folder under src/modules/) into another, and
// writes the import rules of the layers into biome.json.
// Type-only imports are left out of the list: they vanish from the build and tie nothing together at
// run time. An import of a feature's index.ts (the module main's tabs and the route table use) is the
// feature's public surface; the list names those apart from the ones that reach into a feature.
//
//   node scripts/feature-imports.mjs           the imports, then the counts
//   node scripts/feature-imports.mjs --count   the counts only
//   node scripts/feature-imports.mjs --biome   rewrites biome.json's overrides from the layer rules below
import { existsSync, readdirSync, readFileSync, statSync, writeFileSync } from 'node:fs';
import { dirname, join, relative, resolve, sep } from 'node:path';
import { fileURLToPath } from 'node:url';

const root = resolve(dirname(fileURLToPath(import.meta.url)), '..');
const modules = join(root, 'src', 'modules');
const biomePath = join(root, 'biome.json');

function walk(dir, out = []) {
  for (const name of readdirSync(dir)) {
    const path = join(dir, name);
    if (statSync(path).isDirectory()) walk(path, out);
    else if (/\.tsx?$/.test(name)) out.push(path);
  }
  return out;
}

function featureOf(path) {
  const rel = relative(modules, path);
  if (rel.startsWith('..')) return null;
  return rel.split(sep)[0];
}

/** The import names a folder (its index.ts) or an index module itself. */
function isIndex(target) {
  if (/(^|[/\\])index$/.test(target)) return true;
  return existsSync(join(target, 'index.ts')) || existsSync(join(target, 'index.tsx'));
}

// Static imports and re-exports that are not type-only, and dynamic import() calls.
const staticImport = /^\s*(?:import|export)\s+(?!type\b)(?:[^'";]*?\sfrom\s+)?['"]([^'"]+)['"]/gm;
const dynamicImport = /import\(\s*['"]([^'"]+)['"]\s*\)/g;

/** Every runtime import from a feature's code (tests left out) into another feature. */
export function featureImports() {
  const found = [];
  for (const file of walk(modules)) {
    if (/\.test\.tsx?$/.test(file)) continue;
    const from = featureOf(file);
    const text = readFileSync(file, 'utf8');
    const specifiers = [...text.matchAll(staticImport), ...text.matchAll(dynamicImport)].map((m) => m[1]);
    for (const spec of specifiers) {
      if (!spec.startsWith('.')) continue;
      const target = resolve(dirname(file), spec);
      const to = featureOf(target);
      if (to && to !== from)
        found.push({ file: relative(root, file), spec, from, to, index: isIndex(target) });
    }
  }
  return found;
}

// ---- The layer rules of biome.json ---------------------------------------------------------------

const devicePlugins = {
  group: ['@capacitor/*', '@capacitor-community/*'],
  message: 'Device plugins are reached through src/platform only.',
};

const noScreensOrSession = {
  group: ['**/modules/**', '**/session', '**/session/**'],
  message: 'Lower layers may not import screens or the session: go through a port (src/api/session-port.ts).',
};

const noWidgets = {
  group: ['**/common/widgets/**', '**/alert-util', '**/toast-util', '**/sheet-util'],
  message:
    'The service client and its data know no widgets, dialogs or toasts: go through a port (src/api/session-port.ts).',
};

const sessionThroughIndex = {
  group: ['**/session/**'],
  message: "The session is imported from its index ('src/session') only, never from its files.",
};

/** How many folders deep the code under src/modules goes (1: a file right in a feature's folder). */
export function moduleDepths() {
  let deepest = 0;
  for (const file of walk(modules))
    deepest = Math.max(deepest, relative(modules, file).split(sep).length - 1);
  return deepest;
}

/**
 * The rule for the files `depth` folders below src/modules: no import of another feature's binding/,
 * controller/ or view/ (at any depth inside it). Matched on the specifier as written, so the patterns
 * are exact in depth: from child/main/binding/, '../../home/...' is the child feature's own home and
 * '../../../home/...' the top-level home feature.
 */
function featureOverride(depth) {
  const up = '../'.repeat(depth);
  const group = [];
  for (const base of [`${up}*`, `${up}../modules/*`, `${up}../../src/modules/*`])
    for (const part of ['binding', 'controller', 'view']) group.push(`${base}/**/${part}/**`);
  return {
    includes: [`src/modules/${'*/'.repeat(depth)}*`],
    linter: {
      rules: {
        style: {
          noRestrictedImports: {
            level: 'error',
            options: {
              patterns: [
                devicePlugins,
                {
                  group,
                  message:
                    'A feature reaches another only through its index.ts (its page and binding): move what both use to src/common/, src/session/ or the kit, or reach it through a key registered in the container.',
                },
                sessionThroughIndex,
              ],
            },
          },
        },
      },
    },
  };
}

function override(includes, patterns) {
  return {
    includes,
    linter: { rules: { style: { noRestrictedImports: { level: 'error', options: { patterns } } } } },
  };
}

/**
 * Every override of biome.json, in order. A later override's options replace an earlier one's for the
 * same rule, so each repeats the patterns that still hold for its files.
 */
export function layerOverrides(depths = moduleDepths()) {
  const features = [];
  for (let depth = 1; depth <= depths; depth++) features.push(featureOverride(depth));
  return [
    override(['src/**', '!src/platform/**'], [devicePlugins]),
    override(['src/common/**'], [devicePlugins, noScreensOrSession]),
    // The parts that screens of several features share may read the session, through its index.
    override(
      ['src/common/commerce/**', 'src/common/feed/**'],
      [
        devicePlugins,
        {
          group: ['**/modules/**'],
          message:
            'Parts shared by several features import none of them: a feature registers what they need in the container.',
        },
        sessionThroughIndex,
      ],
    ),
    override(
      ['src/api/**', 'src/models/**', 'src/repositories/**'],
      [devicePlugins, noScreensOrSession, noWidgets],
    ),
    override(
      ['src/session/**'],
      [
        devicePlugins,
        {
          group: ['**/modules/**', '**/common/commerce/**', '**/common/feed/**'],
          message: 'The session sits below the features: it imports none of them, nor the parts they share.',
        },
      ],
    ),
    // The element gallery shows screens' parts next to the shared widgets.
    override(['src/common/widgets/gallery/**'], [devicePlugins]),
    ...features,
  ];
}

/** JSON as the repository writes it: two spaces, short lists of plain values on one line. */
export function formatJson(value, indent = '', key = '') {
  const inner = `${indent}  `;
  const lead = indent.length + key.length;
  if (Array.isArray(value)) {
    if (value.length === 0) return '[]';
    const plain = value.every((v) => v === null || typeof v !== 'object');
    const line = `[${value.map((v) => JSON.stringify(v)).join(', ')}]`;
    if (plain && lead + line.length < 110) return line;
    return `[\n${value.map((v) => inner + formatJson(v, inner)).join(',\n')}\n${indent}]`;
  }
  if (value !== null && typeof value === 'object') {
    const entries = Object.entries(value);
    if (entries.length === 0) return '{}';
    const body = entries.map(([k, v]) => {
      const name = `${JSON.stringify(k)}: `;
      return `${inner}${name}${formatJson(v, inner, name)}`;
    });
    return `{\n${body.join(',\n')}\n${indent}}`;
  }
  return JSON.stringify(value);
}

export function biomeConfigWithLayers(config, depths) {
  return { ...config, overrides: layerOverrides(depths) };
}

if (process.argv[1] === fileURLToPath(import.meta.url)) {
  if (process.argv.includes('--biome')) {
    const config = JSON.parse(readFileSync(biomePath, 'utf8'));
    writeFileSync(biomePath, `${formatJson(biomeConfigWithLayers(config))}\n`);
    console.log(`biome.json: ${layerOverrides().length} overrides`);
  } else {
    const found = featureImports();
    const inward = found.filter((f) => !f.index);
    const pairs = new Set(inward.map((f) => [f.from, f.to].sort().join(' <-> ')));
    if (!process.argv.includes('--count')) {
      for (const f of found)
        console.log(`${f.from} -> ${f.to}  ${f.file}  '${f.spec}'${f.index ? '  (its index)' : ''}`);
      console.log('');
    }
    console.log(
      `${inward.length} runtime imports into another feature's files, between ${pairs.size} pairs of features`,
    );
    console.log(`${found.length - inward.length} runtime imports of another feature's index.ts`);
  }
}
