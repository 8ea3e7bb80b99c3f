import type { BrowserContext, Page } from '@playwright/test';
import type { RouteTiming } from './report';

/** A lazily loaded screen: how to reach the tap that opens it, the tap, and what the screen shows. */
interface RouteCase {
  route: string;
  /** Brings the page to where the tap can be made (a tab, say); not timed. */
  before(page: Page): Promise<void>;
  tap: string;
  shows: string;
}

const cases: RouteCase[] = [
  {
    route: '/ip (series page)',
    before: (page) => page.getByTestId('main-tab-1').click(),
    tap: '[data-testid=discover-chip-IP]',
    shows: '[data-testid=ip-serie-view]',
  },
  {
    route: '/ticket (ticket ledger)',
    before: (page) => page.getByTestId('main-tab-4').click(),
    tap: 'text=Tickets',
    shows: '[data-testid=ticket-ledger]',
  },
];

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
  const out: RouteTiming[] = cases.map((c) => ({ route: c.route, ms: [] }));
  for (let r = 0; r < rounds; r++) {
    for (const [i, c] of cases.entries()) {
      const context = await newContext();
      try {
        const page = await context.newPage();
        await page.goto(appUrl);
        await page.getByTestId('main-view').waitFor({ timeout: 60_000 });
        out[i].ms.push(await tapToPaint(page, c));
      } finally {
        await context.close();
      }
    }
  }
  return out;
}
