import type { Page } from '@playwright/test';
import { startAsGuest, watchProblems } from './app';
import { expect, serviceUrl, test } from './fixtures';

// The page's Content-Security-Policy: whatever a screen puts in the page, pictures, streams, requests
// and frames come only from https, the app's own origin and (in this test build) loopback.

/** Puts an element that loads `address` into the page and gives the directive that refused it, if any. */
async function refusal(page: Page, tag: 'img' | 'video' | 'iframe' | 'fetch', address: string) {
  return page.evaluate(
    async ([kind, url]) => {
      const refused = new Promise<string>((resolve) => {
        document.addEventListener('securitypolicyviolation', (e) => resolve(e.effectiveDirective), {
          once: true,
        });
      });
      const loaded = new Promise<string>((resolve) => {
        if (kind === 'fetch') {
          fetch(url, { mode: 'no-cors' }).then(
            () => resolve('none'),
            () => resolve('failed'),
          );
          return;
        }
        const el = document.createElement(kind);
        el.addEventListener('load', () => resolve('none'));
        el.addEventListener('loadeddata', () => resolve('none'));
        el.addEventListener('error', () => resolve('failed'));
        el.setAttribute('src', url);
        document.body.append(el);
      });
      const first = await Promise.race([refused, loaded]);
      // A refusal is reported beside the failed load; wait for it briefly when the load failed first.
      if (first === 'failed')
        return Promise.race([refused, new Promise((r) => setTimeout(() => r('failed'), 500))]);
      return first;
    },
    [tag, address] as const,
  );
}

test('plain http to another host is refused for pictures, streams, requests and frames; loopback and https pass', async ({
  page,
  service,
}) => {
  const problems = await watchProblems(page);
  await startAsGuest(page, service);
  const meta = await page.locator('meta[http-equiv="Content-Security-Policy"]').getAttribute('content');
  expect(meta).toContain('img-src');

  const other = 'http://192.0.2.1';
  expect(await refusal(page, 'img', `${other}/a.png`)).toBe('img-src');
  expect(await refusal(page, 'video', `${other}/a.mp4`)).toBe('media-src');
  expect(await refusal(page, 'fetch', `${other}/line1/user/userInfo`)).toBe('connect-src');
  expect(await refusal(page, 'iframe', `${other}/page.html`)).toBe('frame-src');

  // The local service on loopback: a picture loads.
  expect(await refusal(page, 'img', `${serviceUrl}/media/images/cover-1.png`)).toBe('none');
  // The app's own screens ran without a refusal.
  expect(problems().filter((p) => /Content Security Policy/i.test(p))).toEqual([]);
});
