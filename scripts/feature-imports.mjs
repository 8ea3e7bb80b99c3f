#!/usr/bin/env node
// Lists the runtime imports that run from one feature (a folder under src/modules/) into another.
// Type-only imports are left out: they vanish from the build and tie nothing together at run time.
//
//   node scripts/feature-imports.mjs           the imports, then the count
//   node scripts/feature-imports.mjs --count   the count only
import { readdirSync, readFileSync, statSync } from 'node:fs';
import { dirname, join, relative, resolve, sep } from 'node:path';
import { fileURLToPath } from 'node:url';

const root = resolve(dirname(fileURLToPath(import.meta.url)), '..');
const modules = join(root, 'src', 'modules');

function walk(dir, out = []) {
  for (const name of readdirSync(dir)) {
    const path = join(dir, name);
    if (statSync(path).isDirectory()) walk(path, out);
    else if (/\.tsx?$/.test(name) && !/\.test\.tsx?$/.test(name)) out.push(path);
  }
  return out;
}

function featureOf(path) {
  const rel = relative(modules, path);
  if (rel.startsWith('..')) return null;
  return rel.split(sep)[0];
}

// Static imports and re-exports that are not type-only, and dynamic import() calls.
const staticImport = /^\s*(?:import|export)\s+(?!type\b)(?:[^'";]*?\sfrom\s+)?['"]([^'"]+)['"]/gm;
const dynamicImport = /import\(\s*['"]([^'"]+)['"]\s*\)/g;

export function featureImports() {
  const found = [];
  for (const file of walk(modules)) {
    const from = featureOf(file);
    const text = readFileSync(file, 'utf8');
    const specifiers = [...text.matchAll(staticImport), ...text.matchAll(dynamicImport)].map((m) => m[1]);
    for (const spec of specifiers) {
      if (!spec.startsWith('.')) continue;
      const to = featureOf(resolve(dirname(file), spec));
      if (to && to !== from) found.push({ file: relative(root, file), spec, from, to });
    }
  }
  return found;
}

if (process.argv[1] === fileURLToPath(import.meta.url)) {
  const found = featureImports();
  const pairs = new Set(found.map((f) => [f.from, f.to].sort().join(' <-> ')));
  if (!process.argv.includes('--count')) {
    for (const f of found) console.log(`${f.from} -> ${f.to}  ${f.file}  '${f.spec}'`);
    console.log('');
  }
  console.log(`${found.length} runtime imports across features, between ${pairs.size} pairs of features`);
}
