import { type APIRequestContext, test as base, expect, type Page, type Request } from '@playwright/test';
import type { Fault } from '../local-service/faults';
import { stateKeyHeader } from '../local-service/http';
import type { RequestEntry } from '../local-service/server';

// The end-to-end fixtures: `service` drives the local service's admin API (reset before every
// test, faults, what it received, state setters) and `freshApp` opens the app with an empty profile.
// Workers run side by side against one local service: each has its own state there, picked by the
// state key header that both its browser contexts and its `service` send with every request.

export const serviceUrl = `http://127.0.0.1:${process.env.E2E_SERVICE_PORT ?? 18787}`;

export { stateKeyHeader };

export type { Fault, RequestEntry };

export interface RequestFilter {
  path?: string;
  line?: number;
}

/** Who a state setter acts on: a session token, an e-mail account, or (neither) the latest session. */
export interface AccountSelector {
  token?: string;
  email?: string;
}

export interface DownloadSettings {
  size?: number;
  omitContentLength?: boolean;
  chunkSize?: number;
  chunkDelayMs?: number;
  failAfterBytes?: number;
}

export class ServiceClient {
  constructor(
    private readonly http: APIRequestContext,
    readonly baseUrl = serviceUrl,
  ) {}

  /** The API base address of a line, as the app uses it: http://127.0.0.1:18787/line1 */
  line(n = 1): string {
    return `${this.baseUrl}/line${n}`;
  }

  private async send(method: 'GET' | 'POST' | 'DELETE', path: string, data?: unknown) {
    const r = await this.http.fetch(`${this.baseUrl}${path}`, {
      method,
      data: data === undefined ? undefined : JSON.stringify(data),
      headers: data === undefined ? undefined : { 'content-type': 'application/json' },
    });
    if (!r.ok()) throw new Error(`${method} ${path}: ${r.status()} ${await r.text()}`);
    return r.json();
  }

  reset(): Promise<void> {
    return this.send('POST', '/admin/reset');
  }

  /** A fault for an API path ("/user/login", "/check-line/check") or any other path, on one line or all. */
  setFault(path: string, fault: Fault, line?: number): Promise<void> {
    return this.send('POST', '/admin/faults', { path, fault, line: line ?? null });
  }

  clearFaults(): Promise<void> {
    return this.send('DELETE', '/admin/faults');
  }

  /** What the service received, oldest first, with headers and deciphered parameters. */
  requests(filter: RequestFilter = {}): Promise<RequestEntry[]> {
    const q = new URLSearchParams();
    if (filter.path) q.set('path', filter.path);
    if (filter.line !== undefined) q.set('line', String(filter.line));
    return this.send('GET', `/admin/requests?${q}`);
  }

  clearRequests(): Promise<void> {
    return this.send('DELETE', '/admin/requests');
  }

  /** Waits until the service has received a call of that path, and gives the first such call. */
  async waitForRequest(
    path: string,
    filter: Omit<RequestFilter, 'path'> = {},
    timeout = 10_000,
  ): Promise<RequestEntry> {
    let found: RequestEntry | undefined;
    await expect
      .poll(
        async () => {
          found = (await this.requests({ ...filter, path }))[0];
          return found !== undefined;
        },
        { timeout, message: `the service never received ${path}` },
      )
      .toBe(true);
    return found as RequestEntry;
  }

  /** Waits until the service has received a call that `match` accepts, and gives the first one. */
  async waitForRequestMatching(
    match: (r: RequestEntry) => boolean,
    message: string,
    timeout = 10_000,
  ): Promise<RequestEntry> {
    let found: RequestEntry | undefined;
    await expect
      .poll(
        async () => {
          found = (await this.requests()).find(match);
          return found !== undefined;
        },
        { timeout, message },
      )
      .toBe(true);
    return found as RequestEntry;
  }

  /** The latest code mailed to the address (waits for it briefly). */
  async mailCode(email: string, timeout = 5_000): Promise<string> {
    let code = '';
    await expect
      .poll(
        async () => {
          const codes = await this.send('GET', `/admin/mail-codes?email=${encodeURIComponent(email)}`);
          code = codes[email.trim().toLowerCase()]?.code ?? '';
          return code;
        },
        { timeout, message: `no code was mailed to ${email}` },
      )
      .not.toBe('');
    return code;
  }

  /** The record of the version check (fields as the app reads them; `reset: true` restores the default). */
  setVersion(version: {
    version?: string;
    apk?: string | null;
    tips?: string;
    must?: number;
    type?: string;
    reset?: boolean;
    [key: string]: unknown;
  }): Promise<unknown> {
    return this.send('POST', '/admin/version', version);
  }

  setDownload(settings: DownloadSettings): Promise<unknown> {
    return this.send('POST', '/admin/download', settings);
  }

  /**
   * Changes an account: `set` takes user fields (youngModeStatus, totalCoin, nickname, avatarUrl, or any
   * other key, sent as it stands) and youngLimitCode (0, 24018, 24019) and banned; `revoke` ends its
   * sessions with 20003 or 20006.
   */
  patchUser(
    set: Record<string, unknown>,
    selector: AccountSelector & { revoke?: 20003 | 20006 } = {},
  ): Promise<AccountView> {
    return this.send('POST', '/admin/user', { ...selector, set });
  }

