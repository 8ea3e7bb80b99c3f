import type { FrameLocator, Page } from '@playwright/test';
import { currentRoute, openTab, startAsGuest, toNamed, watchProblems } from './app';
import { expect, test } from './fixtures';

// The in-app web views decide each navigation of their page before it happens: a refused one leaves
// the page as it was. The local service's pages show in a frame of the app's own origin.

/** Puts a link into the page, as the page's own content would have it, and follows it with a tap. */
async function follow(frame: FrameLocator, href: string): Promise<void> {
  await frame.locator('body').evaluate((body, to) => {
    const a = document.createElement('a');
    a.href = to;
    a.textContent = `go ${to}`;
    a.style.display = 'block';
    a.style.padding = '12px 0';
    body.append(a);
  }, href);
  await frame.getByRole('link', { name: `go ${href}` }).click();
}

/** Serves a page for an outside address, so that a navigation the view failed to refuse would show. */
async function serveOutside(page: Page, pattern: string, heading: string): Promise<string[]> {
  const asked: string[] = [];
  await page.context().route(pattern, (route) => {
    asked.push(route.request().url());
    return route.fulfill({ contentType: 'text/html', body: `<h1>${heading}</h1>` });
  });
  return asked;
}

const frameUrl = (frame: FrameLocator) => frame.locator('body').evaluate(() => location.href);

test('the series web page refuses addresses other than web pages and stays; an allowed page shows its spinner again and Back still closes the view', async ({
  page,
  service,
}) => {
  const problems = await watchProblems(page);
  const outside = await serveOutside(page, 'http://plain.example/**', 'Plain');
  await startAsGuest(page, service);
  await openTab(page, 'Discover');
  await page.getByRole('button', { name: 'IP' }).click();
  await expect.poll(() => currentRoute(page)).toBe('/ip');
  await service.waitForRequest('/office/website/config/record');
  await page.getByTestId('ip-tab-bar').getByRole('tab').nth(2).click();
  await expect.poll(() => currentRoute(page)).toBe('/ipWebView');
  const frame = page.frameLocator('[data-testid="web-view-frame"]');
  const heading = frame.getByRole('heading', { name: 'ip-official' });
  await expect(heading).toBeVisible();
  await expect(page.getByTestId('ip-web-loading')).toHaveCount(0);
  const first = await frameUrl(frame);

  for (const href of ['data:text/html,<h1>Data</h1>', 'ftp://plain.example/file', 'http://plain.example/']) {
    await follow(frame, href);
    await expect(heading).toBeVisible();
    expect(await frameUrl(frame)).toBe(first);
  }
  expect(outside).toEqual([]);
  await expect(page.getByTestId('ip-web-loading')).toHaveCount(0);

  // A page of the same site is allowed: the spinner stands in for it until it has loaded.
  await service.setFault('/support/page/ip-shop.html', { delayMs: 1500, times: 1 });
  await follow(frame, 'ip-shop.html');
  await expect(page.getByTestId('ip-web-loading')).toBeVisible();
  await expect(frame.getByRole('heading', { name: 'ip-shop' })).toBeVisible();
  await expect(page.getByTestId('ip-web-loading')).toHaveCount(0);

  // The page moved in place: one Back leaves the web page.
  await page.goBack();
  await expect.poll(() => currentRoute(page)).toBe('/ip');
  expect(problems()).toEqual([]);
});

test('the child privacy page refuses the blocked video site and stays on the rules', async ({
  page,
  service,
}) => {
  const video = await serveOutside(page, 'https://www.youtube.com/**', 'Video');
  await startAsGuest(page, service);
  await toNamed(page, '/childAgreement');
  // Unticked, the switch offers the agreement dialog with its link to the rules.
  await page.getByRole('button', { name: 'Turn on child mode' }).click();
  await page.getByTestId('child-privacy-link').click();
  const frame = page.frameLocator('[data-testid="web-view-frame"]');
  const heading = frame.getByRole('heading', { name: '儿童隐私保护说明' });
  await expect(heading).toBeVisible();
  const first = await frameUrl(frame);

  await follow(frame, 'https://www.youtube.com/watch?v=1');
  await expect(heading).toBeVisible();
  expect(await frameUrl(frame)).toBe(first);
  // Nor by a script, nor into a new window.
  await frame.locator('body').evaluate(() => {
    window.open('https://www.youtube.com/watch?v=2');
    location.href = 'https://www.youtube.com/watch?v=3';
  });
  await expect(heading).toBeVisible();
  expect(await frameUrl(frame)).toBe(first);
  expect(video).toEqual([]);
  expect(page.context().pages()).toHaveLength(1);
});
