/*
 * End-to-end tests drive child mode in a real page as a guest: turning it on with a PIN, the usage
 * checks that can close the shell with a dialog, the video feed, and leaving again with the same
 * PIN. Screens are read from the page, while the test service supplies the other half of the
 * evidence, namely the requests it received and the user record it holds. Tests steer that service
 * through patched user fields and one-off faults, which have to be in place before the step that
 * triggers the request. Where timing matters the page clock is installed first and then moved by
 * hand, so a wait of 300 s costs almost nothing. The helpers at the top carry the shared path into
 * the shell and leave each test to start from there.
 */
import { readFileSync } from 'node:fs';
import type { Page } from '@playwright/test';
import {
  currentRoute,
  expectMain,
  loseNextReply,
  momentLater,
  requestsSettled,
  startAsGuest,
  toNamed,
  watchProblems,
} from './app';
import { expect, type ServiceClient, test } from './fixtures';

// Child mode: the way in behind a PIN, the shell with its usage checks, the child feed, and the way out.

const checkPath = '/user/checkYoungModeUser';

/**
 * Keys go to whatever element holds the focus, so the input is focused first, and it is looked up
 * inside the given view because another PIN page may still be mounted below. It only types; the
 * caller presses the button.
 */
async function typePin(page: Page, view: string, pin: string): Promise<void> {
  const input = page.getByTestId(view).getByTestId('pin-input');
  await input.focus();
  await page.keyboard.type(pin);
}

/** From the main screen through the agreement and both PIN pages into the child shell. */
async function enterChildMode(page: Page, pin = '1234'): Promise<void> {
  // The guest must already be started. The same PIN goes to both pages, so the confirmation
  // matches, and the caller needs it again for leaving child mode.
  await toNamed(page, '/childAgreement');
  await page.getByTestId('child-agree-mark').click();
  await page.getByRole('button', { name: 'Turn on child mode' }).click();
  await typePin(page, 'setup-pin-view', pin);
  // The submit button is taken as the last button in the view, so a button added after it would be
  // pressed instead.
  await page.getByTestId('setup-pin-view').getByRole('button').last().click();
  await typePin(page, 'confirm-pin-view', pin);
  await page.getByTestId('confirm-pin-view').getByRole('button').last().click();
  await expect(page.getByTestId('child-main-view')).toBeVisible();
  await expect.poll(() => currentRoute(page)).toBe('/childMain');
}

/**
 * Gathers keys and values of both web storages plus the history state into one text, so a single
 * substring test can show whether a value was kept anywhere among them.
 */
async function stored(page: Page): Promise<string> {
  return page.evaluate(async () => {
    const parts: string[] = [];
    for (const s of [localStorage, sessionStorage]) {
      for (let i = 0; i < s.length; i++) {
        const k = s.key(i) as string;
        parts.push(k, s.getItem(k) ?? '');
      }
    }
    // History state is included because a PIN passed along as a route argument would end up there
    // and survive a reload.
    parts.push(JSON.stringify(history.state));
    return parts.join('\n');
  });
}

/**
 * Counts the usage checks the service has recorded so far; tests compare two readings to tell
 * whether a timer is still running.
 */
async function checks(service: ServiceClient): Promise<number> {
  return (await service.requests({ path: checkPath })).length;
}

