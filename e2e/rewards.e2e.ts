/*
 * Drives the check-in calendar, the sharing tab, the poster and the rule page in a browser, then
 * compares what the screen shows with what the local service recorded. Tests that need a stub, a
 * fixed clock or prepared data set it up first, because the page must find it in place while
 * loading. openRewards brings a guest to the main screen's tab, and openPoster builds on it to
 * reach the share poster. After the action, a test checks the screen, the requests sent and
 * sometimes the user stored by the service. Several expectations rest on the guest starting with a
 * balance of 20.
 */
import type { Page } from '@playwright/test';
import { currentRoute, loseNextReply, openTab, startAsGuest, touchSwipeSideways, watchProblems } from './app';
import { expect, type ServiceClient, test } from './fixtures';

// The rewards page: the check-in calendar, "/reward" over the main screen, the share poster and the
// rule page, against the local service.

interface Day {
  date: string;
  today?: boolean;
  signedIn?: boolean;
  reward?: number;
  receivedGold?: number;
}

/**
 * Builds `count` days from the first of the month without checking that the month has that many:
 * monthOf('2026-06', 31) ends with 2026-06-31. The calendar tests use this to send one day too
 * many. `extra` receives the day number counted from 1 and is spread last, so it can replace the
 * default reward of 2.
 */
function monthOf(ym: string, count: number, extra: (n: number) => Partial<Day> = () => ({})): Day[] {
  return Array.from({ length: count }, (_, i) => ({
    date: `${ym}-${String(i + 1).padStart(2, '0')}`,
    reward: 2,
    ...extra(i + 1),
  }));
}

/**
 * Opens a route through the app's own navigator in the browser. The function passed to evaluate
 * cannot see variables of the test process, so route and arguments are handed over as a serialized
 * pair.
 */
async function navTo(page: Page, route: string, args?: unknown): Promise<void> {
  await page.evaluate(
    ([r, a]) => {
      const nav = window.__appNav;
      // `void` drops the result of toNamed, so evaluate returns without waiting for it. Callers
      // therefore wait for the route or for an element of the new page before they go on.
      void nav.toNamed(r as string, { arguments: a });
    },
    [route, args] as const,
  );
}

/**
 * Limits the search to the main screen. While "/reward" lies over it the page holds more than one
 * reward-view, and a lookup by test id alone would be ambiguous.
 */
const tab = (page: Page) => page.getByTestId('main-view').getByTestId('reward-view');
const balance = (page: Page) => page.getByTestId('reward-card-balance').first();

/**
 * Starts watching before the guest session begins, so problems during startup are collected too.
 * The function it returns is called at the end of a test to get what was gathered.
 */
async function openRewards(page: Page, service: ServiceClient) {
  const problems = await watchProblems(page);
  await startAsGuest(page, service);
  await openTab(page, 'Rewards');
  await expect(tab(page).getByTestId('checkin-card')).toBeVisible();
  return problems;
}