  user(selector: AccountSelector = {}): Promise<AccountView> {
    const q = new URLSearchParams(selector as Record<string, string>);
    return this.send('GET', `/admin/user?${q}`);
  }

  /** The latest announcement: an object, null for none, or 'default' for the built-in one. */
  setNotice(notice: Record<string, unknown> | null | 'default'): Promise<void> {
    return this.send('POST', '/admin/notice', { notice });
  }

  /** The home feed's series, in order (null: the catalogue's feed). */
  setFeed(series: number[] | null): Promise<void> {
    return this.send('POST', '/admin/feed', { series });
  }

  /** The series whose episodes stream HLS master playlists instead of MP4 files. */
  setHls(series: number[]): Promise<void> {
    return this.send('POST', '/admin/hls', { series });
  }

  /** The stand-in app store: availability, products, the next purchase's outcome, settling a pending one. */
  setStore(settings: {
    available?: boolean;
    products?: { productId: string; priceString: string }[];
    nextOutcome?: 'purchased' | 'pending' | 'canceled' | 'error';
    errorMessage?: string;
    settle?: { token: string; outcome?: 'purchased' | 'canceled' };
  }): Promise<void> {
    return this.send('POST', '/admin/store', settings);
  }

  /** The stand-in store's records: every purchase and which account each verified token credited. */
  store(): Promise<StoreView> {
    return this.send('GET', '/admin/store');
  }

  /** The public fallback list; "{origin}" in it stands for the service's address. null restores it. */
  setFallbackList(list: unknown): Promise<void> {
    return this.send('POST', '/admin/fallback', { list });
  }
}

export interface StoreView {
  available: boolean;
  products: { productId: string; priceString: string }[];
  nextOutcome: string;
  purchases: { purchaseToken: string; productId: string; state: string; consumed: boolean }[];
  verified: Record<string, number>;
}

export interface AccountView {
  user: Record<string, unknown>;
  balance: number;
  email: string | null;
  youngLimitCode: number;
  banned: boolean;
  favorites: number[];
  likes: number[];
  history: Record<string, { episodeNum: number; videoId: number; at: number }>;
  unlocked: number[];
  checkIns: Record<string, number>;
  shareClaims: number[];
  searchHistory: string[];
  ledger: { operatorType: number; usageType: number; amount: number; createTime: string }[];
}

// The page's own requests that have left and not yet ended (media streams and pictures aside, which
// stay open as long as they play or are drawn), per page.
const inFlight = new WeakMap<Page, Set<Request>>();
const tracked = new Set(['document', 'script', 'stylesheet', 'fetch', 'xhr', 'eventsource', 'other']);

function trackRequests(page: Page): Set<Request> {
  let open = inFlight.get(page);
  if (open) return open;
  const set = new Set<Request>();
  open = set;
  inFlight.set(page, set);
  page.on('request', (r) => {
    if (tracked.has(r.resourceType())) set.add(r);
  });
  const end = (r: Request) => set.delete(r);
  page.on('requestfinished', end);
  page.on('requestfailed', end);
  return set;
}

/** How many of the page's requests are on their way (followed from the test's start). */
export function requestsInFlight(page: Page): number {
  return trackRequests(page).size;
}

export const test = base.extend<{ service: ServiceClient }, { stateKey: string }>({
  page: async ({ page }, use) => {
    trackRequests(page);
    await use(page);
  },

  // The slot a worker holds (not its index, which a restarted worker changes), so a retry after a
  // failure reuses the same state rather than making another.
  // biome-ignore lint/correctness/noEmptyPattern: Playwright reads what a fixture needs from this pattern
  stateKey: [async ({}, use, workerInfo) => use(`worker-${workerInfo.parallelIndex}`), { scope: 'worker' }],

  extraHTTPHeaders: async ({ extraHTTPHeaders, stateKey }, use) =>
    use({ ...extraHTTPHeaders, [stateKeyHeader]: stateKey }),

  // Automatic, so every test starts from the seeded state even when it does not use `service`.
  service: [
    async ({ playwright, stateKey }, use) => {
      const http = await playwright.request.newContext({ extraHTTPHeaders: { [stateKeyHeader]: stateKey } });
      const service = new ServiceClient(http);
      await service.reset();
      await use(service);
      await http.dispose();
    },
    { auto: true },
  ],
});

export { expect };

/**
 * Opens the app with an empty profile. Every test already gets a new browser context; a page that
 * has been used in this test is wiped first (storage, databases, caches, private files).
 */
export async function freshApp(page: Page): Promise<void> {
  if (page.url() !== 'about:blank') {
    await page.evaluate(async () => {
      const attempt = async (wipe: () => Promise<unknown> | unknown) => {
        try {
          await wipe();
        } catch {
          // a store this page cannot reach holds nothing of the app's
        }
      };
      await attempt(() => localStorage.clear());
      await attempt(() => sessionStorage.clear());
      await attempt(async () => {
        for (const db of await indexedDB.databases()) if (db.name) indexedDB.deleteDatabase(db.name);
      });
      await attempt(async () => {
        for (const key of await caches.keys()) await caches.delete(key);
      });
      await attempt(async () => {
        const root = await navigator.storage.getDirectory();
        for await (const name of (root as unknown as { keys(): AsyncIterable<string> }).keys()) {
          await root.removeEntry(name, { recursive: true });
        }
      });
    });
  }
  await page.goto('./');
}
