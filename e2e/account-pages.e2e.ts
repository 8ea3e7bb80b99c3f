/*
 * Browser tests that set the local service's answers through `service`, drive the app as a guest
 * and then check both the screen and the service's request log. Every test calls `startAsGuest`
 * first, which clears that log, so the requests compared later were sent after the start. Answers
 * and faults are set after the start but before the page that asks for them opens. Checks that
 * read a value once, such as `count()` or `evaluate`, come after a retrying `expect` has shown
 * that the content is there.
 */
import type { Page } from '@playwright/test';
import pkg from '../package.json' with { type: 'json' };
import { busyIndicators, currentRoute, openTab, pullDown, startAsGuest, toNamed } from './app';
import { expect, test } from './fixtures';

// The about page, the service's HTML pages and the notices, against the local service.

/** Flags the service's injected markup would set if any of it ran. */
async function ranFlags(page: Page): Promise<string[]> {
  // Looks at names only, so a flag counts whatever its value. Two prefixes and three endings give
  // six possible names, such as `__noticeLinkRan`; an empty array means none was set.
  return page.evaluate(() =>
    Object.keys(window).filter((k) => /^__(customerService|notice)(ScriptRan|ImageError|LinkRan)$/.test(k)),
  );
}

/**
 * Needs the main screen to be up already, and returns only once the about page is visible, so
 * callers can query its rows at once.
 */
async function openAbout(page: Page): Promise<void> {
  await openTab(page, 'Me');
  await page.getByRole('button', { name: 'About us' }).click();
  await expect(page.getByTestId('about-view')).toBeVisible();
}

test.describe('about', () => {
  test('a newer version opens the upgrade dialog from the version row, each time', async ({
    page,
    service,
  }) => {
    await startAsGuest(page, service);
    await service.setVersion({ version: '99.0.0', must: 0 });
    await openAbout(page);
    await expect(page.getByTestId('about-installed')).toHaveText(`Ver. ${pkg.version}`);
    const row = page.getByRole('button', { name: /Version update/ });
    await expect(row).toContainText('New version available');
    await row.click();
    await expect(page.getByTestId('upgrade-now')).toBeVisible();
    await page.goBack();
    // The first dialog must be gone before the second click, otherwise the last check could be met
    // by the dialog that was already open.
    await expect(page.getByTestId('upgrade-now')).toHaveCount(0);
    await row.click();
    await expect(page.getByTestId('upgrade-now')).toBeVisible();
  });

  test('the installed version announced: "already latest" in the row and as a toast; the about text is sanitised', async ({
    page,
    service,
  }) => {
    await startAsGuest(page, service);
    // Announces the very version the app was built from, read from package.json, so the test holds
    // when that number changes.
    await service.setVersion({ version: pkg.version });
    await openAbout(page);
    const row = page.getByRole('button', { name: /Version update/ });
    await expect(row).toContainText("You're up to date");
    await row.click();
    await expect(page.getByTestId('status-toast')).toHaveText("You're up to date");
    const html = page.getByTestId('service-html');
    await expect(html).toContainText('About Us');
    // `count()` does not retry: read before the text had arrived, it would give 0 for an empty
    // body and prove nothing.
    expect(await html.locator('script').count()).toBe(0);
    await page.getByRole('button', { name: 'Privacy Policy' }).click();
    await expect.poll(() => currentRoute(page)).toBe('/privacy');
  });

  test('a refused check shows the service message and leaves the row empty', async ({ page, service }) => {
    await startAsGuest(page, service);
    await service.setFault('/v2/version/latestVersion', { code: 21999, message: 'Version check is resting' });
    await openAbout(page);
    // The toast shows that the refusal has reached the page. Only then does an empty row mean
    // something; `toHaveText` with a string compares the whole text, so any status after the label
    // would fail.
    await expect(page.getByTestId('status-toast')).toHaveText('Version check is resting');
    await expect(page.getByRole('button', { name: /Version update/ })).toHaveText('Version update');
  });
});

