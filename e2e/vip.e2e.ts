/*
 * Drives the VIP code flow in a browser against a service that the tests steer and question. A
 * test starts a guest session, opens a page by route, acts on it, and then checks both what the
 * page shows and which requests the service logged. Replies are delayed, replaced or lost by
 * faults set before the step that triggers them, so the order of those lines matters. The later
 * tests go to the dashboard by its own route, count pixels of its chart, and compare the displayed
 * balance with the one the service holds.
 */
import type { Page } from '@playwright/test';
import {
  currentRoute,
  loseNextReply,
  momentLater,
  openTab,
  startAsGuest,
  toNamed,
  watchProblems,
} from './app';
import { expect, test } from './fixtures';

// The VIP code page and the dashboard that an accepted code opens.

const field = (page: Page) => page.getByPlaceholder('Please enter the invite code');
/**
 * Without `exact`, the name would match as a case-insensitive substring and could pick up other
 * buttons.
 */
const confirm = (page: Page) => page.getByRole('button', { name: 'Confirm', exact: true });

/**
 * Returns once the page is visible, so callers can fill and tap straight away.
 */
async function openCodePage(page: Page): Promise<void> {
  await toNamed(page, '/vipCenter');
  await expect(page.getByTestId('vip-center')).toBeVisible();
}

test.describe('the VIP code page', () => {
  test('asks for a code when the field is empty and sends nothing; typing clears the message', async ({
    page,
    service,
  }) => {
    await startAsGuest(page, service);
    await openCodePage(page);
    await confirm(page).click();
    // `getByText` does not look at placeholders, so this finds the message although the field's
    // placeholder has the same wording.
    await expect(page.getByText('Please enter the invite code', { exact: true })).toBeVisible();
    // Read after the message has appeared: by then the tap has been handled, and an empty log
    // means something.
    expect(await service.requests({ path: '/user/vip-center' })).toEqual([]);
    await field(page).fill('V');
    await expect(page.getByText('Please enter the invite code', { exact: true })).toHaveCount(0);
  });

  test('sends the code as typed, spaces and all', async ({ page, service }) => {
    await startAsGuest(page, service);
    await openCodePage(page);
    await field(page).fill('  nope ');
    await confirm(page).click();
    const sent = await service.waitForRequest('/user/vip-center');
    // Two leading spaces and one trailing space survive, so a trim on the way to the service would
    // fail here.
    expect(sent.params).toEqual({ redeemCode: '  nope ' });
    // Refused: the service text under the field, which keeps its text.
    await expect(page.getByText('This VIP code is not valid.').first()).toBeVisible();
    await expect(field(page)).toHaveValue('  nope ');
  });

  test('an accepted code reloads the user and puts the dashboard in place of the code page', async ({
    page,
    service,
  }) => {
    // Set up before the app starts and read in the last line, so it spans the whole flow.
    const problems = await watchProblems(page);
    const token = await startAsGuest(page, service);
    // A balance text that is not a number shows as 0 once the user is reloaded.
    await service.patchUser({ totalCoin: 'abc' }, { token });
    await openCodePage(page);
    await field(page).fill('VIP2024');
    await confirm(page).click();
    await expect(page.getByText(/VIP code accepted/)).toBeVisible();
    await expect(page.getByTestId('vip-dashboard')).toBeVisible();
    expect(await currentRoute(page)).toBe('/appvipCenter');
    // Exactly one: a missing reload fails here, and so does a second one.
    expect((await service.requests({ path: '/user/userInfo' })).length).toBe(1);
    // The patched 'abc' ends up as 0.
    await expect(page.getByTestId('vip-tickets')).toHaveText('0');

    // The fixed figures, whatever the user's data.
    await expect(page.getByTestId('topic-chart')).toHaveAttribute('data-labels', '40% 35% 25%');
    // An array checks the number and order of the entries as well. Name and share have no space
    // between them in the text content, hence 'IP series35%'.
    await expect(page.getByTestId('topic-legend')).toHaveText([
      'Short dramas40%',
      'IP series35%',
      'Music shows25%',
    ]);
    await expect(page.getByTestId('trend-chart')).toHaveAttribute('data-labels', 'D1 D2 D3 D4 D5 D6 D7');
    await expect(page.getByTestId('trend-chart')).toHaveAttribute('data-values', '2 4 6 3 5 7 6');
    await expect(page.getByTestId('vip-drama')).toHaveCount(10);

    // Back skips the code page.
    await page.goBack();
    // The dashboard took the code page's place in the history, so one step back from /appvipCenter
    // lands on /main and not on /vipCenter.
    await expect.poll(() => currentRoute(page)).toBe('/main');
    expect(problems()).toEqual([]);
  });

  test('a double confirm sends a slow code once', async ({ page, service }) => {
    // Installed before the app loads, so that the app's timers and dates run on the controllable
    // clock from the start.
    await page.clock.install();
    await startAsGuest(page, service);
    // 1800 ms outlasts the button's one-second pause, which leaves about 800 ms in which a second
    // tap gets through while the first code is unanswered.
    await service.setFault('/user/vip-center', { delayMs: 1800, times: 1 });
    await openCodePage(page);
    await field(page).fill('WELCOME10');
    await confirm(page).click();
    // The second tap comes past the button's one tap a second, while the code is still on its way.
    await momentLater(page);
    await confirm(page).click();
    await expect(page.getByTestId('vip-dashboard')).toBeVisible();
    expect((await service.requests({ path: '/user/vip-center' })).length).toBe(1);
  });

  test('the VIP text runs none of its scripts and opens no script link', async ({ page, service }) => {
    await startAsGuest(page, service);
    // The content tries three ways to run a script: an image error handler, a script element and a
    // script link. Each would store a different number, so a failure tells which one ran.
    await service.setFault('/static/page/translation/get', {
      data: [
        {
          id: 9,
          type: 9,
          languageCode: 'en',
          content:
            '<p>Members</p><img src="x" onerror="window.__pwned=1"><script>window.__pwned=2</script><a href="javascript:window.__pwned=3">tap</a>',
        },
      ],
    });
    await openCodePage(page);
    // Wait for the text first: the absence checks below would also pass on an element that is
    // still empty.
    await expect(page.getByTestId('vip-text')).toContainText('Members');
    await page.getByTestId('vip-text').getByText('tap').click();
    expect(await page.evaluate(() => (window as { __pwned?: number }).__pwned)).toBeUndefined();
    // The markup itself must be gone, not merely without effect.
    await expect(page.getByTestId('vip-text').locator('script, [onerror]')).toHaveCount(0);
  });
});