test.describe('the way in', () => {
  test('unticked: the dialog; disagree only closes it; agree goes on with the mark still unticked; the privacy link shows the support page', async ({
    page,
    service,
  }) => {
    await page.clock.install();
    await startAsGuest(page, service);
    await toNamed(page, '/childAgreement');
    const open = page.getByRole('button', { name: 'Turn on child mode' });
    await open.click();
    const dialog = page.getByTestId('child-agreement-dialog');
    await expect(dialog).toBeVisible();
    // The pattern has to be "disagree": a bare "agree" would match both buttons, and the click
    // would fail on two matches.
    await dialog
      .getByRole('button')
      .filter({ hasText: /disagree/i })
      .click();
    await expect(dialog).toHaveCount(0);
    expect(await currentRoute(page)).toBe('/childAgreement');

    // The button takes one tap a second.
    await momentLater(page);
    // This second opening is the one the rest of the test uses: the privacy page opens over the
    // dialog, and closing that page must leave the dialog there to be agreed to.
    await open.click();
    await page.getByTestId('child-privacy-link').click();
    await expect(page.getByTestId('web-view-host').locator('iframe')).toHaveAttribute(
      'src',
      /kids-privacy\.html/,
    );
    await page.getByTestId('custom-web-view').getByTestId('app-bar-back').click();

    await page
      .getByTestId('child-agreement-dialog')
      .getByRole('button')
      .filter({ hasText: /agree and continue/i })
      .click();
    await expect(page.getByTestId('setup-pin-view')).toBeVisible();
    await page.goBack();
    // Agreeing in the dialog lets the user on for this visit without ticking the mark, so going
    // back finds it still unpressed.
    await expect(page.getByTestId('child-agree-mark')).toHaveAttribute('aria-pressed', 'false');
  });

  test('PIN: short is disabled; a mismatch sends nothing and clears; a match sends both trimmed and lands in the shell; Back stays there; nothing stores the PIN', async ({
    page,
    service,
  }) => {
    await page.clock.install();
    await startAsGuest(page, service);
    await toNamed(page, '/setupPin');
    const next = page.getByTestId('setup-pin-view').getByRole('button').last();
    await typePin(page, 'setup-pin-view', '123');
    await expect(next).toHaveAttribute('data-disabled', 'true');
    // The focus is still in the same input, so this fourth digit completes 1234 and enables the
    // button.
    await page.keyboard.type('4');
    await expect(next).not.toHaveAttribute('data-disabled');
    await next.click();

    const confirm = page.getByTestId('confirm-pin-view').getByRole('button').last();
    // 1235 differs from 1234 in the last digit only, so a comparison of just the first digits
    // would let it pass.
    await typePin(page, 'confirm-pin-view', '1235');
    await confirm.click();
    await expect(page.getByText("The two PINs don't match", { exact: false })).toBeVisible();
    await expect(page.getByTestId('confirm-pin-view').getByTestId('pin-box').first()).toHaveText('');
    await expect(confirm).toHaveAttribute('data-disabled', 'true');
    // An empty list shows that the mismatch was settled in the page, before the service was asked.
    expect(await service.requests({ path: '/user/open-young-mode' })).toEqual([]);

    // The button takes one tap a second.
    await momentLater(page);
    // Only the confirm page is typed again; the 1234 from the setup page must have outlived the
    // mismatch.
    await typePin(page, 'confirm-pin-view', '1234');
    await confirm.click();
    await expect(page.getByTestId('child-main-view')).toBeVisible();
    const [sent] = await service.requests({ path: '/user/open-young-mode' });
    expect(sent.params).toEqual({ youngPassword: '1234', confirmYoungPassword: '1234' });

    await page.goBack();
    // The app has taken the Back: it puts back the history entry the browser left.
    await expect.poll(() => page.evaluate(() => history.state?.__kitNav)).toBe(1);
    expect(await currentRoute(page)).toBe('/childMain');
    // This is a plain substring test, so an unrelated stored number that happens to contain 1234
    // would fail it too.
    expect(await stored(page)).not.toContain('1234');
  });
});

test.describe('the way out', () => {
  test('a wrong PIN shows the message and clears; the forget page quotes the number and copies it; the right PIN goes to the start-up and the main screen', async ({
    page,
    service,
    context,
  }) => {
    // Reading the clipboard back further down needs this permission, so it is granted before the
    // page is used.
    await context.grantPermissions(['clipboard-read', 'clipboard-write']);
    await startAsGuest(page, service);
    await enterChildMode(page, '2468');
    await page.getByTestId('child-tab-1').click();
    await page.getByRole('button', { name: 'Turn off child mode' }).click();
    await typePin(page, 'verify-pin-view', '1111');
    // The "forgot" entry may count as a button as well; filtering it out makes the last one left
    // the submit button.
    await page
      .getByTestId('verify-pin-view')
      .getByRole('button')
      .filter({ hasNotText: /forgot/i })
      .last()
      .click();
    await expect(page.getByText('Incorrect password.')).toBeVisible();
    await expect(page.getByTestId('verify-pin-view').getByTestId('pin-box').first()).toHaveText('');

    const uid = String((await service.user()).user.uid);
    await page.getByTestId('forget-pin-link').click();
    const forget = page.getByTestId('forget-pin-view');
    await expect(forget).toContainText(uid);
    // Splitting on the number gives one piece more than its occurrences, so 3 pieces mean it
    // stands in the markup exactly twice.
    expect((await forget.innerHTML()).split(uid).length).toBe(3);
    await forget.locator('a[href^="uid://"]').first().click();
    await expect(page.getByTestId('text-toast')).toHaveText(/copied/i);
    expect(await page.evaluate(() => navigator.clipboard.readText())).toBe(uid);
    // Leaving the forget page must uncover the PIN check that was open below it, since the right
    // PIN is typed there without opening it again.
    await page.goBack();
    await expect(forget).toHaveCount(0);

    await typePin(page, 'verify-pin-view', '2468');
    await page
      .getByTestId('verify-pin-view')
      .getByRole('button')
      .filter({ hasNotText: /forgot/i })
      .last()
      .click();
    // The way out runs through the start-up again before the main screen, hence the longer wait.
    await expect(page.getByTestId('main-view')).toBeVisible({ timeout: 30_000 });
    expect((await service.user()).user.youngModeStatus).toBe(0);
  });
});

