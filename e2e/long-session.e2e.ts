import type { Page } from '@playwright/test';
import { startAsGuest, swipeFeed, trackVideos, videoSources } from './app';
import { expect, test } from './fixtures';

// What a long session changes that a short one does not: after a while the viewer has watched every
// series of the home feed but series 15, whose first stream cannot play (it never plays, so it is never
// watched). The feed's next loads must still bring series that play.

const albumList = '/v2/video/album/list';
/** The home feed's series in the local service's order; 15 is the one whose first stream fails. */
const feedOrder = [1, 17, 19, 16, 2, 18, 3, 4, 5, 6, 7, 15, 8, 9, 10, 11, 12, 13, 14];
const unplayable = 15;

interface Shown {
  index: number;
  playing: boolean;
  src: string;
}

/** The home page on screen: its index, whether its video plays, and the video's file. */
function shownPage(page: Page): Promise<Shown | null> {
  return page.evaluate(() => {
    for (const p of document.querySelectorAll<HTMLElement>('[data-testid=home-page]')) {
      const box = p.getBoundingClientRect();
      if (box.height === 0 || box.top > innerHeight / 2 || box.bottom < innerHeight / 2) continue;
      const v = p.querySelector('video');
      return {
        index: Number(p.dataset.pageIndex),
        playing: !!v && !v.paused && v.currentTime > 0,
        src: (v?.getAttribute('src') ?? '').split('/').pop() ?? '',
      };
    }
    return null;
  });
}

test('once every series but the unplayable one is watched, the feed goes on with pages that play', async ({
  page,
  service,
}) => {
  await trackVideos(page);
  const token = await startAsGuest(page, service);
  await expect.poll(async () => (await shownPage(page))?.playing).toBe(true);
  // The session so far watched the rest of the feed.
  await service.patchUser({ history: feedOrder.filter((id) => id !== unplayable) }, { token });

  // Page 7 of the first ten asks for more; from page 10 on the feed shows what those loads brought.
  const stuck: number[] = [];
  for (let i = 1; i <= 14; i++) {
    await swipeFeed(page, 'next');
    await expect.poll(async () => (await shownPage(page))?.index, { message: `page ${i}` }).toBe(i);
    const playing = await expect
      .poll(async () => (await shownPage(page))?.playing, { timeout: 5000 })
      .toBe(true)
      .then(
        () => true,
        () => false,
      );
    if (!playing) stuck.push(i);
    // The page plays from its start, so that none ends (which opens the episode screen) meanwhile.
    await page.evaluate(() => {
      for (const v of document.querySelectorAll('video')) v.currentTime = 0;
    });
  }
  expect(await service.requests({ path: albumList })).not.toHaveLength(0);
  // At most the one page of series 15 spins; every other page plays.
  expect(stuck.length, `pages that did not play: ${stuck.join(', ')}`).toBeLessThanOrEqual(1);
  // The window around page 14 holds the streams of its pages, one of them at most the broken one.
  await expect.poll(async () => (await videoSources(page)).pages.length).toBeGreaterThanOrEqual(4);
});
