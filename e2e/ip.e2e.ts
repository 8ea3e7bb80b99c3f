/*
 * Drives the series page at '/ip' through a browser and checks what a guest sees there: the
 * requests it sends, the one player, the tabs, the banner and full screen. A test starts as a
 * guest and, where it needs special replies, plants them in the service before the page is opened,
 * since the page asks for its lists while opening. openSeries then brings the page up and waits
 * for its first tile. From there the tests poll the player and the route, because playback and
 * navigation follow a tap with some delay. Request counts are read from the service's own record.
 */
import type { Page } from '@playwright/test';
import {
  currentRoute,
  openTab,
  requestsSettled,
  startAsGuest,
  touchDrag,
  touchHold,
  watchProblems,
} from './app';
import { expect, test } from './fixtures';

/**
 * The same strings select the reply to replace in setFault and the entries to read back with
 * requests, so a changed path has to change for both uses at once.
 */
const videoList = '/video/list';
const adsList = '/advertise/list';
const siteConfig = '/office/website/config/record';
const htmlPages = '/static/page/translation/get';

/** Opens the series page from the discover tab's menu: 'IP' or 'Music shows'. */
async function openSeries(page: Page, chip: 'IP' | 'Music shows') {
  // The menu buttons are looked up on the screen in view, so the discover tab has to be open
  // before the click.
  await openTab(page, 'Discover');
  await page.getByRole('button', { name: chip }).click();
  await expect.poll(() => currentRoute(page)).toBe('/ip');
  // The route changes before the videos arrive. Waiting for a tile means that callers may go on to
  // tiles and player, but also that this helper cannot be used where the list is meant to fail or
  // be empty.
  await expect(page.getByTestId('ip-video-cover').first()).toBeVisible();
}

/**
 * Tells whether the page's video is unpaused. A video that is still buffering also counts as
 * playing here, so a test that needs proof of moving pictures compares currentTime instead. The
 * evaluate call waits for the element and fails if the player holds two.
 */
const playing = (page: Page) =>
  page
    .getByTestId('ip-player')
    .locator('video')
    .evaluate((v: HTMLVideoElement) => !v.paused);

// Runs both forms of the page in one session, so a parameter left over from the IP page would show
// up in the music show's requests.
test('the IP page and the music show ask for their own videos and ads', async ({ page, service }) => {
  const problems = await watchProblems(page);
  await startAsGuest(page, service);
  // The const assertion keeps 'IP' and 'Music shows' as literal types; as plain strings they would
  // not fit openSeries.
  for (const [chip, videoType, location] of [
    ['IP', 2, [1]],
    ['Music shows', 3, [2]],
  ] as const) {
    // Empties the record so that the first entry read below belongs to this round. Otherwise the
    // second round would read the IP page's type 2 where 3 is expected.
    await service.clearRequests();
    await openSeries(page, chip);
    const [videos] = await service.requests({ path: videoList });
    expect(videos.params).toEqual({ page: 1, pageSize: 10, type: videoType });
    const [ads] = await service.requests({ path: adsList });
    expect(ads.params).toEqual({ location, platform: 'App' });
    // Back to the main screen, because the next round starts from its discover tab.
    await page.getByTestId('app-bar-back').click();
    await expect.poll(() => currentRoute(page)).toBe('/main');
  }
  expect(problems()).toEqual([]);
});

// Takes the first report, checks that it names the current tile's video, then lets the stream run
// into a second round and counts the reports again.
test('a video playing for 3 s is reported once in the visit', async ({ page, service }) => {
  await startAsGuest(page, service);
  await openSeries(page, 'IP');
  await expect.poll(() => playing(page)).toBe(true);
  const first = await service.waitForRequest('/v2/watching/update');
  // The id is read from the page rather than fixed, since the service decides which video comes
  // first. The attribute is text, so it is turned into a number before it is compared with the
  // request.
  const current = await page
    .locator('[data-testid="ip-video-cover"][data-current]')
    .getAttribute('data-video-id');
  expect((first.params as { videoId: number }).videoId).toBe(Number(current));
  // The sample streams loop: a second round of the same video reports nothing.
  await page
    .getByTestId('ip-player')
    .locator('video')
    .evaluate(
      (v: HTMLVideoElement) =>
        new Promise<void>((done) => {
          // A loop shows as the time running backwards: after 9.8 a reading of 0.1 sets looped.
          // The promise then resolves at the first reading of 4 or more, so the second round has
          // passed the 3 s mark by a second and had its chance to report again.
          let last = v.currentTime;
          let looped = false;
          const onTime = () => {
            if (v.currentTime < last) looped = true;
            last = v.currentTime;
            if (looped && v.currentTime >= 4) {
              // Without this the listener would go on running for as long as the video element
              // lives.
              v.removeEventListener('timeupdate', onTime);
              done();
            }
          };
          v.addEventListener('timeupdate', onTime);
        }),
    );
  // A second report could still be on its way when the loop ends, so the count waits until the
  // requests have settled.
  await requestsSettled(page, service);
  expect(await service.requests({ path: '/v2/watching/update' })).toHaveLength(1);
});