test('the verify-PIN prompt takes at most 3 lines', async ({ page, service }) => {
  await startAsGuest(page, service);
  // Setting the status on the service and reloading brings up the shell without walking through
  // the PIN pages.
  await service.patchUser({ youngModeStatus: 1 });
  await page.reload();
  await expect(page.getByTestId('child-main-view')).toBeVisible();
  await toNamed(page, '/verifyPin');
  const prompt = page.getByTestId('verify-pin-view').getByTestId('pin-prompt');
  await expect(prompt).toBeVisible();
  // A prompt far longer than any table's: what the lines hold is all that shows.
  const lines = () =>
    prompt.evaluate((el) => {
      // Replacing the text in the page makes the result independent of the language table. The
      // rounded quotient of box height and line height is the number of lines, for example 72 px
      // over 24 px gives 3. The line height must compute to pixels, because "normal" would parse
      // to NaN and fail.
      el.textContent = 'Enter the four-digit PIN you chose when child mode was turned on. '.repeat(6);
      return Math.round(
        el.getBoundingClientRect().height / Number.parseFloat(getComputedStyle(el).lineHeight),
      );
    });
  expect(await lines()).toBe(3);
});

test.describe('usage limits', () => {
  // The first start takes the device's language: each table by its own locale.
  for (const file of ['en-US', 'ja-JP', 'ko-KR', 'zh-CN', 'zh-TW', 'vi-VN']) {
    // The locale is set for a whole group, so each language gets an unnamed group of its own; in a
    // shared one the settings would override each other.
    test.describe(() => {
      test.use({ locale: file });
      test(`in ${file} the limit dialog shows its whole reason on a 360 x 690 screen`, async ({
        page,
        service,
      }) => {
        // The expected wording comes from the same table the app ships, so a changed translation
        // needs no change here. The path is relative to the directory the run starts in.
        const table = JSON.parse(readFileSync(`public/assets/i18n/${file}.json`, 'utf8')) as Record<
          string,
          string
        >;
        await startAsGuest(page, service);
        // Both fields are set before the reload: the status makes the start open the shell, and
        // the code makes its first check meet the limit.
        await service.patchUser({ youngModeStatus: 1, youngLimitCode: 24018 });
        await page.reload();
        const dialog = page.getByTestId('child-timeout-dialog');
        await expect(dialog).toBeVisible();
        const message = dialog.getByText(table.today_online_40min, { exact: true });
        await expect(message).toBeVisible();
        // Nothing of it is cut off: the box is as tall as its text, and the dialog stays on the screen.
        const cut = await message.evaluate((el) => el.scrollHeight - el.clientHeight);
        expect(cut).toBeLessThanOrEqual(0);
        const box = await dialog.boundingBox();
        // A missing box yields null, which is not true, so it fails as well. With the top at 100 a
        // height of 500 ends at 600 and passes, while 600 ends at 700 and does not.
        expect(box && box.y >= 0 && box.y + box.height <= 690).toBe(true);
        await expect(dialog.getByTestId('child-timeout-close')).toBeInViewport({ ratio: 1 });
      });
    });
  }

  test('a first check refused with 24018: paused, the dialog, and no further check', async ({
    page,
    service,
  }) => {
    await startAsGuest(page, service);
    await service.patchUser({ youngLimitCode: 24018 });
    // The clock is installed before the shell opens, so the timers the shell starts for its checks
    // obey runFor.
    await page.clock.install();
    await enterChildMode(page);
    await page.clock.runFor(1000);
    await expect(page.getByTestId('child-timeout-dialog')).toContainText('40 minutes');
    await expect(page.getByTestId('child-controls')).toHaveAttribute('data-shown', 'true');
    const before = await checks(service);
    // 600 s spans two check periods of 300 s, so a timer still running would raise the count.
    await page.clock.runFor(600_000);
    expect(await checks(service)).toBe(before);
  });

  test('a 500 or a dropped connection shows nothing and the next check runs 300 s later', async ({
    page,
    service,
  }) => {
    await startAsGuest(page, service);
    // The fault is used up by one request, so it hits the first check only; the dropped connection
    // is armed below once that check has been counted.
    await service.setFault(checkPath, { status: 500, times: 1 });
    await page.clock.install();
    await enterChildMode(page);
    await page.clock.runFor(1000);
    await expect.poll(() => checks(service)).toBe(1);
    await service.setFault(checkPath, { drop: true, times: 1 });
    // The installed clock also moves with real time between steps, so each "not yet" check keeps
    // a margin of some seconds before the 300 s tick.
    await page.clock.runFor(290_000);
    expect(await checks(service)).toBe(1);
    await page.clock.runFor(10_000);
    // More than one, not exactly two, because a repeat of the dropped call is counted as well.
    await expect.poll(() => checks(service)).toBeGreaterThan(1);
    // The client may try a dropped call again; let that run out before counting.
    await page.clock.runFor(10_000);
    await requestsSettled(page, service);
    const afterDrop = await checks(service);
    // The clock stands near 311 s, so 270 s more reach about 581 s, before the second tick at 600
    // s, and the last 20 s cross it. An earlier check would show that a failure shortens the
    // interval.
    await page.clock.runFor(270_000);
    expect(await checks(service)).toBe(afterDrop);
    await page.clock.runFor(20_000);
    await expect.poll(() => checks(service)).toBe(afterDrop + 1);
    await expect(page.getByTestId('child-timeout-dialog')).toHaveCount(0);
  });

  test('a limit while a newer version is offered opens only after the upgrade dialog closes', async ({
    page,
    service,
  }) => {
    await startAsGuest(page, service);
    await service.setVersion({ version: '9.0.0', must: 0 });
    await service.patchUser({ youngLimitCode: 24019 });
    await page.clock.install();
    await enterChildMode(page);
    await page.clock.runFor(1000);
    await expect(page.getByTestId('upgrade-dialog')).toBeVisible();
    // An absent dialog passes at once, so this is asked only after the upgrade dialog is visible
    // and the first check has had its second to run.
    await expect(page.getByTestId('child-timeout-dialog')).toHaveCount(0);
    await page.getByRole('button', { name: /later/i }).click();
    await page.clock.runFor(1000);
    await expect(page.getByTestId('child-timeout-dialog')).toBeVisible();
  });

  test('a limit while the PIN check from "exit" is up: the dialog above it, its button a second check, Back uncovers it', async ({
    page,
    service,
  }) => {
    await startAsGuest(page, service);
    await page.clock.install();
    await enterChildMode(page);
    await page.getByTestId('child-exit').click();
    await page.clock.runFor(1000);
    await expect(page.getByTestId('verify-pin-view')).toBeVisible();
    // The code is set after the first check has passed, so it is the periodic check at 300 s that
    // meets the limit, with the PIN page already open.
    await service.patchUser({ youngLimitCode: 24019 });
    await page.clock.runFor(300_000);
    const dialog = page.getByTestId('child-timeout-dialog');
    await expect(dialog).toBeVisible();
    await expect(dialog).toContainText('22:00');
    // The periodic check that met the limit was the last one.
    const after = await checks(service);
    await page.clock.runFor(600_000);
    expect(await checks(service)).toBe(after);
    await dialog.getByTestId('child-timeout-close').click();
    await page.clock.runFor(1000);
    // The dialog's button puts a second PIN page on top while the one from "exit" stays mounted
    // underneath, hence two.
    await expect(page.getByTestId('verify-pin-view')).toHaveCount(2);
    // Back removes just the upper PIN page, so the limit cannot be dodged by opening the PIN check
    // and going back.
    await page.goBack();
    await page.clock.runFor(1000);
    await expect(dialog).toBeVisible();
  });
});

