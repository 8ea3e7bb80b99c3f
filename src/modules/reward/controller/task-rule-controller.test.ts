import { describe, expect, it } from 'vitest';
import { StaticHtmlContent } from '../../../models/static-html-content';
import type { RuleServices } from './rule-services';
import { TaskRuleController } from './task-rule-controller';

/**
 * Entries in `over` are spread last, so a test can replace one service and keep the rest. A
 * replaced service writes nothing to the log unless the test's own function does.
 */
function fake(argument: unknown, over: Partial<RuleServices> = {}) {
  const log: string[] = [];
  const services: RuleServices = {
    ensureHtmlRepository: () => log.push('ensure'),
    routeArgument: () => argument,
    getHtmlContent: async (type) => {
      log.push(`type ${type}`);
      return new StaticHtmlContent({ id: 1, type, content: `<p>rules ${type}</p>` });
    },
    openExternal: async (url) => {
      log.push(`open ${url}`);
      return true;
    },
    tr: (key) => key,
    // Only the first line is kept, because a failed load also logs the error's stack, which has
    // many lines.
    debug: (line) => log.push(`debug ${line.split('\n')[0]}`),
    ...over,
  };
  return { services, log };
}

async function opened(argument: unknown, over: Partial<RuleServices> = {}) {
  const f = fake(argument, over);
  const c = new TaskRuleController(f.services);
  c.onInit();
  c.onReady();
  // onReady starts the load without returning its promise. A zero timer fires after the promise
  // callbacks already queued, so the load has settled before the test looks.
  await new Promise((r) => setTimeout(r, 0));
  return { ...f, c };
}

describe('the rule page', () => {
  // Whole numbers other than 0 give type 8, even -1; undefined, 1.5 and '1' fall back to tab 0 and
  // so to type 7.
  it.each([
    [0, 7],
    [1, 8],
    [2, 8],
    [-1, 8],
    [undefined, 7],
    [1.5, 7],
    ['1', 7],
  ])('with %j loads page type %i', async (argument, type) => {
    const { c, log } = await opened(argument);
    expect(log.slice(0, 2)).toEqual(['ensure', `type ${type}`]);
    expect(c.ruleHtml).toBe(`<p>rules ${type}</p>`);
    expect(c.isLoading).toBe(false);
  });

  it('shows an empty text when no page comes back', async () => {
    const { c } = await opened(1, { getHtmlContent: async () => null });
    expect([c.ruleHtml, c.htmlContent.id]).toEqual(['', 0]);
  });

  it('shows the failure text when the request raises', async () => {
    const { c, log } = await opened(0, { getHtmlContent: async () => Promise.reject(new Error('boom')) });
    expect(c.ruleHtml).toBe('fail_load_content');
    expect(log).toContain('debug Error loading HTML content: boom');
  });

  // The scheme decides: http, https and mailto are opened, others are logged. 'not a url' already
  // fails in the URL constructor, and an empty href returns before anything is logged.
  it.each([
    ['https://example.com/a', ['open https://example.com/a']],
    ['mailto:help@example.com', ['open mailto:help@example.com']],
    ['javascript:alert(1)', ['debug Could not launch javascript:alert(1): scheme javascript: not allowed']],
    [
      'intent://x#Intent;component=a/b;end',
      ['debug Could not launch intent://x#Intent;component=a/b;end: scheme intent: not allowed'],
    ],
    ['not a url', ['debug Could not launch not a url: Invalid URL']],
    ['', []],
  ])('a tap on %j', async (href, expected) => {
    const { c, log } = await opened(0);
    // Emptied in place, since the services hold this same array.
    log.length = 0;
    await c.openLink(href);
    expect(log).toEqual(expected);
  });

  it('logs a launch the platform refused and shows nothing', async () => {
    const { c, log } = await opened(0, { openExternal: async () => false });
    log.length = 0;
    await c.openLink('https://example.com');
    expect(log).toEqual(['debug Could not launch https://example.com: launch refused']);
  });
});
