import type { Locator, Page } from '@playwright/test';
import { currentRoute, expectView, loseNextReply, openTab, stream, swipeFeed } from './app';
import { expect, freshApp, type ServiceClient, test } from './fixtures';

// The episode screen over the local service: opened from the home feed's title, it plays the series
// episode by episode, and unlocks locked episodes with the service's tickets.
//
// The home feed's order for a new account: 1, 17, 19, 16, ... Series 1 has 6 episodes (1-3 free), 19 one,
// 16 has 250 (1-10 free; the screen shows 200). Every sample video is 5 s long.

const homePage = (page: Page, i: number) => page.locator(`[data-testid="home-page"][data-page-index="${i}"]`);
const episodePage = (page: Page, i: number) =>
  page.locator(`[data-testid="episode-page"][data-page-index="${i}"]`);
const videoOf = (pageLocator: Locator) => pageLocator.locator('video');

async function playing(video: Locator): Promise<boolean> {
  return video.evaluate((v: HTMLVideoElement) => !v.paused && v.currentTime > 0);
}

async function currentTime(video: Locator): Promise<number> {
  return video.evaluate((v: HTMLVideoElement) => v.currentTime);
}

/** Every video element of the episode screen that is playing, by page index. */
async function playingEpisodePages(page: Page): Promise<number[]> {
  return page.evaluate(() =>
    [...document.querySelectorAll<HTMLElement>('[data-testid="episode-page"]')]
      .filter((p) => {
        const v = p.querySelector('video');
        return v !== null && !v.paused;
      })
      .map((p) => Number(p.dataset.pageIndex)),
  );
}

/**
 * The cards' boxes, read in one frame once the sheet has come to rest (it slides up as it opens, so
 * boxes read one after another could come from different frames).
 */
async function cardBoxes(cards: Locator): Promise<{ x: number; y: number; width: number }[]> {
  let last = '';
  await expect
    .poll(async () => {
      const now = JSON.stringify(
        await cards.evaluateAll((els) =>
          els.map((e) => {
            const r = e.getBoundingClientRect();
            return { x: r.x, y: r.y, width: r.width };
          }),
        ),
      );
      const settled = now === last;
      last = now;
      return settled;
    })
    .toBe(true);
  return JSON.parse(last);
}

/** A finger's swipe up over the middle of the screen: the next page. */
function swipeUp(page: Page): Promise<void> {
  return swipeFeed(page, 'next');
}

/** Series by home feed page, for a new account. */
const feedSeries = [1, 17, 19, 16];

async function startOnHome(page: Page, service: ServiceClient): Promise<void> {
  await service.setNotice(null);
  await freshApp(page);
  await expect.poll(() => playing(videoOf(homePage(page, 0))), { timeout: 30_000 }).toBe(true);
}

/**
 * Goes down the home feed to page `index` and taps the title there, quickly, before the first episode
 * ends (which opens the episode screen by itself). Gives the position at the tap, in seconds.
 */
async function openFromHomeTitle(page: Page, index: number): Promise<number> {
  for (let i = 1; i <= index; i++) {
    await swipeUp(page);
    await expectView(page, 'home-page', { shown: i, playing: stream(feedSeries[i], 1) });
  }
  // From the start, so that the episode screen's first page has 3 s to go after its 2 s lead.
  await videoOf(homePage(page, index)).evaluate((v: HTMLVideoElement) => {
    v.currentTime = 0;
  });
  const position = await currentTime(videoOf(homePage(page, index)));
  await homePage(page, index).getByTestId('video-title-row').click();
  await expect(page.getByTestId('episode-view')).toBeVisible();
  await expectView(page, 'episode-page', {
    shown: 0,
    playing: stream(feedSeries[index], 1),
    title: 'Episode 1',
  });
  return position;
}

/**
 * Swipes the episode screen of series `series` from page `from` to page `to`, one page at a time; each
 * page comes on screen under its title, playing unless `locked` says it is locked.
 */