test.describe('the child feed', () => {
  test('controls, switching, inert tiles and paging to the end', async ({ page, service }) => {
    // Watching begins before the app starts, so the final assertion covers the start-up as well as
    // the feed.
    const problems = await watchProblems(page);
    await page.clock.install();
    await startAsGuest(page, service);
    await enterChildMode(page);
    const tiles = page.getByTestId('child-video-tile');
    await expect(tiles).toHaveCount(10);
    const controls = page.getByTestId('child-controls');
    await expect(controls).toHaveAttribute('data-shown', 'true');
    await expect(page.getByTestId('child-cover')).toHaveAttribute('data-faded', 'true');

    // Held paused: the controls stay.
    await page.clock.runFor(3500);
    await expect(controls).toHaveAttribute('data-shown', 'true');

    // A switch plays with the controls hidden; the current tile does nothing.
    await tiles.nth(2).click();
    await expect(tiles.nth(2)).toHaveAttribute('data-current', 'true');
    await expect(controls).not.toHaveAttribute('data-shown');
    await expect
      .poll(() =>
        page.locator('[data-testid="child-video-frame"] video').evaluate((v: HTMLVideoElement) => !v.paused),
      )
      .toBe(true);
    // Clearing here drops the first page's request from the record, so the list read at the end
    // holds only what scrolling caused.
    await service.clearRequests();
    await tiles.nth(2).click();

    // Double tap hides the controls shown by a tap.
    const corner = { position: { x: 20, y: 20 } };
    await page.getByTestId('child-hit-area').click(corner);
    await expect(controls).toHaveAttribute('data-shown', 'true');
    // A moment later, so that the double tap is not taken with the tap before it.
    await momentLater(page, 400);
    await page.getByTestId('child-hit-area').dblclick(corner);
    await expect(controls).not.toHaveAttribute('data-shown');

    // Page 2 holds four; after that no more without a request.
    await page.mouse.move(180, 520);
    for (let i = 0; i < 3; i++) await page.mouse.wheel(0, 4000);
    await expect(tiles).toHaveCount(14);
    await requestsSettled(page, service);
    for (let i = 0; i < 3; i++) await page.mouse.wheel(0, 4000);
    await expect(page.getByText('No more content')).toBeVisible();
    // Exactly [2] rules out both a repeated request for page 2 and a request for page 3 once all
    // 14 tiles are there.
    expect(
      (await service.requests({ path: '/video/list' })).map((r) => (r.params as { page: number }).page),
    ).toEqual([2]);

    expect(problems()).toEqual([]);
  });

  test('a pull-to-refresh reloads page 1 and keeps the same video element', async ({ page, service }) => {
    await startAsGuest(page, service);
    await enterChildMode(page);
    await expect(page.getByTestId('child-cover')).toHaveAttribute('data-faded', 'true');
    // The element is kept on the window because identity can only be compared inside the page. A
    // full page load would lose it, so the match also shows that the page was not reloaded.
    await page.locator('[data-testid="child-video-frame"] video').evaluate((v) => {
      window.__childVideo = v;
    });
    // Without this, the page 1 request from entering the shell could be taken for the refresh.
    await service.clearRequests();
    // The pull is made of synthetic touch events sent to the grid's parent. The finger goes from
    // 300 to 560, 260 px down in four moves, and the end event carries no touches, as after a real
    // lift.
    await page.getByTestId('child-video-grid').evaluate((grid) => {
      const list = grid.parentElement as HTMLElement;
      const touch = (y: number) => new Touch({ identifier: 1, target: list, clientX: 180, clientY: y });
      list.dispatchEvent(new TouchEvent('touchstart', { touches: [touch(300)], bubbles: true }));
      for (const y of [340, 400, 480, 560]) {
        list.dispatchEvent(
          new TouchEvent('touchmove', { touches: [touch(y)], bubbles: true, cancelable: true }),
        );
      }
      list.dispatchEvent(new TouchEvent('touchend', { touches: [], bubbles: true }));
    });
    const reload = await service.waitForRequest('/video/list');
    expect((reload.params as { page: number }).page).toBe(1);
    await expect(page.getByTestId('child-video-tile')).toHaveCount(10);
    const same = await page
      .locator('[data-testid="child-video-frame"] video')
      .evaluate((v) => v === window.__childVideo);
    expect(same).toBe(true);
  });

  test('an empty first page shows the empty placeholder', async ({ page, service }) => {
    await startAsGuest(page, service);
    // Set before entering, so the feed's very first load gets the empty list.
    await service.setFault('/video/list', { data: { list: [], total: 0 } });
    await enterChildMode(page);
    await expect(page.getByTestId('empty-widget')).toBeVisible();
  });

  test('full screen: a small drag keeps it, a larger one leaves it', async ({ page, service }) => {
    await startAsGuest(page, service);
    await enterChildMode(page);
    await page.getByTestId('child-fullscreen-toggle').click();
    const full = page.getByTestId('child-fullscreen');
    await expect(full).toBeVisible();
    await expect(full.locator('video')).toHaveCount(1);
    // Each step is added to the last position: four steps of 5 end 20 px below the start, and the
    // single step of 30 ends 30 px below it. The two calls thus lie on either side of the distance
    // that closes full screen.
    const drag = async (steps: number[]) => {
      await page.mouse.move(180, 200);
      await page.mouse.down();
      let y = 200;
      for (const dy of steps) {
        y += dy;
        await page.mouse.move(180, y);
      }
      await page.mouse.up();
    };
    await drag([5, 5, 5, 5]);
    await expect(full).toBeVisible();
    await drag([30]);
    await expect(full).toHaveCount(0);
    // Leaving full screen must put the video back into the normal player, and only once.
    await expect(page.getByTestId('child-player').locator('video')).toHaveCount(1);
  });
});