test.describe('service pages', () => {
  // `type` serves twice: it is the number the page must request and the suffix of its test id, so
  // `/privacy` asks for `[2]` and renders `service-page-2`.
  for (const [route, type, title, text] of [
    ['/privacy', 2, 'Privacy Policy', 'Privacy Policy 1'],
    ['/userAgreement', 1, 'User Agreement', 'User Agreement 1'],
    ['/customerService', 6, 'Customer service', 'Customer Service 1'],
  ] as const) {
    test(`${route} shows page type ${type}`, async ({ page, service }) => {
      await startAsGuest(page, service);
      await toNamed(page, route);
      await expect(page.getByTestId('app-bar')).toContainText(title);
      await expect(page.getByTestId(`service-page-${type}`).getByTestId('service-html')).toContainText(text);
      // Read after the text is on screen, so the request is already logged. Only the last one is
      // compared, but its params must match exactly.
      const sent = await service.requests({ path: '/static/page/translation/get' });
      expect(sent.at(-1)?.params).toEqual({ types: [type] });
    });
  }

  test('customer service: injected markup stays inert, links are underlined and a web link opens a window', async ({
    page,
    service,
    context,
  }) => {
    await startAsGuest(page, service);
    await openTab(page, 'Me');
    await page.getByTestId('mine-view').getByText('Customer service', { exact: true }).click();
    const html = page.getByTestId('service-html');
    await expect(html).toContainText('support@example.com');
    expect(await html.locator('script').count()).toBe(0);
    expect(await html.locator('[onerror]').count()).toBe(0);
    await html.getByText('Open', { exact: true }).click();
    const link = html.getByRole('link', { name: 'Customer Service', exact: true });
    await expect(link).toHaveCSS('text-decoration-line', 'underline');
    // Left without `await` on purpose: the listener has to exist before the click, and awaiting it
    // here would block, since nothing has opened a window yet.
    const popup = context.waitForEvent('page');
    await link.click();
    expect((await popup).url()).toContain('/support/page/help.html');
    // Comes after both clicks, so it covers what the markup might run when it is inserted and when
    // it is pressed.
    expect(await ranFlags(page)).toEqual([]);
    await expect.poll(() => currentRoute(page)).toBe('/customerService');
  });

  test('with the service down the page shows an empty body', async ({ page, service }) => {
    await startAsGuest(page, service);
    await service.setFault('/static/page/translation/get', { drop: true });
    await toNamed(page, '/userAgreement');
    const body = page.getByTestId('service-page-1');
    // Waits for attachment, not visibility, because an element without content can have no height
    // and would then count as hidden. The longer limit leaves time for the failed request to end.
    await expect(body.getByTestId('service-html')).toBeAttached({ timeout: 20_000 });
    await expect(body.getByTestId('service-html')).toHaveText('');
    expect(await busyIndicators(page)).toBe(0);
  });
});

test.describe('notices', () => {
  test('twelve notices show ten rows and page 2 is never asked for; a row opens its detail', async ({
    page,
    service,
  }) => {
    await startAsGuest(page, service);
    await openTab(page, 'Me');
    await page.getByTestId('mine-view').getByText('Messages', { exact: true }).click();
    const rows = page.getByTestId('notice-list').getByRole('button');
    await expect(rows).toHaveCount(10);
    const sent = await service.requests({ path: '/config/system/msg/notice/list' });
    // Compares the whole log for this path, so a second request of any kind would fail, not just
    // one for page 2.
    expect(sent.map((r) => r.params)).toEqual([{ page: 1, pageSize: 10 }]);

    // `nth` counts from 0, so this is the second row; the detail request checked below shows that
    // its id is 111.
    await rows.nth(1).click();
    await expect.poll(() => currentRoute(page)).toBe('/systemNoticDetail');
    const card = page.getByTestId('notice-card');
    await expect(card).toContainText('Notice 111 from the local service.');
    await expect(card.getByTestId('notice-image')).toBeVisible();
    const asked = await service.requests({ path: '/config/system/msg/notice/detail' });
    expect(asked.map((r) => r.params)).toEqual([{ id: 111 }]);
    expect(await card.locator('script, [onerror]').count()).toBe(0);
    await card.getByText('Open', { exact: true }).click();
    expect(await ranFlags(page)).toEqual([]);
  });

  test('an empty first page shows the placeholder', async ({ page, service }) => {
    await startAsGuest(page, service);
    await service.setFault('/config/system/msg/notice/list', { data: [] });
    await toNamed(page, '/systemNotic');
    await expect(page.getByTestId('notice-list').getByTestId('empty-widget')).toBeVisible();
  });

  test('a failed refresh keeps the rows; an empty first page takes the pull and brings them', async ({
    page,
    service,
  }) => {
    const path = '/config/system/msg/notice/list';
    await startAsGuest(page, service);
    // `times: 1` spends the fault on the page's first load, so the pull further down gets the real
    // rows.
    await service.setFault(path, { data: [], times: 1 });
    await toNamed(page, '/systemNotic');
    const list = page.getByTestId('notice-list');
    await expect(list.getByTestId('empty-widget')).toBeVisible();
    const rows = list.getByRole('button');
    // The page has ended its slide in: the thumb lands on it, not on the page beneath.
    await expect(list).toBeInViewport({ ratio: 1 });
    await pullDown(page);
    await expect(rows).toHaveCount(10);
    await expect(list.getByTestId('empty-widget')).toHaveCount(0);

    // The header holds its result for a moment, and a pull meanwhile is not taken.
    await expect(list.getByTestId('refresh-header')).toHaveCount(0);
    await service.setFault(path, { status: 500 });
    await pullDown(page);
    // Three requests: the empty first load, the pull that brought the rows, and this one that
    // fails. Waiting for the third keeps the checks below from passing before the refresh has been
    // sent.
    await expect.poll(async () => (await service.requests({ path })).length).toBe(3);
    // The failed state is short-lived, so a header already back at idle is accepted too; one still
    // refreshing is not.
    await expect(list.getByTestId('refresh-header')).toHaveAttribute('data-status', /failed|idle/);
    await expect(rows).toHaveCount(10);
    await expect(rows.first()).toBeInViewport();
  });

  test('a notice without picture or text shows an empty card', async ({ page, service }) => {
    await startAsGuest(page, service);
    await page.evaluate(() => {
      const nav = window.__appNav;
      // Goes to the navigator directly because the `toNamed` helper takes a route name only and
      // cannot pass `arguments`.
      void nav.toNamed('/systemNoticDetail', { arguments: { noticeID: 101 } });
    });
    const card = page.getByTestId('notice-card');
    await expect(card).toBeVisible();
    await expect(card).toHaveText('');
    await expect(card.getByTestId('notice-image')).toHaveCount(0);
  });
});