async function swipeEpisodes(
  page: Page,
  from: number,
  to: number,
  { series, locked }: { series: number; locked: (index: number) => boolean },
): Promise<void> {
  for (let i = from + 1; i <= to; i++) {
    await swipeUp(page);
    await expectView(page, 'episode-page', {
      shown: i,
      playing: locked(i) ? null : stream(series, i + 1),
      title: `Episode ${i + 1}`,
    });
  }
}

test('the title of the feed opens the series 2 s after where it played; the list fills the pager; the end advances', async ({
  page,
  service,
}) => {
  await startOnHome(page, service);
  const position = await openFromHomeTitle(page, 0);

  const first = videoOf(episodePage(page, 0));
  await expect.poll(() => playing(first)).toBe(true);
  // The seek lands 2 s after the tap's position (and the video plays on from there).
  expect(await currentTime(first)).toBeGreaterThanOrEqual(position + 2 - 0.25);
  const list = await service.waitForRequest('/video/episode/list');
  expect(list.params).toMatchObject({ albumId: 1, page: 1, pageSize: 200 });
  await expect(page.getByTestId('episode-chooser-chip').first()).toContainText('6');
  await expect(page.getByTestId('episode-title')).toHaveText('Episode 1');

  // Near its end the page moves on to the next episode by itself.
  await expect(page.getByTestId('episode-title')).toHaveText('Episode 2', { timeout: 10_000 });
  await expect.poll(() => playingEpisodePages(page)).toEqual([1]);
  const history = await service.waitForRequest('/v2/watching/update');
  expect(history.params).toMatchObject({ parentId: 1, videoId: 101, episodeNum: 1 });
});

test('a failed episode list keeps the passed episode alone and playing', async ({ page, service }) => {
  await service.setFault('/video/episode/list', { code: 500, message: 'Server busy' });
  await startOnHome(page, service);
  await openFromHomeTitle(page, 0);
  await expect.poll(() => playing(videoOf(episodePage(page, 0)))).toBe(true);
  await expect(page.getByTestId('episode-page')).toHaveCount(1);
  await expect(page.getByTestId('episode-chooser-chip')).toContainText('1');
  await expect(page.getByTestId('text-toast')).toHaveCount(0);
});

test('the last episode loops and reports its history once', async ({ page, service }) => {
  await startOnHome(page, service);
  await openFromHomeTitle(page, 2);
  const only = videoOf(episodePage(page, 0));
  await expect.poll(() => playing(only)).toBe(true);
  // Past its end (5 s) it starts again on the same page.
  await expect.poll(() => currentTime(only), { timeout: 10_000 }).toBeGreaterThan(4);
  await expect.poll(() => currentTime(only), { timeout: 10_000 }).toBeLessThan(2);
  await expect.poll(() => currentTime(only), { timeout: 10_000 }).toBeGreaterThan(3.2);
  expect(await playing(only)).toBe(true);
  await expect(page.getByTestId('episode-page')).toHaveCount(1);
  // The series' reports since the start: its page on the feed played well under 3 s.
  const reports = (await service.requests({ path: '/v2/watching/update' })).filter(
    (r) => (r.params as { parentId: number }).parentId === 19,
  );
  expect(reports.map((r) => r.params)).toEqual([
    expect.objectContaining({ parentId: 19, videoId: 1901, episodeNum: 1 }),
  ]);
});

/** Opens the unlock sheet of the locked page shown, and waits for its cards (or their absence). */
async function openUnlockSheet(page: Page, index: number): Promise<Locator> {
  await episodePage(page, index).getByTestId('unlock-button').click();
  const sheet = page.getByTestId('purchase-plan');
  await expect(sheet).toBeVisible();
  return sheet;
}

async function priceOf(card: Locator): Promise<number> {
  return Number(await card.getByTestId('plan-price').innerText());
}