test.describe('a PIN reply lost after the service acted', () => {
  test('turning child mode on still lands in the shell, as the service holds it', async ({
    page,
    service,
  }) => {
    await startAsGuest(page, service);
    // Armed before the PIN is sent, so the service turns child mode on but the page does not get
    // the answer.
    await loseNextReply(page, '/user/open-young-mode');
    await enterChildMode(page);
    expect((await service.user()).user.youngModeStatus).toBe(1);
    // One request shows that the page recovered by learning the state the service holds, not by
    // sending the PIN again.
    expect(await service.requests({ path: '/user/open-young-mode' })).toHaveLength(1);
  });

  test('turning child mode off still goes to the main screen, as the service holds it', async ({
    page,
    service,
  }) => {
    await startAsGuest(page, service);
    await enterChildMode(page, '2468');
    // Armed only after the shell is open, so it is the reply to turning child mode off that goes
    // missing.
    await loseNextReply(page, '/user/close-young-mode');
    await page.getByTestId('child-tab-1').click();
    await page.getByRole('button', { name: 'Turn off child mode' }).click();
    await typePin(page, 'verify-pin-view', '2468');
    await page
      .getByTestId('verify-pin-view')
      .getByRole('button')
      .filter({ hasNotText: /forgot/i })
      .last()
      .click();
    await expectMain(page);
    expect((await service.user()).user.youngModeStatus).toBe(0);
  });
});

