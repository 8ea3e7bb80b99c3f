import type { BrowserContext, CDPSession, Page } from '@playwright/test';

/** How a page runs: at the machine's speed, or under a phone's slower CPU and network. */
export interface Condition {
  name: string;
  /** CPU slow-down factor (CDP Emulation.setCPUThrottlingRate); 1 is the machine's speed. */
  cpu: number;
  /**
   * A shaped network (CDP Network.emulateNetworkConditionsByRule), or none. Only the requests to
   * `origin` go over it: the app's own files come from the installed package on a phone.
   */
  network: { latencyMs: number; downKbit: number; upKbit: number; origin: string } | null;
  /** How long a swipe waits for its new page's first frame before it counts as missed. */
  frameWaitMs: number;
}

export const normal: Condition = { name: 'normal', cpu: 1, network: null, frameWaitMs: 1500 };
export const slowCpu: Condition = { name: 'CPU 4x slower', cpu: 4, network: null, frameWaitMs: 4000 };
/** A phone's slow line to the service at `origin` (its calls, images and streams). */
export function slowNetwork(origin: string): Condition {
  return {
    name: '150 ms RTT, 1.6 Mbit/s',
    cpu: 1,
    network: { latencyMs: 150, downKbit: 1600, upKbit: 750, origin },
    frameWaitMs: 6000,
  };
}

/** A CDP session on `page` with the condition applied; it holds for the page's later loads too. */
export async function applyCondition(
  context: BrowserContext,
  page: Page,
  condition: Condition,
): Promise<CDPSession> {
  const cdp = await context.newCDPSession(page);
  await cdp.send('Performance.enable');
  if (condition.cpu !== 1) await cdp.send('Emulation.setCPUThrottlingRate', { rate: condition.cpu });
  if (condition.network) {
    const n = condition.network;
    await cdp.send('Network.enable');
    // Not in this Playwright's protocol types yet; the browser has it.
    await (cdp.send as (method: string, params: unknown) => Promise<unknown>)(
      'Network.emulateNetworkConditionsByRule',
      {
        matchedNetworkConditions: [
          {
            urlPattern: `${n.origin}/*`,
            offline: false,
            latency: n.latencyMs,
            downloadThroughput: (n.downKbit * 1000) / 8,
            uploadThroughput: (n.upKbit * 1000) / 8,
          },
        ],
      },
    );
  }
  return cdp;
}
