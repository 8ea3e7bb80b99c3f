import type { Page } from '@playwright/test';
import {
  busyIndicators,
  currentRoute,
  expectView,
  type FeedScreen,
  startAsGuest,
  stream,
  swipeFeed,
  throttleCpu,
  touchDrag,
  touchTap,
} from './app';
import { expect, type ServiceClient, test } from './fixtures';

// The path a viewer takes most often, watched as the viewer sees it: which page fills the screen (its
// box), which video plays (its stream) and what the header says, after every swipe, tap and navigation.
// The home feed of a new account is the series 1, 17, 19, 16, ...; series 1 has 6 episodes (1-3 free),
// 19 one, 16 has 250 (1-10 free). First episodes last 5 s (17: 8 s).

async function startOnFeed(page: Page, service: ServiceClient): Promise<void> {
  await startAsGuest(page, service);
  await expectView(page, 'home-page', { shown: 0, playing: stream(1, 1) });
}

/** Taps the title of the home page shown; the episode screen opens on its first episode. */
async function openFromTitle(page: Page, index: number): Promise<void> {
  await page
    .locator(`[data-testid=home-page][data-page-index="${index}"] [data-testid=video-title-row]`)
    .click();
  await expect.poll(() => currentRoute(page)).toBe('/episode');
}

/** The centre of the description text of page `index` of a screen. */
async function descriptionCentre(
  page: Page,
  screen: FeedScreen,
  index: number,
): Promise<{ x: number; y: number }> {
  const box = await page
    .locator(`[data-testid=${screen}][data-page-index="${index}"] [data-testid=video-description]`)
    .boundingBox();
  if (!box) throw new Error('no description on screen');
  return { x: box.x + box.width / 2, y: box.y + box.height / 2 };
}

test('the end of a first episode opens the episode screen on episode 2, on screen and playing; a swipe back shows episode 1', async ({
  page,
  service,
}) => {
  test.slow();
  await startOnFeed(page, service);
  await expect.poll(() => currentRoute(page), { timeout: 15_000 }).toBe('/episode');
  await expectView(page, 'episode-page', { shown: 1, playing: stream(1, 2), title: 'Episode 2' });
  await expect(page.getByTestId('episode-page')).toHaveCount(4);

  await swipeFeed(page, 'previous');
  await expectView(page, 'episode-page', { shown: 0, playing: stream(1, 1), title: 'Episode 1' });
});

test("after the feed's end a failed episode list still plays the passed episode", async ({
  page,
  service,
}) => {
  test.slow();
  await service.setFault('/video/episode/list', { code: 500, message: 'Server busy' });
  await startOnFeed(page, service);
  await expect.poll(() => currentRoute(page), { timeout: 15_000 }).toBe('/episode');
  await expectView(page, 'episode-page', { shown: 0, playing: stream(1, 2), title: 'Episode 2' });
  expect(await busyIndicators(page)).toBe(0);
  await expect(page.getByTestId('episode-chooser-chip')).toContainText('1');
});

test('swipes from several heights, the description included, turn the page on both screens', async ({
  page,
  service,
}) => {
  await startOnFeed(page, service);
  // Series 1, 17, 19, 16: each page plays its own series' first episode.
  const feed = [1, 17, 19, 16];
  for (const [i, at] of [
    [1, 'description'],
    [2, 600],
    [3, 380],
  ] as const) {
    const y = at === 'description' ? (await descriptionCentre(page, 'home-page', i - 1)).y : at;
    await touchDrag(page, -300, { x: 120, y });
    await expectView(page, 'home-page', { shown: i, playing: stream(feed[i], 1) });
  }
  await touchDrag(page, 120, { x: 120, y: (await descriptionCentre(page, 'home-page', 3)).y });
  await expectView(page, 'home-page', { shown: 2, playing: stream(19, 1) });
  await touchDrag(page, 300, { x: 120, y: 150 });
  await expectView(page, 'home-page', { shown: 1, playing: stream(17, 1) });

  // Series 17 on the episode screen: down through its episodes, from the description and elsewhere.
  await openFromTitle(page, 1);
  await expectView(page, 'episode-page', { shown: 0, playing: stream(17, 1), title: 'Episode 1' });
  for (const [i, at] of [
    [1, 'description'],
    [2, 450],
  ] as const) {
    const y = at === 'description' ? (await descriptionCentre(page, 'episode-page', i - 1)).y : at;
    await touchDrag(page, -300, { x: 120, y });
    await expectView(page, 'episode-page', {
      shown: i,
      playing: stream(17, i + 1),
      title: `Episode ${i + 1}`,
    });
  }
  await touchDrag(page, 120, { x: 120, y: (await descriptionCentre(page, 'episode-page', 2)).y });
  await expectView(page, 'episode-page', { shown: 1, playing: stream(17, 2), title: 'Episode 2' });
});

/** Puts the video of episode page `index` `secondsLeft` before its end. */
function nearEnd(page: Page, index: number, secondsLeft: number): Promise<void> {
  return page
    .locator(`[data-testid=episode-page][data-page-index="${index}"] video`)
    .evaluate((v: HTMLVideoElement, left) => {
      v.currentTime = v.duration - left;
    }, secondsLeft);
}

