import type { BrowserContext, CDPSession, Page } from '@playwright/test';

/** How a page runs: at the machine's speed, or under a phone's slower CPU and network. */
export interface Condition {
  name: string;
  /** CPU slow-down factor (CDP Emulation.setCPUThrottlingRate); 1 is the machine's speed. */
  cpu: number;
  /** A shaped network (CDP Network.emulateNetworkConditions), or none. */
  network: { latencyMs: number; downKbit: number; upKbit: number } | null;
  /** How long a swipe waits for its new page's first frame before it counts as missed. */
  frameWaitMs: number;
}

export const normal: Condition = { name: 'normal', cpu: 1, network: null, frameWaitMs: 1500 };
export const slowCpu: Condition = { name: 'CPU 4x slower', cpu: 4, network: null, frameWaitMs: 4000 };
export const slowNetwork: Condition = {
  name: '150 ms RTT, 1.6 Mbit/s',
  cpu: 1,
  network: { latencyMs: 150, downKbit: 1600, upKbit: 750 },
  frameWaitMs: 6000,
};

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
    await cdp.send('Network.enable');
    await cdp.send('Network.emulateNetworkConditions', {
      offline: false,
      latency: condition.network.latencyMs,
      downloadThroughput: (condition.network.downKbit * 1000) / 8,
      uploadThroughput: (condition.network.upKbit * 1000) / 8,
    });
  }
  return cdp;
}