test.describe('the check-in calendar', () => {
  // The blanks are the weekdays before the 1st in a week that starts on Sunday: 1 August 2026 is a
  // Saturday, so six cells stay empty, and 1 June 2026 is a Monday, so one does. In the June row
  // the 31st entry names a date that does not exist and must not become a cell.
  for (const [name, days, blanks, cells] of [
    ['a month that begins on a Sunday has no blank', monthOf('2026-11', 30), 0, 30],
    ['one that begins on a Saturday has six', monthOf('2026-08', 31), 6, 31],
    ['31 days for a month of 30 show as 30', monthOf('2026-06', 31), 1, 30],
  ] as const) {
    test(name, async ({ page, service }) => {
      // The prepared reply has to be in place before the tab opens, since the calendar is loaded
      // from it.
      await service.setFault('/user/sign/calendar', { data: days });
      await openRewards(page, service);
      await expect(tab(page).getByTestId('checkin-cell')).toHaveCount(cells);
      await expect(tab(page).getByTestId('checkin-blank')).toHaveCount(blanks);
    });
  }

  test('without a day marked today the device date decides, the button is greyed out and nothing checks in', async ({
    page,
    service,
  }) => {
    // Months count from 0 here, so 5 is June and the page believes it is noon on 15 June 2026.
    // That date has to match the month of the prepared days, none of which carries `today`.
    await page.clock.setFixedTime(new Date(2026, 5, 15, 12, 0));
    await service.setFault('/user/sign/calendar', {
      data: monthOf('2026-06', 30, (n) => ({ signedIn: n === 3, receivedGold: n === 3 ? 2 : 0 })),
    });
    await openRewards(page, service);
    // The day is put into the date without padding, so this helper only finds days from 10 on. The
    // 3rd is looked up below with its full date.
    const cell = (d: number) => tab(page).locator(`[data-testid="checkin-cell"][data-date="2026-06-${d}"]`);
    await expect(cell(14).getByTestId('checkin-label')).toHaveText('Missed');
    await expect(cell(10).getByTestId('checkin-label')).toHaveText('Missed');
    await expect(
      page.locator('[data-testid="checkin-cell"][data-date="2026-06-03"]').first(),
    ).toHaveAttribute('data-state', 'pastSigned');
    await expect(cell(15).getByTestId('checkin-label')).toHaveText('15');
    await expect(tab(page).getByTestId('checkin-summary')).toContainText('1');

    await cell(15).locator('button').click();
    // No day to check in: the button is greyed out and sends nothing (an empty date would be refused
    // without a word).
    const button = tab(page).getByTestId('checkin-button');
    await expect(button).toBeDisabled();
    await expect(button).toHaveCSS('background-color', 'rgba(128, 128, 140, 0.5)');
    // A normal click would wait for the button to become enabled and run into the timeout.
    // Dispatching the event goes past that wait and tries the handler directly.
    await button.dispatchEvent('click');
    await expect(page.getByText('Checked in successfully')).toHaveCount(0);
    expect(await service.requests({ path: '/user/sign/add' })).toEqual([]);
  });

  // Both ways of checking in have to send the same request and end in the same state, so one test
  // body runs for each.
  for (const how of ['button', 'cell'] as const) {
    test(`checks in by the ${how}: the reward dialog, the new balance and a done day`, async ({
      page,
      service,
    }) => {
      const problems = await openRewards(page, service);
      await expect(balance(page)).toHaveText('20');
      const today = tab(page).locator('[data-testid="checkin-cell"][data-state="todayOpen"]');
      await expect(today).toHaveCount(1);
      // Date and reward are read from the screen before the click, because they depend on the day
      // the service counts as today. They are then compared with the request that was sent.
      const date = await today.getAttribute('data-date');
      // The open day shows its reward with a plus sign. A cell reading +2 gives 2, so the request
      // must carry goldCoin 2 and the balance must go from 20 to 22.
      const reward = Number((await today.locator('button').innerText()).replace('+', ''));

      if (how === 'button') await tab(page).getByTestId('checkin-button').click();
      else await today.locator('button').click();

      await expect(page.getByText('Checked in successfully')).toBeVisible();
      await expect(page.getByTestId('reward-tickets')).toHaveText(String(reward));
      const [sent] = await service.requests({ path: '/user/sign/add' });
      expect(sent.params).toMatchObject({ signInDate: date, goldCoin: reward });
      await page.getByRole('button', { name: 'Confirm' }).click();

      await expect(balance(page)).toHaveText(String(20 + reward));
      // Looks the cell up again by its date. The `today` locator is evaluated anew at each use and
      // matches only the state todayOpen, which this cell has just left.
      const done = tab(page).locator(`[data-testid="checkin-cell"][data-date="${date}"]`);
      await expect(done).toHaveAttribute('data-state', 'todaySigned');
      await expect(done.getByTestId('checkin-label')).toHaveText('Done');
      await expect(tab(page).getByTestId('checkin-button')).toHaveAttribute('data-signed', 'true');
      // Both ways are tried once more on the finished day. The request count must stay at one,
      // whichever way made the first check-in.
      await tab(page).getByTestId('checkin-button').click();
      await done.locator('button').click();
      expect(await service.requests({ path: '/user/sign/add' })).toHaveLength(1);
      expect(problems()).toEqual([]);
    });
  }
});

