import type { Page } from '@playwright/test';
import { currentRoute, startAsGuest, swipeFeed, trackVideos, videoSources, watchProblems } from './app';
import { expect, test } from './fixtures';

// The HLS path: series whose episodes stream a master playlist (two variants of fragmented-MP4
// segments) play in the feed and on the episode screen, and a player that leaves the window lets go of
// its stream like an MP4 one. This Chromium plays HLS by itself; a browser that does not (told apart
// by canPlayType, as the player asks) plays it through hls.js, on a media source.

const series = [1, 2, 3, 4, 5, 6, 7, 8];

interface Shown {
  index: number;
  playing: boolean;
  time: number;
  /** The element's source: a blob of a media source when hls.js feeds it. */
  src: string;
}

function shown(page: Page, testId: string): Promise<Shown[]> {
  return page.evaluate(
    (id) =>
      [...document.querySelectorAll<HTMLElement>(`[data-testid=${id}]`)].map((p) => {
        const v = p.querySelector('video');
        return {
          index: Number(p.dataset.pageIndex),
          playing: !!v && !v.paused && !v.ended && v.readyState >= 3,
          time: v?.currentTime ?? 0,
          src: v?.getAttribute('src') ?? '',
        };
      }),
    testId,
  );
}

/** Waits until page `index` alone plays, from `source`, and its time moves. */
async function expectPlaysHls(page: Page, testId: string, index: number, source: RegExp): Promise<void> {
  await expect
    .poll(async () => (await shown(page, testId)).filter((p) => p.playing).map((p) => p.index))
    .toEqual([index]);
  const at = (await shown(page, testId)).find((p) => p.index === index) as Shown;
  expect(at.src).toMatch(source);
  // Moved on (or looped round: the clips last 5 s).
  await expect
    .poll(async () =>
      Math.abs(((await shown(page, testId)).find((p) => p.index === index)?.time ?? 0) - at.time),
    )
    .toBeGreaterThan(0.2);
}

const ways = [
  { name: 'by itself', hideNative: false, source: /\/media\/hls\/sample-\d\/master\.m3u8$/ },
  { name: 'through hls.js', hideNative: true, source: /^blob:/ },
];

for (const way of ways)
  test(`a feed of HLS series plays ${way.name}, swipes page by page and lets go of the streams it leaves; the episode screen plays HLS too`, async ({
    page,
    service,
  }) => {
    if (way.hideNative)
      await page.addInitScript(() => {
        const canPlay = HTMLMediaElement.prototype.canPlayType;
        HTMLMediaElement.prototype.canPlayType = function (this: HTMLMediaElement, type: string) {
          return /mpegurl/i.test(type) ? '' : canPlay.call(this, type);
        };
      });
    const problems = await watchProblems(page);
    await service.setFeed(series);
    await service.setHls(series);
    const playlists: string[] = [];
    page.on('request', (r) => {
      const path = new URL(r.url()).pathname;
      if (path.startsWith('/media/')) playlists.push(path);
    });
    await trackVideos(page);
    await startAsGuest(page, service);

    await expectPlaysHls(page, 'home-page', 0, way.source);
    // Series 1 episode 1 is the third sample: its master playlist, one variant and that variant's segments.
    expect(playlists).toContain('/media/hls/sample-3/master.m3u8');
    expect(playlists.some((p) => /^\/media\/hls\/sample-3\/(540|360)\/seg-0\.m4s$/.test(p))).toBe(true);
    expect(playlists.some((p) => p.endsWith('.mp4') && !p.includes('/hls/'))).toBe(false);

    for (let i = 1; i <= 4; i++) {
      await swipeFeed(page, 'next');
      await expectPlaysHls(page, 'home-page', i, way.source);
      // The window of page i holds media sources; the players released outside it hold none.
      const window = [i - 2, i - 1, i, i + 1, i + 2].filter((n) => n >= 0);
      await expect.poll(() => videoSources(page)).toEqual({ pages: window, detached: 0 });
    }

    await page.locator('[data-testid=home-page][data-page-index="4"] [data-testid=video-title-row]').click();
    await expect.poll(() => currentRoute(page)).toBe('/episode');
    await expectPlaysHls(page, 'episode-page', 0, way.source);
    expect(problems()).toEqual([]);
  });