// Follows the third tab through its states: no links yet, then a working link that opens the web
// page over the series page, then back. The last part opens the page afresh to test the fourth tab
// with a status of 0.
test('site tabs: "coming_soon" before the links arrive and for a status 0; the site pauses, back resumes', async ({
  page,
  service,
}) => {
  await startAsGuest(page, service);
  // Later than the tab tap, within the request time-out.
  await service.setFault(siteConfig, { delayMs: 2500, times: 1 });
  // Returns once a tile is visible, which does not depend on the delayed links, so the tap below
  // still falls within the 2.5 s wait.
  await openSeries(page, 'IP');
  const tabs = page.getByTestId('ip-tab-bar').getByRole('tab');
  // Indexes count from zero: nth(2) is the third tab.
  await tabs.nth(2).click();
  await expect(page.getByText('Coming soon')).toBeVisible();
  // The refused tap must not move the selection away from the first tab.
  await expect(tabs.nth(0)).toHaveAttribute('aria-selected', 'true');
  expect(await currentRoute(page)).toBe('/ip');

  await service.waitForRequest(siteConfig);
  // The late links have arrived.
  await requestsSettled(page, service);
  // Playback is confirmed before the web page opens, so that the pause seen afterwards is a change
  // caused by opening it.
  await expect.poll(() => playing(page)).toBe(true);
  await tabs.nth(2).click();
  await expect.poll(() => currentRoute(page)).toBe('/ipWebView');
  await expect(page.getByTestId('ip-web-host').locator('iframe')).toHaveAttribute(
    'src',
    /ip-official\.html$/,
  );
  await expect.poll(() => playing(page)).toBe(false);
  // The series page stays mounted under the web page: the top page's arrow is the last.
  await page.getByTestId('app-bar-back').last().click();
  await expect.poll(() => currentRoute(page)).toBe('/ip');
  await expect.poll(() => playing(page)).toBe(true);

  // Mall with status 0: the toast, no page.
  await expect(page.getByTestId('ip-web-view')).toHaveCount(0);
  // The count of 0 above makes this plain locator usable: with the web page still mounted there
  // would be two back arrows, and a click on two matches fails.
  await page.getByTestId('app-bar-back').click();
  // The mall has an address but status 0, so the status alone has to hold the tab back.
  await service.setFault(siteConfig, {
    data: {
      id: 1,
      ipOfficeSite: '',
      ipOfficeSiteStatus: 1,
      ipMallSite: 'https://shop.test/',
      ipMallSiteStatus: 0,
    },
  });
  await openSeries(page, 'IP');
  await service.waitForRequest(siteConfig);
  // A tap before the links arrive shows the same toast. Only after the reply has settled does the
  // toast say something about the status.
  await requestsSettled(page, service);
  await page.getByTestId('ip-tab-bar').getByRole('tab').nth(3).click();
  await expect(page.getByText('Coming soon')).toBeVisible();
  expect(await currentRoute(page)).toBe('/ip');
});