test.describe('"/reward" over the main screen', () => {
  test('1 opens the sharing tab with a back arrow and its own rules; the tab keeps its own', async ({
    page,
    service,
  }) => {
    await openRewards(page, service);
    await expect(tab(page).getByTestId('reward-rule-button')).toHaveText('Check-in rules');
    await navTo(page, '/reward', 1);
    // Navigation was started without waiting for it, so the route is polled until it changes.
    // Reading it once could still return the main screen.
    await expect.poll(() => currentRoute(page)).toBe('/reward');
    // The page laid on top comes later in the document than the one beneath, so last() picks it.
    const top = page.getByTestId('reward-view').last();
    await expect(top.getByTestId('reward-pane-1')).toBeVisible();
    await expect(page.getByTestId('app-bar-back').last()).toBeVisible();
    await expect(page.getByTestId('reward-rule-button').last()).toHaveText('Sharing rules');

    await page.getByTestId('reward-rule-button').last().click();
    await expect.poll(() => currentRoute(page)).toBe('/rule');
    await expect(page.getByText('Sharing rules').last()).toBeVisible();
    // The request for the rule text may follow the route change, so it is polled too. Page type 8
    // holds the sharing rules and 7 the check-in rules.
    await expect
      .poll(async () =>
        (await service.requests({ path: '/static/page/translation/get' })).map((r) => r.params),
      )
      .toEqual([{ types: [8] }]);

    await page.getByTestId('app-bar-back').last().click();
    await expect.poll(() => currentRoute(page)).toBe('/reward');
    await page.getByTestId('app-bar-back').last().click();
    await expect.poll(() => currentRoute(page)).toBe('/main');
    // The main screen's tab still shows check-in, so its rules are the check-in rules.
    await expect(tab(page).getByTestId('reward-rule-button')).toHaveText('Check-in rules');
    // Empties the record so that the second visit to the rule page is judged alone. Otherwise the
    // earlier request for type 8 would still be in the list.
    await service.clearRequests();
    await tab(page).getByTestId('reward-rule-button').click();
    await expect.poll(() => currentRoute(page)).toBe('/rule');
    await expect
      .poll(async () =>
        (await service.requests({ path: '/static/page/translation/get' })).map((r) => r.params),
      )
      .toEqual([{ types: [7] }]);
  });

  test('the back arrow is white, and the two tabs swipe as the finger moves them', async ({
    page,
    service,
  }) => {
    await openRewards(page, service);
    await navTo(page, '/reward', 1);
    await expect.poll(() => currentRoute(page)).toBe('/reward');
    const top = page.getByTestId('reward-view').last();
    const arrow = top.getByTestId('app-bar-back').locator('svg');
    await expect(arrow).toBeVisible();
    expect(await arrow.evaluate((el) => getComputedStyle(el).color)).toBe('rgb(255, 255, 255)');
    const pane = (i: number) => top.getByTestId(`reward-pane-${i}`);
    // Asking for 90 percent of the pane in view waits until the slide has practically ended. A
    // pane that is merely visible could still be moving when the swipe starts.
    await expect(pane(1)).toBeInViewport({ ratio: 0.9 });
    const box = await pane(1).boundingBox();
    // The swipe runs 120 pixels below the top edge of the pane, so it lands on the pane and not on
    // the header. With a top edge at 200 that is y 320. The 400 stands in when no box is returned.
    const at = { x: 300, y: (box?.y ?? 400) + 120 };
    // A drag to the right brings the check-in tab, whose rules the header then offers.
    await touchSwipeSideways(page, 220, { x: 60, y: at.y });
    await expect(pane(0)).toBeInViewport({ ratio: 0.9 });
    await expect(pane(1)).not.toBeInViewport();
    await expect(top.getByTestId('reward-rule-button')).toHaveText('Check-in rules');
    await expect(top.getByRole('tab').first()).toHaveAttribute('aria-selected', 'true');
    await touchSwipeSideways(page, -220, at);
    await expect(pane(1)).toBeInViewport({ ratio: 0.9 });
    await expect(top.getByTestId('reward-rule-button')).toHaveText('Sharing rules');
  });

  test('without an argument opens on check-in without a back arrow', async ({ page, service }) => {
    await startAsGuest(page, service);
    await navTo(page, '/reward');
    await expect.poll(() => currentRoute(page)).toBe('/reward');
    await expect(page.getByTestId('reward-view').last().getByTestId('reward-pane-0')).toBeVisible();
    await expect(page.getByTestId('reward-rule-button').last()).toHaveText('Check-in rules');
  });
});

