// Fails when what index.html loads before the first screen outgrows its budget (gzip bytes), or when
// the largest lazily loaded piece (a route's module with every chunk it imports, beyond what the entry
// already loaded) outgrows its own. Everything else loads with the screen that needs it.
import { existsSync, readdirSync, readFileSync } from 'node:fs';
import { basename, dirname, join, resolve } from 'node:path';
import { gzipSync } from 'node:zlib';

export const budgets = { js: 180 * 1024, css: 12 * 1024, closure: 88 * 1024 };

const dist = resolve(process.argv[2] ?? 'dist');

/** The JS and CSS files index.html loads, with the chunks the entry imports statically. */
export function entryFiles(distDir) {
  const html = readFileSync(join(distDir, 'index.html'), 'utf8');
  const js = new Set();
  const css = new Set();
  const attr = /<(script|link)\b[^>]*?(?:src|href)="([^"]+)"[^>]*>/g;
  for (const [tag, kind, ref] of html.matchAll(attr)) {
    if (/^(https?:)?\/\//.test(ref)) continue;
    const file = join(distDir, ref);
    if (kind === 'script' || /rel="modulepreload"/.test(tag)) js.add(file);
    else if (/rel="stylesheet"/.test(tag)) css.add(file);
  }
  for (const file of staticClosure([...js])) js.add(file);
  return { js: [...js], css: [...css] };
}

const staticImport = /(?:^|[;}\s])import\s*(?:[\w$*{},\s]+?from\s*)?["'](\.{1,2}\/[^"']+\.js)["']/g;
const dynamicImport = /import\(\s*["'`](\.{1,2}\/[^"'`]+\.js)["'`]\s*\)/g;

/** The files and every chunk they import statically (import{…}from"./x.js"), dynamic import("./x.js") left out. */
export function staticClosure(files) {
  const out = new Set(files);
  const queue = [...files];
  while (queue.length > 0) {
    const file = queue.pop();
    const code = readFileSync(file, 'utf8');
    for (const [, ref] of code.matchAll(staticImport)) {
      const next = resolve(dirname(file), ref);
      if (!out.has(next) && existsSync(next)) {
        out.add(next);
        queue.push(next);
      }
    }
  }
  return out;
}

/** A route's module (the route table's `{ page, binding }`), as its chunk exports it. */
const routeModule = /export\s*\{[^}]*\bas page\b[^}]*\}/;

/**
 * Every route module that the app loads on first use, with the chunks it needs that the entry has not
 * loaded: what opening that screen downloads (libraries it loads later on, such as hls.js, aside).
 */
export function lazyClosures(distDir) {
  const entry = new Set(entryFiles(distDir).js);
  const assets = join(distDir, 'assets');
  const targets = new Set();
  for (const name of readdirSync(assets)) {
    if (!name.endsWith('.js')) continue;
    const file = join(assets, name);
    for (const [, ref] of readFileSync(file, 'utf8').matchAll(dynamicImport)) {
      const target = resolve(dirname(file), ref);
      if (existsSync(target) && routeModule.test(readFileSync(target, 'utf8'))) targets.add(target);
    }
  }
  return [...targets].map((target) => ({
    target,
    files: [...staticClosure([target])].filter((f) => !entry.has(f)),
  }));
}

const gzipSize = (files) => files.reduce((sum, f) => sum + gzipSync(readFileSync(f), { level: 9 }).length, 0);
const kb = (n) => `${(n / 1024).toFixed(1)} KB`;

if (import.meta.url === `file://${process.argv[1]}`) {
  const files = entryFiles(dist);
  const size = { js: gzipSize(files.js), css: gzipSize(files.css) };
  let over = false;
  for (const kind of ['js', 'css']) {
    const ok = size[kind] <= budgets[kind];
    over ||= !ok;
    console.log(
      `entry ${kind.toUpperCase()}: ${kb(size[kind])} gzip of ${kb(budgets[kind])} (${files[kind].length} files)${ok ? '' : '  OVER BUDGET'}`,
    );
  }
  const closures = lazyClosures(dist).map((c) => ({ ...c, size: gzipSize(c.files) }));
  closures.sort((a, b) => b.size - a.size);
  const largest = closures[0];
  if (largest) {
    const ok = largest.size <= budgets.closure;
    over ||= !ok;
    console.log(
      `largest route closure: ${basename(largest.target)}, ${kb(largest.size)} gzip of ${kb(budgets.closure)} (${largest.files.length} files beyond the entry)${ok ? '' : '  OVER BUDGET'}`,
    );
    if (process.env.BUDGET_VERBOSE === '1')
      for (const c of closures)
        console.log(`  ${basename(c.target)}: ${kb(c.size)} (${c.files.length} files)`);
  }
  process.exit(over ? 1 : 0);
}
