import type { BrowserContext, Page } from '@playwright/test';
import type { RouteTiming } from './report';

/** A lazily loaded screen: how to reach the tap that opens it, the tap, and what the screen shows. */
interface RouteCase {
  route: string;
  /** Brings the page to where the tap can be made (a tab, say); not timed. */
  before(page: Page): Promise<void>;
  tap: string;
  shows: string;
  /** What the app's rules make the tap wait before the screen may open (ms). */
  requiredWaitMs: number;
}

const cases: RouteCase[] = [
  {
    route: '/ip (series page)',
    before: (page) => page.getByTestId('main-tab-1').click(),
    tap: '[data-testid=discover-chip-IP]',
    shows: '[data-testid=ip-serie-view]',
    // The discover menu opens its routes through the delayed navigation.
    requiredWaitMs: 250,
  },
  {
    route: '/ticket (ticket ledger)',
    before: (page) => page.getByTestId('main-tab-4').click(),
    tap: 'text=Tickets',
    shows: '[data-testid=ticket-ledger]',
    requiredWaitMs: 0,
  },
  {
    // The way in: the agreement and both PIN pages; the timed tap is the confirming one, which turns
    // child mode on at the service and opens the shell, whose code has not been loaded.
    route: '/childMain (child shell)',
    before: async (page) => {
      await page.getByTestId('main-tab-4').click();
      await page.getByText('Child mode', { exact: true }).first().click();
      await page.getByTestId('child-agree-mark').click();
      await page.getByRole('button', { name: 'Turn on child mode' }).click();
      await typePin(page, 'setup-pin-view', childPin);
      await page.getByTestId('setup-pin-view').getByRole('button').last().click();
      await typePin(page, 'confirm-pin-view', childPin);
    },
    tap: '[data-testid=confirm-pin-view] >> role=button >> nth=-1',
    shows: '[data-testid=child-main-view]',
    // The child-mode request goes 250 ms after the tap; the shell opens on its answer.
    requiredWaitMs: 250,
  },
];

const childPin = '1234';

async function typePin(page: Page, view: string, pin: string): Promise<void> {
  const input = page.getByTestId(view).getByTestId('pin-input');
  await input.focus();
  await page.keyboard.type(pin);
}

/**
 * Tap to the first frame that shows the screen, with its code not loaded yet (a fresh profile each
 * time): from the tap's event time to the start of the first animation frame after the screen's
 * element is in the document (the frame that paints it).
 */
async function tapToPaint(page: Page, c: RouteCase): Promise<number> {
  await c.before(page);
  await page.locator(c.tap).first().waitFor({ state: 'visible', timeout: 30_000 });
  await page.evaluate((shows) => {
    const w = window;
    w.__route = { tapAt: -1, paintAt: -1 };
    window.addEventListener('click', (e) => (w.__route.tapAt = e.timeStamp), { capture: true, once: true });
    const seen = new MutationObserver(() => {
      if (!document.querySelector(shows)) return;
      seen.disconnect();
      requestAnimationFrame((t) => (w.__route.paintAt = t));
    });
    seen.observe(document, { subtree: true, childList: true, attributes: true });
  }, c.shows);
  await page.locator(c.tap).first().tap();
  const handle = await page
    .waitForFunction(
      () => {
        const r = window.__route;
        return r.paintAt >= 0 && r.tapAt >= 0 ? r.paintAt - r.tapAt : null;
      },
      null,
      { timeout: 30_000, polling: 50 },
    )
    .catch(async (e: Error) => {
      const state = await page.evaluate(() => JSON.stringify(window.__route));
      throw new Error(`${c.route}: ${e.message} (${state}, ${await page.locator(c.shows).count()} shown)`);
    });
  return (await handle.jsonValue()) as number;
}

export async function routeTimings(
  newContext: () => Promise<BrowserContext>,
  appUrl: string,
  rounds: number,
): Promise<RouteTiming[]> {
  const out: RouteTiming[] = cases.map((c) => ({
    route: c.route,
    ms: [],
    requiredWaitMs: c.requiredWaitMs,
  }));
  for (let r = 0; r < rounds; r++) {
    for (const [i, c] of cases.entries()) {
      const context = await newContext();
      try {
        const page = await context.newPage();
        await page.goto(appUrl);
        await page.getByTestId('main-view').waitFor({ timeout: 60_000 });
        out[i].ms.push(await tapToPaint(page, c));
      } catch (e) {
        // One screen that does not open costs its own figure, not the run's table.
        console.log(`  ${c.route}: ${(e as Error).message.split('\n')[0]}`);
        out[i].ms.push(Number.NaN);
      } finally {
        await context.close();
      }
    }
  }
  return out;
}