test.describe('the rule page', () => {
  // The argument's type matters as well as its value: the numbers 1 and 5 both lead to the sharing
  // rules, while the string '1' falls back to the check-in rules. JSON.stringify keeps the quotes
  // in the test name, so the two cases with 1 can be told apart.
  for (const [arg, title, type] of [
    [0, 'Check-in rules', 7],
    [1, 'Sharing rules', 8],
    [5, 'Sharing rules', 8],
    ['1', 'Check-in rules', 7],
  ] as const) {
    test(`with ${JSON.stringify(arg)}: ${title} from page type ${type}`, async ({ page, service }) => {
      await startAsGuest(page, service);
      await navTo(page, '/rule', arg);
      await expect(page.getByTestId('app-bar').last()).toContainText(title);
      // Waiting for the three list items means the text has arrived, so the request read on the
      // next line has been recorded by then.
      await expect(page.getByTestId('rule-html').locator('li')).toHaveCount(3);
      const [sent] = await service.requests({ path: '/static/page/translation/get' });
      expect(sent.params).toEqual({ types: [type] });
    });
  }

  test('a link opens outside the app and the page stays; injected script stays inert', async ({
    page,
    service,
  }) => {
    // The route is set on the context because the link opens a new page, which a route set on this
    // page alone would not cover. The popup gets a local answer and needs no network.
    await page.context().route('https://example.com/**', (route) => route.fulfill({ body: 'outside' }));
    // Each of the three scripts in the content writes its own number to window.__ran. One check
    // for undefined at the end covers them all, and a number found there would tell which one ran.
    await service.setFault('/static/page/translation/get', {
      data: [
        {
          id: 81,
          type: 8,
          languageCode: 'en',
          content:
            '<p>Rules</p><a id="out" href="https://example.com/rules">more</a><a id="js" href="javascript:window.__ran=1">x</a><img src="x" onerror="window.__ran=2"><script>window.__ran=3</script>',
        },
      ],
    });
    await startAsGuest(page, service);
    await navTo(page, '/rule', 1);
    const html = page.getByTestId('rule-html');
    await expect(html).toContainText('Rules');
    // The wait is set up before the click, since a popup that opens at once would otherwise be
    // missed.
    const popup = page.waitForEvent('popup');
    await html.locator('#out').click();
    expect((await popup).url()).toContain('example.com/rules');
    await html.locator('#js').click();
    expect(await page.evaluate(() => window.__ran)).toBeUndefined();
    expect(await currentRoute(page)).toBe('/rule');
  });
});

/** Stubs the browser's share sheet: `outcome` is what it does with the next shares. */
async function stubShare(page: Page, outcome: 'shared' | 'dismissed' | 'absent' | 'slow') {
  // An init script runs only in documents loaded after it is added, so a test calls this before
  // the app starts. The mode travels as an argument because the function runs in the browser.
  await page.addInitScript((mode) => {
    const w = window;
    // The list is created for every mode, so shares() returns an array even where no share sheet
    // exists.
    w.__shares = [];
    if (mode === 'absent') {
      Object.defineProperty(navigator, 'share', { value: undefined, configurable: true });
      return;
    }
    // The app may ask whether files can be shared before it opens the sheet. Answering yes keeps
    // that question from changing the outcome under test.
    Object.defineProperty(navigator, 'canShare', { value: () => true, configurable: true });
    Object.defineProperty(navigator, 'share', {
      configurable: true,
      value: async (data: ShareData) => {
        // The call is recorded before its outcome is decided, so a dismissed share counts as one
        // opening of the sheet as well.
        w.__shares.push({ title: data.title, names: (data.files ?? []).map((f) => `${f.name} ${f.type}`) });
        if (mode === 'slow') await new Promise((r) => setTimeout(r, 800));
        // AbortError is how the Web Share API reports that the user closed the sheet, so the app
        // can tell it from a real failure.
        if (mode === 'dismissed') throw new DOMException('closed', 'AbortError');
      },
    });
  }, outcome);
}

const shares = (page: Page) => page.evaluate(() => window.__shares);