test.describe('at 360 px in every language', () => {
  /** Whether an element's text is drawn whole on one line: nothing cut, no second line. */
  const oneWholeLine = (el: HTMLElement | SVGElement) => {
    const box = el.getBoundingClientRect();
    // A line height of `normal` parses to NaN, which falls through to 1.4 times the font size. At
    // 16px that is 22.4px, so a box 44.8px high counts as 2 lines.
    const lineHeight =
      Number.parseFloat(getComputedStyle(el).lineHeight) ||
      1.4 * Number.parseFloat(getComputedStyle(el).fontSize);
    return { whole: el.scrollWidth <= el.clientWidth + 0.5, lines: Math.round(box.height / lineHeight) };
  };

  /** Whether a field's hint fits its input, measured in the hint's own font. */
  async function hintFits(page: Page, view: string) {
    return page
      .getByTestId(view)
      .locator('input')
      .first()
      .evaluate((input: HTMLInputElement) => {
        const style = getComputedStyle(input, '::placeholder');
        const ctx = document.createElement('canvas').getContext('2d') as CanvasRenderingContext2D;
        // A canvas context starts with its own default font, so the placeholder's must be set
        // before measuring or the width would belong to other text.
        ctx.font = `${style.fontWeight} ${style.fontSize} ${style.fontFamily}`;
        return ctx.measureText(input.placeholder).width <= input.clientWidth;
      });
  }

  for (const locale of ['en', 'ja', 'ko', 'vi', 'zh', 'zh-TW']) {
    test(`${locale}: the guest e-mail row title, the e-mail hints beside the code button and the about status`, async ({
      page,
      service,
    }) => {
      // The locale is stored before the app's first script runs, so the app starts with it and no
      // language switch is needed.
      await startAsGuest(page, service, { prefs: { locale, run_once: true } });
      await toNamed(page, '/secutity');
      const title = page.getByTestId('security-view').getByRole('button').first().locator('span').first();
      await expect(title).toBeInViewport();
      expect(await title.evaluate(oneWholeLine)).toEqual({ whole: true, lines: 1 });

      for (const [route, view] of [
        ['/register', 'register-view'],
        ['/resetpassword', 'reset-password-view'],
      ]) {
        await toNamed(page, route);
        await expect(page.getByTestId(view)).toBeInViewport();
        // The route is passed as the message, so a failure tells which of the two forms has the
        // hint that is too long.
        expect(await hintFits(page, view), route).toBe(true);
      }

      await toNamed(page, '/about');
      const status = page.getByTestId('about-item-value').first();
      // The measurement below runs once, so the status must have its text first; an empty element
      // would not give the line count of the real one.
      await expect(status).not.toBeEmpty();
      expect(await status.evaluate(oneWholeLine)).toEqual({ whole: true, lines: 1 });
    });
  }
});