// The broadcast opens in a window of its own, so the test checks two things: the popup's address
// and that the app's route has not moved.
test('the live tab opens the broadcast outside the app', async ({ page, service }) => {
  await startAsGuest(page, service);
  // The address lies on the test service itself, so the popup has a local page to load.
  await service.setFault(siteConfig, {
    data: {
      id: 1,
      musicLiveBroadcastSite: `${service.baseUrl}/support/page/live.html`,
      musicLiveBroadcastSiteStatus: 1,
    },
  });
  await openSeries(page, 'Music shows');
  await service.waitForRequest(siteConfig);
  const live = page.getByTestId('ip-tab-bar').getByRole('tab').nth(3);
  await expect(live.locator('svg').first()).toBeVisible();
  // The wait is set up before the click and deliberately not awaited here: awaiting it now would
  // block before the click that opens the popup, and starting it after the click could miss the
  // event.
  const popup = page.waitForEvent('popup');
  await live.click();
  expect((await popup).url()).toContain('/support/page/live.html');
  expect(await currentRoute(page)).toBe('/ip');
});

// The planted markup tries three ways to run script, and each writes its own number to one global:
// 1 from the image's error handler, 2 from the script element, 3 from the link. A failing run
// therefore shows which one got through.
test('hostile introduction HTML is neutralised', async ({ page, service }) => {
  const problems = await watchProblems(page);
  await startAsGuest(page, service);
  await service.setFault(htmlPages, {
    data: [
      {
        id: 41,
        type: 4,
        languageCode: 'en',
        content:
          '<p>Intro</p><img src="x" onerror="window.__pwned=1"><script>window.__pwned=2</script>' +
          '<a href="javascript:window.__pwned=3">bad</a><iframe src="https://evil.test"></iframe>',
      },
    ],
  });
  await openSeries(page, 'IP');
  await page.getByTestId('ip-tab-bar').getByRole('tab').nth(1).click();
  const html = page.getByTestId('ip-introduction-html');
  // The plain paragraph has to survive. It proves that the introduction was rendered, so the count
  // of 0 below does not come from an empty page.
  await expect(html.getByText('Intro')).toBeVisible();
  // A script address in a link runs only when the link is followed, so the click is needed to test
  // it.
  await html.getByText('bad').click();
  expect(await html.locator('script, iframe, [onerror]').count()).toBe(0);
  expect(await page.evaluate(() => window.__pwned)).toBeUndefined();
  // The video waits under the introduction.
  await expect.poll(() => playing(page)).toBe(false);
  expect(problems()).toEqual([]);
});

test('full screen keeps playing the same player; a drag of 11 px closes it', async ({ page, service }) => {
  await startAsGuest(page, service);
  await openSeries(page, 'IP');
  await expect.poll(() => playing(page)).toBe(true);
  // The tap brings up the player's controls before the full-screen toggle is pressed.
  await page.getByTestId('ip-hit-area').click();
  await page.getByTestId('ip-fullscreen-toggle').click();
  const full = page.getByTestId('ip-fullscreen');
  await expect(full.locator('video')).toHaveCount(1);
  // The home feed's players stay under the main screen; the series pages hold one element between them.
  expect(
    await page.locator('[data-testid="ip-serie-view"] video, [data-testid="ip-fullscreen"] video').count(),
  ).toBe(1);
  // Reads the playing position. A position that moves on shows real playback, which the paused
  // flag alone does not.
  const time = () => full.locator('video').evaluate((v: HTMLVideoElement) => v.currentTime);
  const before = await time();
  await expect.poll(time).toBeGreaterThan(before);

  const box = await full.boundingBox();
  // boundingBox gives null for an element that is not visible; stopping here gives a clearer
  // message than failed arithmetic further down.
  if (!box) throw new Error('no full-screen page');
  const x = box.x + box.width / 2;
  // The press is at 100 px below the top edge. The first move, to 110, covers 10 px and must leave
  // the page open while the button is held; the second, to 121, goes 11 px further, and after the
  // release the page must be gone.
  await page.mouse.move(x, box.y + 100);
  await page.mouse.down();
  await page.mouse.move(x, box.y + 110);
  await expect(full).toBeVisible();
  await page.mouse.move(x, box.y + 121);
  await page.mouse.up();
  await expect(full).toHaveCount(0);
  // The video element is back in the series page's player, and it still has to be playing.
  await expect(page.getByTestId('ip-player').locator('video')).toHaveCount(1);
  await expect.poll(() => playing(page)).toBe(true);
});