/**
 * Goes to the first of the three offers and opens its poster. The record is emptied last, so the
 * tests see only requests made from the poster onwards. A test that needs stubShare has to call it
 * before this.
 */
async function openPoster(page: Page, service: ServiceClient) {
  await openRewards(page, service);
  await tab(page).getByRole('tab', { name: 'Share rewards' }).click();
  await expect(tab(page).getByTestId('share-item')).toHaveCount(3);
  await tab(page).getByTestId('share-stub').first().click();
  await expect(page.getByTestId('share-poster-page')).toBeVisible();
  await expect(page.getByTestId('share-button')).toBeVisible();
  await service.clearRequests();
}

test.describe('the share poster', () => {
  test('a completed share claims once, closes the page, shows the reward and the new balance', async ({
    page,
    service,
  }) => {
    await stubShare(page, 'shared');
    await openPoster(page, service);
    await page.getByTestId('share-button').click();
    await expect(page.getByText('Shared successfully')).toBeVisible();
    await expect(page.getByTestId('share-poster-page')).toHaveCount(0);
    await expect(page.getByTestId('reward-tickets')).toHaveText('5');
    const claims = await service.requests({ path: '/user/gold/usage/save' });
    // Comparing the whole list proves both the content and the count: one claim of 5 for offer 1.
    // The balance then goes from 20 to 25.
    expect(claims.map((c) => c.params)).toEqual([{ amount: 5, shareConfigId: 1 }]);
    expect(await shares(page)).toEqual([
      { title: 'Share the new season', names: ['Sharethenewseason.png image/png'] },
    ]);
    await page.getByRole('button', { name: 'Confirm' }).click();
    await expect(balance(page)).toHaveText('25');
    await expect(tab(page).getByTestId('share-item').first()).toContainText('Shared');
    expect((await service.user()).shareClaims).toEqual([1]);
  });

  test('a dismissed sheet claims nothing and the page stays', async ({ page, service }) => {
    await stubShare(page, 'dismissed');
    await openPoster(page, service);
    await page.getByTestId('share-button').click();
    // Shows that the sheet really was opened. Without this, an empty claim list could simply mean
    // that the tap did nothing.
    await expect.poll(async () => (await shares(page)).length).toBe(1);
    await expect(page.getByTestId('share-button')).toBeEnabled();
    expect(await service.requests({ path: '/user/gold/usage/save' })).toEqual([]);
    await expect(page.getByTestId('share-poster-page')).toBeVisible();
  });

  test('two quick taps share once', async ({ page, service }) => {
    // The slow sheet stays open for 800 ms, which leaves time for the second tap to come while the
    // first share is still pending.
    await stubShare(page, 'slow');
    await openPoster(page, service);
    await page.getByTestId('share-button').click();
    await page.getByTestId('share-button').click();
    await expect(page.getByTestId('share-poster-page')).toHaveCount(0);
    expect(await shares(page)).toHaveLength(1);
    expect(await service.requests({ path: '/user/gold/usage/save' })).toHaveLength(1);
  });

  test('without a share sheet it says sharing is not available here and offers to save the image', async ({
    page,
    service,
  }) => {
    await stubShare(page, 'absent');
    await openPoster(page, service);
    await page.getByTestId('share-button').click();
    const dialog = page.getByTestId('info-dialog');
    await expect(dialog).toContainText("Sharing isn't available here. You can save the image instead.");
    // A browser without sharing must not be reported as a failure to draw the image. The poster
    // was made, and the dialog offers to save it.
    await expect(page.getByText("Couldn't create the image to share")).toHaveCount(0);
    const download = page.waitForEvent('download');
    await dialog.getByRole('button', { name: 'Save image' }).click();
    expect((await download).suggestedFilename()).toBe('Sharethenewseason.png');
    await expect(dialog).toHaveCount(0);
    await expect(page.getByText('Image saved to your gallery')).toBeVisible();
    await expect(page.getByTestId('share-poster-page')).toBeVisible();
    // Saving the image is not a share, so it must earn nothing.
    expect(await service.requests({ path: '/user/gold/usage/save' })).toEqual([]);
  });

  test('saving downloads the poster as a PNG', async ({ page, service }) => {
    await openPoster(page, service);
    const download = page.waitForEvent('download');
    await page.getByTestId('save-button').click();
    const file = await download;
    expect(file.suggestedFilename()).toBe('Sharethenewseason.png');
    // path() waits until the download has finished, so the file is complete when it is read.
    const path = await file.path();
    const { readFileSync } = await import('node:fs');
    const bytes = readFileSync(path);
    // These are the first four bytes of the PNG signature. They show that the content is a PNG,
    // which the file name alone would not.
    expect([...bytes.subarray(0, 4)]).toEqual([0x89, 0x50, 0x4e, 0x47]);
    await expect(page.getByText('Image saved to your gallery')).toBeVisible();
  });
});

