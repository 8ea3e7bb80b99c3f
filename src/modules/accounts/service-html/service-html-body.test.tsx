// @vitest-environment jsdom
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { logger } from '../../../kit';
import { type FakePlatform, installFakePlatform, restoreRealPlatform } from '../../../platform/fakes';
import { ServiceHtmlBody } from './service-html-body';

let fakes: FakePlatform;
/**
 * Collects the logger's output, where launchServiceLink reports links it could not open.
 */
let lines: string[];
let previousSink: ReturnType<typeof logger.setSink>;

beforeEach(() => {
  fakes = installFakePlatform();
  lines = [];
  // setSink hands back the sink it replaces; it is kept so that afterEach can restore it and later
  // tests don't write into this array.
  previousSink = logger.setSink((_level, line) => lines.push(line));
});

afterEach(() => {
  cleanup();
  logger.setSink(previousSink);
  restoreRealPlatform();
});

/**
 * A zero timeout fires after the pending promise callbacks, so the unawaited launch has finished
 * before the assertions run.
 */
const flush = () => new Promise((r) => setTimeout(r, 0));

describe('links in service HTML', () => {
  it.each([
    ['https://example.org/a', true, ['https://example.org/a'], []],
    ['mailto:help@example.org', true, ['mailto:help@example.org'], []],
    [
      'https://example.org/a',
      false,
      ['https://example.org/a'],
      ['Could not launchhttps://example.org/a: no application opened it'],
    ],
    ['/relative/page', true, [], ['Could not launch/relative/page: not a web or mail address']],
    // the sanitiser drops other schemes, so these links have no address: a tap does nothing
    ['tel:123', true, [], []],
    ['market://details?id=x', true, [], []],
  ])('%s (launcher answers %s)', async (href, answer, launched, debug) => {
    // With false, the fake still records the address but reports that nothing opened it, hence a
    // row with both a launch and a debug line.
    fakes.launcher.succeeds = answer;
    render(<ServiceHtmlBody html={`<p><a href="${href}">link</a></p>`} />);
    fireEvent.click(screen.getByText('link'));
    await flush();
    expect(fakes.launcher.opened).toEqual(launched);
    expect(lines).toEqual(debug);
  });

  it('markup that would run is gone and a script link has no address to follow', async () => {
    render(
      <ServiceHtmlBody
        html={
          '<p>a<script>window.__ran = 1</script></p><img src="x" onerror="window.__ran = 2"><a href="javascript:window.__ran = 3">x</a>'
        }
      />,
    );
    const html = screen.getByTestId('service-html');
    expect(html.querySelector('script')).toBeNull();
    // Also proves the image itself stays: were it removed, the optional chain would give
    // undefined, which toBeNull rejects.
    expect(html.querySelector('img')?.getAttribute('onerror')).toBeNull();
    fireEvent.click(screen.getByText('x'));
    await flush();
    expect(fakes.launcher.opened).toEqual([]);
    // An empty log shows the tap never reached launchServiceLink, which would have written a line
    // for a javascript: address.
    expect(lines).toEqual([]);
  });
});
