// Fails when what index.html loads before the first screen outgrows its budget (gzip bytes).
// Everything else loads with the screen that needs it.
import { existsSync, readFileSync } from 'node:fs';
import { dirname, join, resolve } from 'node:path';
import { gzipSync } from 'node:zlib';

export const budgets = { js: 180 * 1024, css: 12 * 1024 };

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
  // Static imports between chunks (import{…}from"./x.js"); dynamic import("./x.js") is left out.
  const queue = [...js];
  while (queue.length > 0) {
    const file = queue.pop();
    const code = readFileSync(file, 'utf8');
    for (const [, ref] of code.matchAll(
      /(?:^|[;}\s])import\s*(?:[\w$*{},\s]+?from\s*)?["'](\.{1,2}\/[^"']+\.js)["']/g,
    )) {
      const next = resolve(dirname(file), ref);
      if (!js.has(next) && existsSync(next)) {
        js.add(next);
        queue.push(next);
      }
    }
  }
  return { js: [...js], css: [...css] };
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
  process.exit(over ? 1 : 0);
}