// Opens the page step by step instead of through openSeries, which would wait for a tile that the
// failed load cannot bring.
test('after a failed first load, a pull-down brings the tiles and the first video becomes current and plays', async ({
  page,
  service,
}) => {
  await startAsGuest(page, service);
  // The failure is limited to one request, so the refresh that follows gets the service's normal
  // list.
  await service.setFault(videoList, { status: 500, times: 1 });
  await openTab(page, 'Discover');
  await page.getByRole('button', { name: 'IP' }).click();
  await expect.poll(() => currentRoute(page)).toBe('/ip');
  await service.waitForRequest(videoList);
  await expect(page.getByTestId('ip-video-cover')).toHaveCount(0);
  const player = await page.getByTestId('ip-player').boundingBox();
  if (!player) throw new Error('no player area');
  // The drag starts 20 px below the player's top edge and goes 320 px down. The position is
  // measured, so it follows the layout.
  await touchDrag(page, 320, { y: player.y + 20 });
  // The refresh header is the refresh animation alone, while the page waits its second.
  const header = page.getByTestId('ip-serie-view').getByTestId('refresh-header');
  await expect(header.locator('[data-lottie="assets/lotties/refresh_loading.json"]')).toBeVisible();
  await expect(header).toHaveText('');
  const first = page.getByTestId('ip-video-cover').first();
  await expect(first).toBeVisible();
  const firstId = await first.getAttribute('data-video-id');
  // The current tile must be the first one without a tap on it: the refresh itself has to choose
  // it.
  await expect(page.locator('[data-testid="ip-video-cover"][data-current]')).toHaveAttribute(
    'data-video-id',
    firstId ?? '',
  );
  await expect.poll(() => playing(page)).toBe(true);
  await expect(page.getByTestId('ip-like-count')).not.toHaveText('0');
  // Exactly two requests: the failed one and the one from the pull-down. An automatic retry or a
  // doubled refresh would make it more.
  expect((await service.requests({ path: videoList })).length).toBe(2);
});

// Plants two videos, of which the second has no stream, and taps the second. Title, current mark
// and stream must stay with 9101.
test('a video without an address leaves the title and the playing video as they were', async ({
  page,
  service,
}) => {
  await startAsGuest(page, service);
  const media = `${service.baseUrl}/media/landscape-1.mp4`;
  // Fields both videos share. Spreading them first leaves each entry to state only what differs.
  const base = {
    type: 2,
    playCount: 10,
    likeCount: 3,
    publishTime: '2026-01-01 10:00:00',
    cover: '',
    cover2: '',
  };
  await service.setFault(videoList, {
    data: [
      { ...base, id: 9101, title: 'Harbour lights', description: 'Playing', videoLink: media },
      { ...base, id: 9102, title: 'Lost reel', description: 'No address', videoLink: '' },
    ],
  });
  await openSeries(page, 'IP');
  await expect.poll(() => playing(page)).toBe(true);
  const description = page.getByTestId('ip-video-description');
  await expect(description).toContainText('Harbour lights');
  await page.locator('[data-testid="ip-video-cover"][data-video-id="9102"]').click();
  await expect(page.locator('[data-testid="ip-video-cover"][data-current]')).toHaveAttribute(
    'data-video-id',
    '9101',
  );
  await expect(description).toContainText('Harbour lights');
  await expect(description).not.toContainText('Lost reel');
  await expect.poll(() => playing(page)).toBe(true);
  // getAttribute returns the address as the app wrote it, so it can be compared with the planted
  // one directly.
  expect(await page.getByTestId('ip-player').locator('video').getAttribute('src')).toBe(media);
});