test('plans unlock the episode, a pack and the whole series; each names itself and the balance falls by its price', async ({
  page,
  service,
}) => {
  await startOnHome(page, service);
  await openFromHomeTitle(page, 3);
  await expect(page.getByTestId('episode-page').first()).toBeVisible();
  await service.patchUser({ totalCoin: 3000 });
  await swipeEpisodes(page, 0, 10, { series: 16, locked: (i) => i >= 10 });
  await expect(episodePage(page, 10).getByTestId('unlock-overlay')).toBeVisible();
  expect(await playingEpisodePages(page)).toEqual([]);

  // Three offers: the first takes its row with the badge, the other two share the next.
  let sheet = await openUnlockSheet(page, 10);
  const cards = sheet.getByTestId('plan-card');
  await expect(cards).toHaveCount(3);
  const [a, b, c] = await cardBoxes(cards);
  expect(a && b && c).toBeTruthy();
  if (a && b && c) {
    expect(a.width).toBeGreaterThan(b.width * 1.8);
    expect(Math.abs(b.y - c.y)).toBeLessThan(1);
  }
  await expect(cards.nth(0).getByTestId('plan-badge')).toBeVisible();
  await expect(cards.nth(1).getByTestId('plan-badge')).toHaveCount(0);
  await expect(page.getByTestId('purchase-plan-title')).toHaveText('Starting from episode 11');

  const steps: Array<{ planId: number; page: number; toast: string }> = [
    { planId: 0, page: 10, toast: 'Unlocked Episode 11' },
    { planId: 5, page: 11, toast: 'Unlocked 5 episodes' },
    { planId: -1, page: 16, toast: 'Unlocked All episodes' },
  ];
  let at = 10;
  for (const step of steps) {
    if (step.page !== at) {
      // The pages on the way were unlocked by the step before; the step's own page is still locked.
      await swipeEpisodes(page, at, step.page, { series: 16, locked: (i) => i === step.page });
      at = step.page;
      sheet = await openUnlockSheet(page, at);
    }
    const before = (await service.user()).balance;
    const card = sheet.locator(`[data-testid="plan-card"][data-plan-id="${step.planId}"]`);
    await card.click();
    const price = await priceOf(card);
    await sheet.getByRole('button', { name: 'Unlock', exact: true }).click();
    await expect(page.getByTestId('option-toast')).toHaveText(step.toast);
    await expect(sheet).toHaveCount(0);
    await expect(episodePage(page, at).getByTestId('unlock-overlay')).toHaveCount(0);
    // The unlocked current page waits for the viewer's tap.
    await expect(episodePage(page, at).getByTestId('play-button')).toBeVisible();
    expect(await playingEpisodePages(page)).toEqual([]);
    expect((await service.user()).balance).toBe(before - price);
    const unlock = (await service.requests({ path: '/purchases/purchase' })).at(-1);
    expect(unlock?.params).toMatchObject({ albumId: 16, planId: step.planId });
  }
  // The whole series is open now: no page holds a lock.
  await expect(page.getByTestId('unlock-overlay')).toHaveCount(0);
  await episodePage(page, at).getByTestId('play-button').click();
  await expect.poll(() => playingEpisodePages(page)).toEqual([at]);
});