for (const [when, midway] of [
  ['while the finger drags', true],
  ['while the release settles', false],
] as const) {
  test(`a back-swipe whose page reaches its last second ${when} lands on the page before it, playing`, async ({
    page,
    service,
  }) => {
    await startOnFeed(page, service);
    await openFromTitle(page, 0);
    await expectView(page, 'episode-page', { shown: 0, playing: stream(1, 1), title: 'Episode 1' });
    for (const i of [1, 2]) {
      await swipeFeed(page, 'next');
      await expectView(page, 'episode-page', {
        shown: i,
        playing: stream(1, i + 1),
        title: `Episode ${i + 1}`,
      });
    }
    // Episode 3 comes within 0.8 s of its end (where a page moves on by itself) during the swipe back.
    if (midway) await touchDrag(page, 300, { y: 150, midway: () => nearEnd(page, 2, 0.8) });
    else {
      await swipeFeed(page, 'previous');
      await nearEnd(page, 2, 0.85);
    }
    await expectView(page, 'episode-page', { shown: 1, playing: stream(1, 2), title: 'Episode 2' });
    // And it stays there: episode 2 plays on.
    const second = page.locator('[data-testid=episode-page][data-page-index="1"] video');
    const from = await second.evaluate((v: HTMLVideoElement) => v.currentTime);
    await expect
      .poll(() => second.evaluate((v: HTMLVideoElement) => v.currentTime))
      .toBeGreaterThan(from + 0.5);
    await expectView(page, 'episode-page', { shown: 1, playing: stream(1, 2), title: 'Episode 2' });
  });
}

test('a pause tapped right after a swipe pauses the new page', async ({ page, service }) => {
  await startOnFeed(page, service);
  for (const [i, album] of [
    [1, 17],
    [2, 19],
  ] as const) {
    await swipeFeed(page, 'next');
    await expectView(page, 'home-page', { shown: i, playing: stream(album, 1) });
    await touchTap(page, 180, 300);
    await expectView(page, 'home-page', { shown: i, playing: null });
    await expect(
      page.locator(`[data-testid=home-page][data-page-index="${i}"] [data-testid=play-button]`),
    ).toBeVisible();
    await touchTap(page, 180, 300);
    await expectView(page, 'home-page', { shown: i, playing: stream(album, 1) });
  }
});

test('a title tap late in a first episode resumes its last second, then goes on to episode 2', async ({
  page,
  service,
}) => {
  await startOnFeed(page, service);
  const first = page.locator('[data-testid=home-page][data-page-index="0"]');
  await first.getByTestId('video-tap').click();
  await expectView(page, 'home-page', { shown: 0, playing: null });
  // 3.5 s into a 5 s episode: 2 s on would be past its end.
  await first.locator('video').evaluate((v: HTMLVideoElement) => {
    v.currentTime = 3.5;
  });
  await openFromTitle(page, 0);
  await expectView(page, 'episode-page', { shown: 0, playing: stream(1, 1), title: 'Episode 1' });
  const at = await page
    .locator('[data-testid=episode-page][data-page-index="0"] video')
    .evaluate((v: HTMLVideoElement) => v.currentTime);
  expect(at).toBeGreaterThanOrEqual(3.9);
  expect(at).toBeLessThan(4.6);
  await expectView(page, 'episode-page', { shown: 1, playing: stream(1, 2), title: 'Episode 2' });
});

test.describe('with the CPU slowed', () => {
  for (const rate of [4, 6]) {
    test(`at ${rate}x every released swipe settles on one page that plays (or waits locked) as the header says`, async ({
      page,
      service,
    }) => {
      test.slow();
      await startOnFeed(page, service);
      await throttleCpu(page, rate);
      await swipeFeed(page, 'next');
      await expectView(page, 'home-page', { shown: 1, playing: stream(17, 1) });
      await swipeFeed(page, 'previous');
      await expectView(page, 'home-page', { shown: 0, playing: stream(1, 1) });
      // From the start of episode 1, so that it does not end while the slowed page is being read.
      await page
        .locator('[data-testid=home-page][data-page-index="0"] video')
        .evaluate((v: HTMLVideoElement) => {
          v.currentTime = 0;
        });
      await openFromTitle(page, 0);
      await expectView(page, 'episode-page', { shown: 0, playing: stream(1, 1), title: 'Episode 1' });
      // Episodes 4 and 5 are locked: they come on screen and wait.
      for (const i of [1, 2, 3, 4]) {
        await swipeFeed(page, 'next', 420);
        await expectView(page, 'episode-page', {
          shown: i,
          playing: i >= 3 ? null : stream(1, i + 1),
          title: `Episode ${i + 1}`,
        });
      }
      await expect(
        page.locator('[data-testid=episode-page][data-page-index="4"] [data-testid=unlock-overlay]'),
      ).toBeVisible();
      for (const i of [3, 2]) {
        await swipeFeed(page, 'previous', 200);
        await expectView(page, 'episode-page', {
          shown: i,
          playing: i >= 3 ? null : stream(1, i + 1),
          title: `Episode ${i + 1}`,
        });
      }
    });
  }
});