test('the dashboard hands the mail link to the platform', async ({ page, service }) => {
  // Record the links the app follows instead of letting the browser look for a mail app.
  await page.addInitScript(() => {
    const followed: string[] = [];
    window.__followed = followed;
    // Catches links followed by a `click()` call in script. It must be in place before the app's
    // own code runs, which is why it sits in an init script.
    HTMLAnchorElement.prototype.click = function (this: HTMLAnchorElement) {
      followed.push(this.href);
    };
  });
  await startAsGuest(page, service);
  await toNamed(page, '/appvipCenter');
  const mail = page.getByRole('button', { name: /📩/ });
  await expect(mail).toHaveText('📩 support@example.com');
  await mail.click();
  // Polled because the link may be followed after the tap returns. The space in the subject has to
  // arrive as %20.
  await expect
    .poll(() => page.evaluate(() => window.__followed))
    .toEqual(['mailto:support@example.com?subject=Collaboration%20Proposal']);
});

/**
 * Pixels of the trend chart in a strip (fractions of its height) that are neutral (grey to white, not
 * the blue line) and light: the axis labels and grid lines as they show on a dark page.
 */
function lightAxisPixels(page: Page, from: number, to: number): Promise<number> {
  return page.getByTestId('trend-chart').evaluate(
    (canvas: HTMLCanvasElement, [a, b]) => {
      // With no drawing context the result is -1, which fails the "greater than" checks instead of
      // looking like a count.
      const ctx = canvas.getContext('2d');
      if (!ctx) return -1;
      const y0 = Math.floor(canvas.height * a);
      // The strip is in canvas pixels: for a height of 200, 0.85 to 1 starts at row 170 and takes
      // 30 rows. The minimum of 1 avoids a zero height, for which `getImageData` throws.
      const { data } = ctx.getImageData(0, y0, canvas.width, Math.max(1, Math.floor(canvas.height * b) - y0));
      let n = 0;
      for (let i = 0; i < data.length; i += 4) {
        const [r, g, bl, al] = [data[i], data[i + 1], data[i + 2], data[i + 3]];
        const neutral = Math.abs(r - g) < 12 && Math.abs(g - bl) < 12;
        // Red alone can stand for brightness, as the three channels lie within a few steps of one
        // another here. A pixel of 200, 205, 198 counts; 100, 150, 240 is too blue.
        if (al > 0 && neutral && r > 150) n++;
      }
      return n;
    },
    [from, to] as const,
  );
}

test('in the dark theme the trend chart draws its labels, grid and border in light colours', async ({
  page,
  service,
}) => {
  await startAsGuest(page, service, { prefs: { is_dark_mode: true, isFollowSystem: false, run_once: true } });
  await toNamed(page, '/appvipCenter');
  await expect(page.getByTestId('vip-dashboard')).toBeVisible();
  await page.getByTestId('trend-chart').scrollIntoViewIfNeeded();
  await expect(page.locator('html')).toHaveAttribute('data-theme', 'dark');
  // The "D1".."D7" labels under the axis, and the grid lines across the plot.
  await expect.poll(() => lightAxisPixels(page, 0.85, 1)).toBeGreaterThan(40);
  // This strip does not overlap the one above, so label pixels cannot make up for missing grid
  // lines.
  await expect.poll(() => lightAxisPixels(page, 0.1, 0.8)).toBeGreaterThan(200);
});

test('a code whose reply is lost after the service credited it brings the balance the service holds', async ({
  page,
  service,
}) => {
  await startAsGuest(page, service);
  await openCodePage(page);
  // Set after the page is open and just before the tap, so the reply that gets lost is the one to
  // this code.
  await loseNextReply(page, '/user/vip-center');
  await field(page).fill('VIP2024');
  await confirm(page).click();
  await service.waitForRequest('/user/userInfo');
  const held = (await service.user()).balance;
  // Guards the last check: without the credit, page and service could agree on the old balance and
  // the test would still pass.
  expect(held).toBeGreaterThan(20);
  await page.goBack();
  await expect.poll(() => currentRoute(page)).toBe('/main');
  await openTab(page, 'Rewards');
  await expect(page.getByTestId('reward-card-balance').first()).toHaveText(String(held));
});