test('failed offers, a refusal, a dropped call and a short balance leave the episode locked', async ({
  page,
  service,
}) => {
  await startOnHome(page, service);
  await openFromHomeTitle(page, 0);
  await expect(page.getByTestId('episode-page')).toHaveCount(3);
  await swipeEpisodes(page, 0, 3, { series: 1, locked: (i) => i >= 3 });
  const overlay = episodePage(page, 3).getByTestId('unlock-overlay');
  await expect(overlay).toBeVisible();

  // Failed offers: no card, and the unlock buys nothing.
  await service.setFault('/active/episode/config/list', { code: 500, message: 'Server busy' });
  let sheet = await openUnlockSheet(page, 3);
  await expect(sheet.getByTestId('plan-card')).toHaveCount(0);
  const unlockButton = sheet.getByRole('button', { name: 'Unlock', exact: true });
  await expect(unlockButton).toHaveAttribute('aria-disabled', 'true');
  // A tap anyway; the refusal below finds only its own request (an unlock waits 1 s before it asks).
  await unlockButton.click({ force: true });
  await sheet.getByTestId('sheet-close').click();
  await expect(sheet).toHaveCount(0);
  await service.clearFaults();

  // Two offers share one row.
  sheet = await openUnlockSheet(page, 3);
  const cards = sheet.getByTestId('plan-card');
  await expect(cards).toHaveCount(2);
  const [a, b] = await cardBoxes(cards);
  expect(Math.abs((a?.y ?? 0) - (b?.y ?? 1))).toBeLessThan(1);

  // The service refuses, as when the tickets were spent elsewhere. (A balance changed behind the app's
  // back would be read again after the refusal, and the sheet would then offer the top-up instead.)
  await service.setFault('/purchases/purchase', { code: 25001, message: 'Not enough tickets.', times: 1 });
  await sheet.getByRole('button', { name: 'Unlock', exact: true }).click();
  await expect(page.getByTestId('text-toast')).toHaveText('Not enough tickets.');
  await expect(sheet).toHaveCount(0);
  await expect(overlay).toBeVisible();
  const refused = await service.requests({ path: '/purchases/purchase' });
  expect(refused.map((r) => [r.params, r.code])).toEqual([
    [{ albumId: 1, episodeId: 104, planId: 0 }, 25001],
  ]);

  // The connection drops: the client's message, still locked.
  await service.setFault('/purchases/purchase', { drop: true });
  sheet = await openUnlockSheet(page, 3);
  await sheet.getByRole('button', { name: 'Unlock', exact: true }).click();
  await expect(sheet).toHaveCount(0);
  await expect(page.getByTestId('text-toast')).not.toHaveText('Not enough tickets.');
  await expect(page.getByTestId('text-toast')).not.toBeEmpty();
  await expect(overlay).toBeVisible();
  await service.clearFaults();

  // A plan above the balance: red, a hint, and the button leads to the ticket purchase page. The app
  // learns the balance from the user it reloads after an unlock: 13 - 8 leaves 5.
  await service.patchUser({ totalCoin: 13 });
  sheet = await openUnlockSheet(page, 3);
  await sheet.getByRole('button', { name: 'Unlock', exact: true }).click();
  await expect(overlay).toHaveCount(0);
  await swipeEpisodes(page, 3, 4, { series: 1, locked: (i) => i >= 4 });
  sheet = await openUnlockSheet(page, 4);
  await expect(sheet.getByTestId('purchase-plan-balance')).toHaveText('5 tickets');
  await expect(sheet.getByTestId('purchase-plan-balance')).toHaveAttribute('data-short', 'true');
  await expect(sheet.getByTestId('not-enough-hint')).toBeVisible();
  await sheet.getByRole('button', { name: 'Not enough tickets, top up' }).click();
  await expect.poll(() => currentRoute(page)).toBe('/purchaseTitket');
  expect(await playingEpisodePages(page)).toEqual([]);
  await page.goBack();
  await expect(page.getByTestId('episode-view')).toBeVisible();
  await expect(episodePage(page, 4).getByTestId('unlock-overlay')).toBeVisible();
  expect((await service.user()).unlocked).toEqual([104]);
});