test('a user record without youngModeStatus keeps a child-mode device in child mode at the next start', async ({
  page,
  service,
}) => {
  await startAsGuest(page, service);
  await enterChildMode(page);
  // The field is removed from the reply, so the next start gets no status at all. A missing value
  // must not be read as 0, which would open the main screen.
  await service.setFault('/user/userInfo', { dropKeys: ['youngModeStatus'] });
  await page.reload();
  await expect(page.getByTestId('child-main-view')).toBeVisible({ timeout: 30_000 });
  expect(await currentRoute(page)).toBe('/childMain');
});

test.describe('the PIN pages', () => {
  for (const [route, view] of [
    ['/setupPin', 'setup-pin-view'],
    ['/verifyPin', 'verify-pin-view'],
  ] as const) {
    test(`${route} takes the focus itself: typing needs no tap`, async ({ page, service }) => {
      await startAsGuest(page, service);
      await toNamed(page, route);
      await expect(page.getByTestId(view).getByTestId('pin-input')).toBeFocused();
      // The keyboard is used directly because typePin sets the focus itself and would hide a page
      // that fails to. Two digits must fill the second box.
      await page.keyboard.type('12');
      await expect(page.getByTestId(view).getByTestId('pin-box').nth(1)).not.toHaveText('');
    });
  }

  // Here the PIN page is opened from a button in the running shell instead of by route, where the
  // focus could stay on the pressed button.
  test('the way out from the child shell takes the focus too', async ({ page, service }) => {
    await startAsGuest(page, service);
    await enterChildMode(page, '2468');
    await page.getByTestId('child-tab-1').click();
    await page.getByRole('button', { name: 'Turn off child mode' }).click();
    const view = page.getByTestId('verify-pin-view');
    await expect(view.getByTestId('pin-input')).toBeFocused();
    await page.keyboard.type('24');
    await expect(view.getByTestId('pin-box').nth(1)).not.toHaveText('');
  });
});