// Uses two known streams and like counts, so that the switch of video and the step of the count
// can be checked by exact values.
test('a tile plays its own stream in the one player, and a like shows at once under it and in the sheet', async ({
  page,
  service,
}) => {
  await startAsGuest(page, service);
  const media = (name: string) => `${service.baseUrl}/media/${name}.mp4`;
  const base = { type: 2, playCount: 10, publishTime: '2026-01-01 10:00:00', cover: '', cover2: '' };
  await service.setFault(videoList, {
    data: [
      {
        ...base,
        id: 9201,
        title: 'Harbour lights',
        description: 'First',
        likeCount: 3,
        videoLink: media('landscape-1'),
      },
      {
        ...base,
        id: 9202,
        title: 'Night ferry',
        description: 'Second',
        likeCount: 7,
        videoLink: media('landscape-2'),
      },
    ],
  });
  await openSeries(page, 'IP');
  const video = page.getByTestId('ip-player').locator('video');
  await expect.poll(() => playing(page)).toBe(true);
  expect(await video.getAttribute('src')).toBe(media('landscape-1'));

  await page.locator('[data-testid="ip-video-cover"][data-video-id="9202"]').click();
  await expect(page.locator('[data-testid="ip-video-cover"][data-current]')).toHaveAttribute(
    'data-video-id',
    '9202',
  );
  await expect(page.getByTestId('ip-video-description')).toContainText('Night ferry');
  // The tap must change the source of the existing element. The count that follows rules out a
  // second video beside it.
  await expect(video).toHaveAttribute('src', media('landscape-2'));
  await expect(video).toHaveCount(1);
  await expect.poll(() => playing(page)).toBe(true);

  // The like button carries the same test id under the player and in the sheet, so each is looked
  // up inside its own container.
  const like = page.getByTestId('ip-video-description').getByTestId('ip-like');
  await expect(like.getByTestId('ip-like-count')).toHaveText('7');
  await like.click();
  await expect(like).toHaveAttribute('aria-pressed', 'true');
  // The count moves by one with the mark: 7 becomes 8 here, the sheet opens with 8, and taking the
  // like back in the sheet returns both places to 7.
  await expect(like.getByTestId('ip-like-count')).toHaveText('8');
  await page.getByTestId('ip-description-open').click();
  const sheetLike = page.getByTestId('ip-description-sheet').getByTestId('ip-like');
  await expect(sheetLike).toHaveAttribute('aria-pressed', 'true');
  await expect(sheetLike.getByTestId('ip-like-count')).toHaveText('8');
  await sheetLike.click();
  await expect(sheetLike.getByTestId('ip-like-count')).toHaveText('7');
  // The button under the player is checked while the sheet is still open, so it has to follow the
  // sheet's change without being opened anew.
  await expect(like).toHaveAttribute('aria-pressed', 'false');
  await expect(like.getByTestId('ip-like-count')).toHaveText('7');
});

// Status 1 lets the tab open the web page, which then has to turn down the address itself: an
// error text, no loading sign, and a back arrow that still works.
test('an address the web page may not open says so instead of spinning, and back leaves', async ({
  page,
  service,
}) => {
  await startAsGuest(page, service);
  await service.setFault(siteConfig, {
    data: { id: 1, ipOfficeSite: 'javascript:alert(1)', ipOfficeSiteStatus: 1 },
  });
  await openSeries(page, 'IP');
  await service.waitForRequest(siteConfig);
  const tab = page.getByTestId('ip-tab-bar').getByRole('tab').nth(2);
  // The links may land just after their request: a tap before says "coming soon" and stays. The page
  // that opens shows its failure in place of the view, so the route tells whether it opened.
  await expect
    .poll(async () => {
      // Taps only while the web page is not open yet. The short time-out and the swallowed error
      // keep a tap that finds the tab covered from ending the poll; the next round simply looks at
      // the route again.
      if ((await currentRoute(page)) !== '/ipWebView')
        await tab.click({ timeout: 2_000 }).catch(() => undefined);
      return currentRoute(page);
    })
    .toBe('/ipWebView');
  await expect(page.getByTestId('ip-web-failed')).toHaveText(
    "Couldn't load the content. Please try again later.",
  );
  await expect(page.getByTestId('ip-web-loading')).toHaveCount(0);
  await page.getByTestId('app-bar-back').last().click();
  await expect.poll(() => currentRoute(page)).toBe('/ip');
  await expect.poll(() => playing(page)).toBe(true);
});

