// @vitest-environment node
import { readdirSync, readFileSync } from 'node:fs';
import { join, relative } from 'node:path';
import { fileURLToPath } from 'node:url';
import { describe, expect, it } from 'vitest';

const root = fileURLToPath(new URL('../../../', import.meta.url));
const tablesDir = join(root, 'public/assets/i18n');
const srcDir = join(root, 'src');

// The asset tables are the last fallback of the translation lookup, so every one
// of them must be complete on its own.
const tableNames = ['en-US', 'zh-CN', 'zh-TW', 'vi-VN', 'ja-JP', 'ko-KR'] as const;

type Table = Record<string, unknown>;

function readTable(name: string): Table {
  return JSON.parse(readFileSync(join(tablesDir, `${name}.json`), 'utf8')) as Table;
}

const tables = Object.fromEntries(tableNames.map((n) => [n, readTable(n)])) as Record<
  (typeof tableNames)[number],
  Table
>;
const english = tables['en-US'];

function count(text: string, marker: string): number {
  return text.split(marker).length - 1;
}

function sourceFiles(dir: string): string[] {
  const out: string[] = [];
  for (const entry of readdirSync(dir, { withFileTypes: true })) {
    const full = join(dir, entry.name);
    if (entry.isDirectory()) {
      out.push(...sourceFiles(full));
    } else if (
      /\.tsx?$/.test(entry.name) &&
      !/\.test\.tsx?$/.test(entry.name) &&
      !entry.name.endsWith('.d.ts')
    ) {
      // Tests may look up made-up keys on purpose (the fallback to the key itself).
      out.push(full);
    }
  }
  return out;
}

// `tr('key'`, `tr("key"`, `trArgs('key'` and the same with a backtick literal that
// has no substitution; a preceding identifier character rules out `str(`, `attr(`.
const lookupPattern = /(?<![\w$])(?:tr|trArgs)\(\s*(?:'([^'\\\n]+)'|"([^"\\\n]+)"|`([^`\\$\n]+)`)/g;

function literalKeysIn(code: string): string[] {
  const keys: string[] = [];
  for (const m of code.matchAll(lookupPattern)) keys.push(m[1] ?? m[2] ?? m[3]);
  return keys;
}

describe('translation tables', () => {
  it.each(tableNames)('%s is a flat object of non-empty texts', (name) => {
    const table = tables[name];
    expect(typeof table).toBe('object');
    expect(Array.isArray(table)).toBe(false);
    const bad = Object.entries(table).filter(([, v]) => typeof v !== 'string' || v.trim() === '');
    expect(bad.map(([k]) => k)).toEqual([]);
  });

  it.each(tableNames.filter((n) => n !== 'en-US'))('%s has exactly the keys of en-US', (name) => {
    const keys = Object.keys(tables[name]);
    const missing = Object.keys(english).filter((k) => !(k in tables[name]));
    const extra = keys.filter((k) => !(k in english));
    expect({ missing, extra }).toEqual({ missing: [], extra: [] });
  });

  it.each(tableNames.filter((n) => n !== 'en-US'))('%s keeps the value markers of en-US', (name) => {
    const mismatched: string[] = [];
    for (const [key, text] of Object.entries(english) as [string, string][]) {
      const other = tables[name][key];
      if (typeof other !== 'string') continue;
      if (
        count(other, '%s') !== count(text, '%s') ||
        count(other, '@progress') !== count(text, '@progress')
      ) {
        mismatched.push(key);
      }
    }
    expect(mismatched).toEqual([]);
  });

  it.each(tableNames.filter((n) => n !== 'en-US'))(
    '%s is translated, not a copy of the key or of English',
    (name) => {
      // Short shared labels (a brand, "VIP") are allowed to read the same; whole
      // sentences are not.
      const copied = Object.entries(tables[name])
        .filter(([key, text]) => text === key || (text === english[key] && String(text).length > 12))
        .map(([key]) => key);
      expect(copied).toEqual([]);
    },
  );

  it('gives the download-progress text its named value', () => {
    for (const name of tableNames) {
      expect(tables[name].new_version_download).toContain('@progress');
    }
  });
});

describe('keys used in the code', () => {
  it('finds literal keys and nothing else', () => {
    const code = [
      "tr('confirm')",
      'tr("cancel", 3)',
      'trArgs(`new_version_download`, { progress })',
      // a substitution makes the key unknowable, so it is not collected
      'tr(`episode_$' + '{n}`)',
      "attr('x'); str('y'); tr(key)",
      "obj.tr('tip')",
    ].join('\n');
    expect(literalKeysIn(code)).toEqual(['confirm', 'cancel', 'new_version_download', 'tip']);
  });

  it('are in every table', () => {
    const missing: string[] = [];
    for (const file of sourceFiles(srcDir)) {
      const code = readFileSync(file, 'utf8');
      for (const key of literalKeysIn(code)) {
        for (const name of tableNames) {
          if (!(key in tables[name])) missing.push(`${relative(root, file)}: "${key}" missing from ${name}`);
        }
      }
    }
    expect(missing).toEqual([]);
  });
});
