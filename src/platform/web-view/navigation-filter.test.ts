/*
 * Checks the navigation filter against a tab-separated table of cases, read when the suite is set
 * up and turned into one test per row. A separate list covers which addresses count as pages.
 */
import { readFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { describe, expect, it } from 'vitest';
import {
  decideNavigation,
  type FilterDecision,
  isPageAddress,
  type NavigationFilter,
} from './navigation-filter';

interface Case {
  filter: NavigationFilter;
  initial: boolean;
  url: string;
  decision: FilterDecision;
}

/** The table the Android copy of the filter is checked against too. */
function readFilterCases(): Case[] {
  // Resolved from this module's own location, so the working directory of the test run does not
  // matter.
  const text = readFileSync(
    join(dirname(fileURLToPath(import.meta.url)), 'navigation-filter-cases.tsv'),
    'utf8',
  );
  return text
    .split('\n')
    .filter((line) => line.trim() !== '' && !line.startsWith('#'))
    .map((line) => {
      // A '-' stands for no prefixes, otherwise commas part them. Any third column other than
      // 'initial' counts as a later navigation.
      const [handOut, prefixes, which, url, decision] = line.split('\t');
      return {
        filter: {
          handOut: handOut as NavigationFilter['handOut'],
          blockedPrefixes: prefixes === '-' ? [] : prefixes.split(','),
        },
        initial: which === 'initial',
        url,
        decision: decision as FilterDecision,
      };
    });
}

describe('the navigation filter', () => {
  const cases = readFilterCases();

  it('has a well-formed table', () => {
    // The casts in the reader check nothing, so an emptied table or a misspelt word has to be
    // caught here.
    expect(cases.length).toBeGreaterThan(30);
    for (const c of cases) {
      expect(['never', 'afterFirstLoad']).toContain(c.filter.handOut);
      expect(['navigate', 'prevent', 'handOut']).toContain(c.decision);
    }
  });

  it.each(
    cases.map((c) => [c.filter.handOut, c.initial ? 'initial' : 'later', c.url, c.decision, c] as const),
  )('%s, %s load of %s: %s', (_h, _w, _u, _d, c) => {
    expect(decideNavigation(c.filter, c.url, c.initial)).toBe(c.decision);
  });

  // Plain http passes for loopback hosts alone, and the whole host must match:
  // 127.0.0.1.nip.example merely begins like one.
  it.each([
    ['https://example.com/', true],
    ['http://127.0.0.1:18787/support/a.html', true],
    ['http://localhost/', true],
    ['http://example.com/', false],
    ['http://127.0.0.1.nip.example/', false],
    ['ftp://127.0.0.1/', false],
  ])('a page address: %s is %s', (url, yes) => {
    expect(isPageAddress(url)).toBe(yes);
  });
});