// With one ad, a swipe can only lead to the same ad again. The test therefore marks the slide
// element in view and expects a different element with the same ad id after the swipe.
test('a single ad loops: a swipe either way brings it round again', async ({ page, service }) => {
  await startAsGuest(page, service);
  await service.setFault(adsList, { data: [{ id: 31, image: '', link: '' }] });
  await openSeries(page, 'IP');
  const banner = page.getByTestId('ip-banner');
  await expect(banner).toBeVisible();
  const box = await banner.boundingBox();
  if (!box) throw new Error('no banner');
  // The page in the banner's window: marked before a swipe, then whether a fresh page came in.
  const inView = (mark: boolean) =>
    banner.evaluate((el, markIt) => {
      const left = (el.querySelector('.swiper') ?? el).getBoundingClientRect().left;
      // The slide in view is the one whose left edge lies within 2 px of the banner's. In
      // mid-swipe none may match; the result is then 'none' and the poll reads again.
      const shown = [...el.querySelectorAll<HTMLElement>('.swiper-slide')].find(
        (s) => Math.abs(s.getBoundingClientRect().left - left) < 2,
      );
      if (!shown) return 'none';
      if (markIt) {
        // Earlier marks are removed first, so that only the slide now in view counts as seen.
        for (const s of el.querySelectorAll<HTMLElement>('[data-e2e-seen]')) delete s.dataset.e2eSeen;
        shown.dataset.e2eSeen = '1';
      }
      const ad = shown.querySelector('[data-ad-id]')?.getAttribute('data-ad-id');
      return `${shown.dataset.e2eSeen ? 'seen' : 'new'} ${ad}`;
    }, mark);
  const y = box.y + box.height / 2;
  // Back from the first page first: only a loop has a page before it.
  for (const [x, dx] of [
    [box.x + 30, box.width - 60],
    [box.x + box.width - 30, -(box.width - 60)],
  ]) {
    // Marking and reading happen in one call, so this gives 'seen 31' as soon as a slide is in
    // place. After the swipe 'new 31' means an unmarked slide showing ad 31.
    expect(await inView(true)).toBe('seen 31');
    // The finger starts 30 px inside one edge and ends 30 px inside the other: on a banner 360 px
    // wide it travels 300 px. It is lifted at once, which completes the swipe.
    await (await touchHold(page, 0, { x, y, dx })).lift();
    await expect.poll(() => inView(false)).toBe('new 31');
  }
});

// The hidden veil's rule and the play ring's own rule weigh on the same element; which style sheet
// comes last differs between the production build and the development server (each chunk's styles
// arrive when it loads). The second case puts the ring's rules last, as the development server can.
for (const order of ['as built', 'the play ring last'] as const) {
  // Taps the exact centre of the player, where the hidden play ring lies, and expects the controls
  // to appear while the video goes on.
  test(`with the controls hidden, a tap on the player's centre shows them (${order})`, async ({
    page,
    service,
  }) => {
    await startAsGuest(page, service);
    await openSeries(page, 'IP');
    await expect.poll(() => playing(page)).toBe(true);
    const controls = page.getByTestId('ip-controls');
    // Hidden controls lack the attribute altogether. Waiting for that matters, because controls
    // still showing would make the tap prove nothing.
    await expect(controls).not.toHaveAttribute('data-shown');
    if (order === 'the play ring last') {
      const moved = await page.evaluate(() => {
        const rules: string[] = [];
        for (const sheet of Array.from(document.styleSheets)) {
          for (const rule of Array.from(sheet.cssRules)) {
            // Collects top-level rules whose selector contains the ring's class name; rules nested
            // in media queries are not style rules themselves and are passed over.
            if (rule instanceof CSSStyleRule && /_ring_/.test(rule.selectorText)) rules.push(rule.cssText);
          }
        }
        // Among rules of equal weight the later one wins, so copies at the end of the head have
        // the same effect as a ring style sheet that loads last.
        const style = document.createElement('style');
        style.textContent = rules.join('\n');
        document.head.appendChild(style);
        return rules.length;
      });
      // If the class were renamed, nothing would be copied and this case would silently repeat the
      // first one.
      expect(moved).toBeGreaterThan(0);
    }
    const box = await page.getByTestId('ip-hit-area').boundingBox();
    if (!box) throw new Error('no hit area');
    // A tap by coordinates lands on whatever element is on top at that point, as a finger would. A
    // locator's click would instead insist on the hit area itself.
    await page.touchscreen.tap(box.x + box.width / 2, box.y + box.height / 2);
    await expect(controls).toHaveAttribute('data-shown', 'true');
    // The tap showed the controls; it did not pause the video.
    expect(await playing(page)).toBe(true);
  });
}