test('the options sheet leaves playback running; a speed chosen there reaches a page made later; the chooser jumps', async ({
  page,
  service,
}) => {
  await startOnHome(page, service);
  await openFromHomeTitle(page, 0);
  const first = videoOf(episodePage(page, 0));
  await expect.poll(() => playing(first)).toBe(true);

  await page.getByTestId('episode-speed').click();
  const sheet = page.getByTestId('episode-video-option');
  await expect(sheet).toBeVisible();
  // A sheet is not a page: the episode plays on under it.
  const before = await currentTime(first);
  await expect.poll(() => currentTime(first)).toBeGreaterThan(before);
  await sheet.getByTestId('speed-segments').getByText(/^1\.5/).click();
  await expect(page.getByTestId('episode-speed-label')).toHaveText(/1\.5x/);
  await expect.poll(() => first.evaluate((v: HTMLVideoElement) => v.playbackRate)).toBe(1.5);
  // The choice closes the sheet.
  await expect(sheet).toHaveCount(0);

  // Page 3 lies outside the first window: its player is made after the choice.
  await swipeEpisodes(page, 0, 3, { series: 1, locked: (i) => i >= 3 });
  const later = videoOf(episodePage(page, 3));
  await expect.poll(() => later.evaluate((v: HTMLVideoElement) => v.playbackRate)).toBe(1.5);

  await episodePage(page, 3).getByTestId('episode-chooser-chip').click();
  await expect(page.getByTestId('select-episode-list')).toBeVisible();
  await page.getByTestId('episode-cell-1').click();
  await expect(page.getByTestId('episode-title')).toHaveText('Episode 2');
  await expect.poll(() => playingEpisodePages(page)).toEqual([1]);
});

for (const [name, lose, unlocked, toast] of [
  ['reset after the service spent', (page: Page) => loseNextReply(page, '/purchases/purchase'), true, null],
  [
    'mistyped after the service spent',
    (_page: Page, service: ServiceClient) =>
      service.setFault('/purchases/purchase', { mistyped: true, times: 1 }),
    true,
    null,
  ],
  [
    'undecipherable, before the service acted',
    (_page: Page, service: ServiceClient) =>
      service.setFault('/purchases/purchase', { malformed: 'data', times: 1 }),
    false,
    'Something went wrong. Please try again.',
  ],
] as const) {
  test(`an unlock whose reply is ${name} shows what the service holds: the lock and the balance`, async ({
    page,
    service,
  }) => {
    await startOnHome(page, service);
    await openFromHomeTitle(page, 0);
    await swipeEpisodes(page, 0, 3, { series: 1, locked: (i) => i >= 3 });
    const overlay = episodePage(page, 3).getByTestId('unlock-overlay');
    await expect(overlay).toBeVisible();
    await lose(page, service);
    const sheet = await openUnlockSheet(page, 3);
    await sheet.getByRole('button', { name: 'Unlock', exact: true }).click();
    await expect(sheet).toHaveCount(0);
    const held = await service.user();
    expect(held.unlocked).toEqual(unlocked ? [104] : []);
    expect(held.balance).toBe(unlocked ? 12 : 20);
    if (unlocked) {
      await expect(overlay).toHaveCount(0);
      await expect(page.getByTestId('option-toast')).toHaveText(/Unlocked\s*Episode 4/);
    } else {
      await expect(overlay).toBeVisible();
      await expect(page.getByTestId('text-toast')).toHaveText(toast ?? '');
    }
    // A second look at the sheet offers nothing that is already bought.
    expect(await service.requests({ path: '/purchases/purchase' })).toHaveLength(1);
    await page.goBack();
    await openTab(page, 'Rewards');
    await expect(page.getByTestId('reward-card-balance').first()).toHaveText(String(held.balance));
  });
}

test('leaving during a slow unlock still brings the balance the service holds once it has spent', async ({
  page,
  service,
}) => {
  await startOnHome(page, service);
  await openFromHomeTitle(page, 0);
  await swipeEpisodes(page, 0, 3, { series: 1, locked: (i) => i >= 3 });
  await service.setFault('/purchases/purchase', { delayMs: 3_000 });
  const sheet = await openUnlockSheet(page, 3);
  await sheet.getByRole('button', { name: 'Unlock', exact: true }).click();
  await service.waitForRequest('/purchases/purchase');
  // Back closes the sheet first, then the screen.
  await expect(async () => {
    await page.goBack();
    expect(await currentRoute(page)).toBe('/main');
  }).toPass({ timeout: 2_500 });
  expect((await service.user()).balance).toBe(20);
  await openTab(page, 'Rewards');
  await expect.poll(async () => (await service.user()).balance).toBe(12);
  await expect(page.getByTestId('reward-card-balance').first()).toHaveText('12');
});