test.describe('a reply lost after the service acted', () => {
  test('a check-in shows the day done and the balance the service holds; a repeat is not offered', async ({
    page,
    service,
  }) => {
    await openRewards(page, service);
    await expect(balance(page)).toHaveText('20');
    const today = tab(page).locator('[data-testid="checkin-cell"][data-state="todayOpen"]');
    const date = await today.getAttribute('data-date');
    const reward = Number((await today.locator('button').innerText()).replace('+', ''));
    // Set only now, right before the click, so that it meets this check-in. The service still
    // carries out the request, and only its answer fails to reach the app.
    await loseNextReply(page, '/user/sign/add');
    await tab(page).getByTestId('checkin-button').click();
    // The service checked in: the app says so as it would have for the reply.
    await expect(page.getByTestId('reward-tickets')).toHaveText(String(reward));
    await page.getByRole('button', { name: 'Confirm' }).click();
    await expect(balance(page)).toHaveText(String(20 + reward));
    expect((await service.user()).balance).toBe(20 + reward);
    const done = tab(page).locator(`[data-testid="checkin-cell"][data-date="${date}"]`);
    await expect(done).toHaveAttribute('data-state', 'todaySigned');
    await expect(tab(page).getByTestId('checkin-button')).toHaveAttribute('data-signed', 'true');
    // One request in all means the app found out the result without sending the check-in a second
    // time.
    expect(await service.requests({ path: '/user/sign/add' })).toHaveLength(1);
  });

  test('a refused check-in says why in a toast', async ({ page, service }) => {
    await openRewards(page, service);
    // Here the service answers, but with an error code and a message. The app must show that
    // message and leave the day open.
    await service.setFault('/user/sign/add', { code: 23001, message: 'You can only check in for today.' });
    await tab(page).getByTestId('checkin-button').click();
    await expect(page.getByText('You can only check in for today.')).toBeVisible();
    await expect(tab(page).getByTestId('checkin-button')).not.toHaveAttribute('data-signed', 'true');
  });

  test('a share claim closes the poster with its reward and shows the offer shared', async ({
    page,
    service,
  }) => {
    await stubShare(page, 'shared');
    await openPoster(page, service);
    // The share itself succeeds and only the reply to the claim is lost. The reward of 5 must
    // still appear, with one claim sent and one stored.
    await loseNextReply(page, '/user/gold/usage/save');
    await page.getByTestId('share-button').click();
    await expect(page.getByTestId('share-poster-page')).toHaveCount(0);
    await expect(page.getByTestId('reward-tickets')).toHaveText('5');
    await page.getByRole('button', { name: 'Confirm' }).click();
    await expect(balance(page)).toHaveText('25');
    await expect(tab(page).getByTestId('share-item').first()).toContainText('Shared');
    expect((await service.user()).shareClaims).toEqual([1]);
    expect(await service.requests({ path: '/user/gold/usage/save' })).toHaveLength(1);
  });

  test('a share claim that fails says why and leaves the poster open', async ({ page, service }) => {
    await stubShare(page, 'shared');
    await openPoster(page, service);
    // Unlike a lost reply, this claim never takes effect: the service's list of claims stays
    // empty. The poster therefore has to stay open and no reward may be announced.
    await service.setFault('/user/gold/usage/save', { drop: true });
    await page.getByTestId('share-button').click();
    await expect(page.getByTestId('text-toast')).not.toBeEmpty();
    await expect(page.getByTestId('share-poster-page')).toBeVisible();
    expect((await service.user()).shareClaims).toEqual([]);
  });
});
