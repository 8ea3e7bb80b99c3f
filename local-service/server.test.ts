// @vitest-environment node
import type { AddressInfo } from 'node:net';
import type { FastifyInstance } from 'fastify';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { cipherSettingsFromEnv, decipher, encipher } from './cipher';
import { buildServer } from './server';

/**
 * Must equal the settings the server enciphers with, or call() could not read a reply.
 */
const cipher = cipherSettingsFromEnv({});
let app: FastifyInstance;
let origin: string;

beforeAll(async () => {
  app = await buildServer();
  // Port 0 lets the system pick a free port, so the origin can be read from the socket only after
  // listening has begun.
  await app.listen({ port: 0, host: '127.0.0.1' });
  origin = `http://127.0.0.1:${(app.server.address() as AddressInfo).port}`;
});
afterAll(() => app.close());
// Puts the default state back before each test, so accounts, faults and log entries of one test do
// not reach the next. No state key is sent, so copies under other keys are not touched.
beforeEach(() => admin('POST', '/admin/reset'));

/**
 * A reply as the tests see it: status is the HTTP status, code the envelope's own result code,
 * data the deciphered and parsed value, and text the reply exactly as received.
 */
interface Reply {
  status: number;
  code: number;
  success: boolean;
  message: string;
  total: number;
  data: unknown;
  text: string;
}

/**
 * Sends one enciphered operation and deciphers the answer. Without a token the header reads
 * "Bearer null", which the service's bearer() takes as no token. Since it needs an envelope with
 * readable data, tests of broken or plain replies use fetch directly.
 */
async function call(
  path: string,
  params: unknown = null,
  token: string | null = null,
  line = 1,
): Promise<Reply> {
  const r = await fetch(`${origin}/line${line}${path}`, {
    method: 'POST',
    headers: {
      'content-type': 'application/json',
      authorization: `Bearer ${token}`,
      'accept-language': 'en-US',
    },
    body: encipher(JSON.stringify(params), cipher),
  });
  const text = await r.text();
  const body = JSON.parse(text);
  // The data key comes after the spread so that the deciphered value replaces the cipher text from
  // the envelope.
  return { status: r.status, ...body, data: JSON.parse(decipher(body.data, cipher)), text };
}

/**
 * Returns the parsed reply without looking at the HTTP status, so tests of refused admin requests
 * use fetch themselves. The content type goes out only with a body, because Fastify's own JSON
 * parser rejects an empty one.
 */
async function admin(method: string, path: string, body?: unknown) {
  const r = await fetch(origin + path, {
    method,
    headers: body === undefined ? {} : { 'content-type': 'application/json' },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  return r.json();
}

/**
 * Registers a device and signs it in by its device ID alone. Repeating it for the same device
 * keeps the account, while another device name gives a second, separate viewer.
 */
async function guest(device = 'device-1') {
  await call('/user/guest/register', { oauthId: device, platform: 'android' });
  const login = await call('/user/login', { oauthId: device });
  return (login.data as { token: string }).token;
}

describe('wire protocol', () => {
  // The blanks in the body already fail the Base64 pattern in decipher(). The call after it shows
  // that the failed request did not stop the service.
  it('refuses a body it cannot decipher with a result code, and keeps serving', async () => {
    const r = await fetch(`${origin}/line1/user/userInfo`, {
      method: 'POST',
      body: 'this is not cipher text',
    });
    const body = await r.json();
    expect(body).toMatchObject({ code: 400, success: false });
    expect(typeof body.message).toBe('string');
    expect((await call('/user/guest/register', { oauthId: 'd', platform: 'android' })).code).toBe(200);
  });

  it('writes prices as reals, so the strict models can tell them from integers', async () => {
    const r = await call('/item/list', { platform: 'tencent' });
    // Reads the deciphered text and not r.data, because JSON.parse turns 6.0 into 6 and the
    // difference under test would be lost.
    const plain = decipher(JSON.parse(r.text).data, cipher);
    // The trailing comma fixes where the number ends: without it, "price":6.05 would match here
    // and "ticket":60.0 on the next check.
    expect(plain).toContain('"price":6.0,');
    expect(plain).toContain('"ticket":60,');
  });

  // Uses fetch because both the request and the reply data are plain here, and call() would fail
  // trying to decipher them.
  it('answers the version check in plain JSON', async () => {
    await admin('POST', '/admin/version', { version: '9.9.9', must: 1, tips: 'Big update' });
    const r = await fetch(`${origin}/line1/v2/version/latestVersion`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ type: 'android', platform: 'web' }),
    });
    expect(await r.json()).toMatchObject({
      code: 200,
      data: { version: '9.9.9', must: 1, tips: 'Big update' },
    });
  });
});

describe('session', () => {
  it('registers a guest by device, signs it in and gives its user record', async () => {
    const token = await guest('device-42');
    const user = (await call('/user/userInfo', { userId: null }, token)).data as Record<string, unknown>;
    // A new guest starts with 20 tickets, reported as a text. The unlock test further down counts
    // from this number.
    expect(user).toMatchObject({ oauthId: 'device-42', username: '', totalCoin: '20', youngModeStatus: 0 });
    expect(Number.isInteger(user.uid)).toBe(true);
    // the same device keeps its guest account
    await call('/user/guest/register', { oauthId: 'device-42', platform: 'android' });
    // Compares the user id and not the token, since a second sign-in may well give another token
    // for the same account.
    const again = (await call('/user/userInfo', null, await guest('device-42'))).data as { id: number };
    expect(again.id).toBe((user as { id: number }).id);
  });

  // A token the service does not know and a missing session share code 40001, while a device that
  // was never registered gets 20001.
  it.each([
    ['an unknown token', '/user/userInfo', { userId: null }, 'f'.repeat(48), 40001],
    ['no token where a session is needed', '/favourite/album/list', { page: 1, pageSize: 12 }, null, 40001],
    ['the guest sign-in of an unregistered device', '/user/login', { oauthId: 'never-seen' }, null, 20001],
  ])('answers %s with its code', async (_name, path, params, token, code) => {
    expect((await call(path, params, token)).code).toBe(code);
  });

  it('registers by e-mail with the mailed code, then signs in', async () => {
    const email = 'viewer@example.com';
    expect((await call('/user/send-verifyCode', { email, type: 1 })).code).toBe(200);
    // The mailed codes are read through the admin API, keyed by address, because no mail reaches
    // the test.
    const codes = await admin('GET', '/admin/mail-codes');
    const body = (code: string) => ({
      oauthId: 'device-9',
      userName: email,
      userPwd: 'secret123',
      confirmUserPwd: 'secret123',
      platform: 'android',
      channelCode: '',
      inviteCode: '',
      verifyCode: code,
    });
    // Picks a code sure to be wrong: 000000, unless that happens to be the real one, then 111111.
    const wrong = codes[email].code === '000000' ? '111111' : '000000';
    expect((await call('/user/register', body(wrong))).code).toBe(21002);
    // The right code still works after a wrong attempt, so a failed registration must not use it
    // up.
    const reg = await call('/user/register', body(codes[email].code));
    // An e-mail account starts with 10 tickets, not the guest's 20, and the user record below has
    // to agree.
    expect(reg).toMatchObject({ code: 200, data: { coin: 10 } });
    const login = await call('/user/login', { name: email, password: 'secret123' });
    const token = (login.data as { token: string }).token;
    expect((await call('/user/userInfo', null, token)).data).toMatchObject({
      username: email,
      totalCoin: '10',
    });
    expect((await call('/user/login', { name: email, password: 'wrong1234' })).code).toBe(20002);
  });

  it('ends the sessions of a cancelled account with the forced sign-out code', async () => {
    const token = await guest();
    expect((await call('/user/logout', null, token)).code).toBe(200);
    // The token of a cancelled account gets 20006, not the 40001 of an unknown token, so the
    // service has to remember that this session was ended.
    expect((await call('/user/userInfo', null, token)).code).toBe(20006);
  });
});

describe('viewing state', () => {
  it('reflects a favorite toggle in the lists', async () => {
    const token = await guest();
    // The request spells the key isFavourite while the list answers with isFavorite; both
    // spellings are part of the protocol.
    await call('/favourite/video', { id: 3, isFavourite: true }, token);
    const favs = await call('/favourite/album/list', { page: 1, pageSize: 12 }, token);
    // The total comes from the envelope and the series from the data, so both have to follow the
    // toggle.
    expect(favs.total).toBe(1);
    expect(favs.data).toMatchObject([{ id: 3, isFavorite: true }]);
    await call('/favourite/video', { id: 3, isFavourite: false }, token);
    expect((await call('/favourite/album/list', { page: 1, pageSize: 12 }, token)).total).toBe(0);
  });

  it('unlocks a locked episode with tickets and reports its identity', async () => {
    const token = await guest();
    const before = (await call('/video/episode/list', { page: 1, pageSize: 200, albumId: 1 }, token))
      .data as {
      id: number;
      isVip: number;
    }[];
    // A 1 in isVip marks a locked episode. The same episode must show 0 in the list once it is
    // unlocked.
    const locked = before.find((e) => e.isVip === 1) as { id: number };
    const r = await call('/purchases/purchase', { albumId: 1, episodeId: locked.id, planId: 0 }, token);
    // The purchase answers with the ids of the episodes it unlocked, here just the one.
    expect(r.data).toEqual([locked.id]);
    const after = (await call('/video/episode/list', { page: 1, pageSize: 200, albumId: 1 }, token)).data as {
      id: number;
      isVip: number;
    }[];
    expect(after.find((e) => e.id === locked.id)?.isVip).toBe(0);
    // The guest had 20 tickets and the unlock took 8, which leaves 12.
    expect((await call('/user/userInfo', null, token)).data).toMatchObject({ totalCoin: '12' });
  });

  it('books each kind of ledger entry under the usage number the app titles it by', async () => {
    const token = await guest();
    const userId = ((await call('/user/userInfo', null, token)).data as { id: number }).id;
    const days = (await call('/user/sign/calendar', {}, token)).data as { date: string; today?: boolean }[];
    // The date comes from the service's own calendar, so the check-in does not depend on the clock
    // or time zone of the test.
    const today = days.find((d) => d.today) as { date: string };
    const episodes = (await call('/video/episode/list', { page: 1, pageSize: 200, albumId: 1 }, token))
      .data as { id: number; isVip: number }[];
    const locked = episodes.find((e) => e.isVip === 1) as { id: number };
    const steps: [string, unknown][] = [
      ['/user/sign/add', { userId, signInDate: today.date, goldCoin: 0 }],
      ['/purchases/purchase', { albumId: 1, episodeId: locked.id, planId: 0 }],
      ['/user/gold/usage/save', { shareConfigId: 1, amount: 5 }],
      ['/user/vip-center', { redeemCode: 'VIP2024' }],
    ];
    // The steps run one after another because the ledger is compared by order. The path is given
    // as the message, so a failure names its step.
    for (const [path, params] of steps) expect((await call(path, params, token)).code, path).toBe(200);
    const ledger = (await call('/user/gold/usage/pageList', { page: 1, pageSize: 10 }, token)).data as {
      operatorType: number;
      usageType: number;
    }[];
    // Newest first: the VIP code (an event), the share, the unlock, the check-in, the welcome gift.
    expect(ledger.slice(0, 5).map((e) => [e.operatorType, e.usageType])).toEqual([
      [1, 3],
      [1, 8],
      [2, 1],
      [1, 7],
      [1, 2],
    ]);
  });

  it('switches the child-mode usage check to its refusal codes', async () => {
    const token = await guest();
    expect((await call('/user/checkYoungModeUser', {}, token)).code).toBe(200);
    // Sets the refusal code on the user who owns this token, so the same call that just gave 200
    // now answers 24019.
    await admin('POST', '/admin/user', { token, set: { youngLimitCode: 24019 } });
    expect((await call('/user/checkYoungModeUser', {}, token)).code).toBe(24019);
  });
});

describe('faults', () => {
  const path = '/user/guest/register';
  const params = { oauthId: 'd', platform: 'android' };
  // Returns the raw response, since call() would throw on the cut-off, empty and undecipherable
  // replies these tests ask for.
  const post = (line = 1) =>
    fetch(`${origin}/line${line}${path}`, { method: 'POST', body: encipher(JSON.stringify(params), cipher) });

  // Each row gives a fault, the HTTP status to expect and a check of the body. A result code fault
  // still arrives with HTTP 200, because the refusal is in the envelope.
  it.each([
    ['a result code', { code: 20022, message: 'banned' }, 200, (b: string) => JSON.parse(b).code === 20022],
    ['an HTTP status', { status: 503 }, 503, () => true],
    ['a cut-off body', { malformed: 'json' }, 200, (b: string) => b.length > 0 && !isJson(b)],
    ['an empty body', { empty: true }, 200, (b: string) => b === ''],
    [
      'undecipherable data',
      { malformed: 'data' },
      200,
      (b: string) => JSON.parse(b).data === 'not a cipher text!',
    ],
  ])('gives %s', async (_name, fault, status, check) => {
    // Without a line the fault acts on each line, and without a count it stays on until the next
    // reset.
    await admin('POST', '/admin/faults', { path, fault });
    const r = await post();
    expect(r.status).toBe(status);
    expect(check(await r.text())).toBe(true);
  });

  it('drops the connection', async () => {
    await admin('POST', '/admin/faults', { path, fault: { drop: true } });
    // With the connection closed before any reply there is no response to look at, so fetch itself
    // rejects.
    await expect(post()).rejects.toThrow();
  });

  it('holds a fault to its line and to its count, and clears', async () => {
    await admin('POST', '/admin/faults', {
      path: '/check-line/check',
      line: 1,
      fault: { status: 500, times: 1 },
    });
    const check = (line: number) => fetch(`${origin}/line${line}/check-line/check`, { method: 'POST' });
    expect((await check(2)).status).toBe(200);
    expect((await check(1)).status).toBe(500);
    expect((await check(1)).status).toBe(200);
    await admin('POST', '/admin/faults', { path, fault: { code: 500 } });
    await admin('DELETE', '/admin/faults');
    expect((await post()).status).toBe(200);
  });

  it('matches a path prefix', async () => {
    // The star is cut off and the rest, "/translate/", compared with the start of the path. This
    // address has no line prefix, so its whole path counts.
    await admin('POST', '/admin/faults', { path: '/translate/*', fault: { status: 404 } });
    const r = await fetch(`${origin}/translate/0f3c9a7b5d1e4f2a8c6b0d9e7f1a3c5b/_production/en-US`);
    expect(r.status).toBe(404);
  });

  it.each<[string, unknown]>([
    ['/user/userInfo', ['mistyped']],
    ['/avatar/list', { mistyped: true }],
  ])('answers %s with data of another type', async (opPath, data) => {
    await admin('POST', '/admin/faults', { path: opPath, fault: { mistyped: true } });
    // The fault sits on the tested path, so the guest's registration and sign-in before it still
    // get their normal replies. An object then comes back as a list, and a list as an object.
    const r = await call(opPath, null, await guest());
    expect(r).toMatchObject({ code: 200, success: true, data });
  });

  it('replaces the data of an operation', async () => {
    await admin('POST', '/admin/faults', { path: '/user/userInfo', fault: { data: { uid: '7' } } });
    // Compares the whole value, so no key of the real user record may remain beside the
    // replacement.
    expect((await call('/user/userInfo', null, await guest())).data).toEqual({ uid: '7' });
  });

  it('runs the operation, then drops and sets keys of its data', async () => {
    await admin('POST', '/admin/faults', {
      path: '/user/userInfo',
      fault: { dropKeys: ['uid'], setKeys: { nickname: 'Edited' } },
    });
    // The values are set first and the keys dropped afterwards, so a key named in both lists would
    // be gone. The username check shows that the rest of the record is kept.
    const data = (await call('/user/userInfo', null, await guest())).data as Record<string, unknown>;
    expect(data).not.toHaveProperty('uid');
    expect(data.nickname).toBe('Edited');
    expect(data).toHaveProperty('username');
  });

  it('logs what it received, deciphered, with the headers', async () => {
    await post(3);
    const log = await admin('GET', `/admin/requests?path=${path}`);
    // The log stores the line apart from the path, so the filter matches without "/line3". One
    // entry is expected, since the log was cleared before the test.
    expect(log).toMatchObject([{ line: 3, path, params }]);
  });
});

describe('media', () => {
  const video = '/media/sample-1.mp4';
  // The full length is measured once and used in all the range sums. The table below holds
  // functions because it is built before the server is up, when the length is still unknown.
  let size = 0;
  beforeAll(async () => {
    size = (await (await fetch(origin + video)).arrayBuffer()).byteLength;
  });

  // The columns are the name, the range header, the status, the content-range and the body length.
  // A null length means it is worked out from the content-range, or from the full size for a 200.
  it.each<[string, (n: number) => string | undefined, number, ((n: number) => string) | null, number | null]>(
    [
      ['no range', () => undefined, 200, null, null],
      ['a closed range', () => 'bytes=0-99', 206, (n) => `bytes 0-99/${n}`, 100],
      ['an open range', () => 'bytes=100-', 206, (n) => `bytes 100-${n - 1}/${n}`, null],
      ['a suffix', () => 'bytes=-10', 206, (n) => `bytes ${n - 10}-${n - 1}/${n}`, 10],
      ['a suffix longer than the file', (n) => `bytes=-${n + 50}`, 206, (n) => `bytes 0-${n - 1}/${n}`, null],
      ['an end past the file', (n) => `bytes=5-${n + 1000}`, 206, (n) => `bytes 5-${n - 1}/${n}`, null],
      ['a start past the file', (n) => `bytes=${n}-`, 416, (n) => `bytes */${n}`, 0],
      ['an empty suffix', () => 'bytes=-0', 416, (n) => `bytes */${n}`, 0],
      ['a reversed range (ignored)', () => 'bytes=9-3', 200, null, null],
    ],
  )('answers %s', async (_name, range, status, contentRange, length) => {
    const headers: Record<string, string> = {};
    const value = range(size);
    // A row that gives no value sends no range header at all, which is different from sending an
    // empty one.
    if (value) headers.range = value;
    const r = await fetch(origin + video, { headers });
    const body = await r.arrayBuffer();
    expect(r.status).toBe(status);
    expect(r.headers.get('content-range')).toBe(contentRange ? contentRange(size) : null);
    if (length !== null) expect(body.byteLength).toBe(length);
    if (status === 206 && length === null) {
      const [, from, to] = /bytes (\d+)-(\d+)/.exec(contentRange!(size))!;
      // Both ends of a range are included, hence the added 1: "bytes 0-99" is 100 bytes.
      expect(body.byteLength).toBe(Number(to) - Number(from) + 1);
    }
    if (status === 200) expect(body.byteLength).toBe(size);
  });

  it('fails a stream by the fault on its path', async () => {
    // Media paths take faults like API paths. With a count of 1 the first range request fails and
    // the repeat gets its 206.
    await admin('POST', '/admin/faults', { path: video, fault: { status: 500, times: 1 } });
    expect((await fetch(origin + video, { headers: { range: 'bytes=0-9' } })).status).toBe(500);
    expect((await fetch(origin + video, { headers: { range: 'bytes=0-9' } })).status).toBe(206);
    await admin('POST', '/admin/faults', { path: '/media/*', fault: { drop: true } });
    await expect(fetch(origin + video)).rejects.toThrow();
  });
});

describe('state keys', () => {
  // Adds the state key after the caller's headers, so the key given here wins. The headers must be
  // a plain object, because spreading a Headers instance copies nothing.
  const keyed = (key: string, path: string, init: RequestInit = {}) =>
    fetch(origin + path, { ...init, headers: { ...(init.headers ?? {}), 'x-state-key': key } });

  it('keeps state, faults and the request log apart per key, and the default apart from both', async () => {
    // The reset before each test reaches the default copy alone, so the two keyed copies are reset
    // by hand.
    await keyed('a', '/admin/reset', { method: 'POST' });
    await keyed('b', '/admin/reset', { method: 'POST' });
    await keyed('a', '/admin/faults', {
      method: 'POST',
      body: JSON.stringify({ path: '/check-line/check', fault: { status: 503 } }),
    });
    await keyed('b', '/admin/version', { method: 'POST', body: JSON.stringify({ version: '7.7.7' }) });
    const check = (key: string) => keyed(key, '/line1/check-line/check', { method: 'POST' });
    // The fault was set under "a", so neither "b" nor a request without a key may meet it.
    expect((await check('a')).status).toBe(503);
    expect((await check('b')).status).toBe(200);
    expect((await fetch(`${origin}/line1/check-line/check`, { method: 'POST' })).status).toBe(200);

    const version = async (key: string) => (await (await keyed(key, '/admin/version')).json()).version;
    // The new version was set under "b", and "a" has to keep the seeded 1.0.0.
    expect([await version('a'), await version('b')]).toEqual(['1.0.0', '7.7.7']);
    const logged = async (key: string) => (await (await keyed(key, '/admin/requests')).json()).length;
    // One entry each, the line check. The admin requests made since the resets must not be counted
    // among them.
    expect([await logged('a'), await logged('b')]).toEqual([1, 1]);
    expect(await admin('GET', '/admin/requests')).toHaveLength(1);

    // A session of one key is unknown to another.
    const register = (key: string) =>
      keyed(key, '/line1/user/guest/register', {
        method: 'POST',
        body: encipher(JSON.stringify({ oauthId: 'dev-k', platform: 'android' }), cipher),
      });
    await register('a');
    const login = await keyed('a', '/line1/user/login', {
      method: 'POST',
      body: encipher(JSON.stringify({ oauthId: 'dev-k' }), cipher),
    });
    const token = JSON.parse(decipher((await login.json()).data, cipher)).token;
    // call() sends no state key, so this token from "a" reaches the default copy, which has no
    // such session.
    expect((await call('/user/userInfo', null, token)).code).toBe(40001);
  });

  it('refuses a malformed key', async () => {
    // Dots and slashes are outside the letters, digits, "-" and "_" that a state key may have, so
    // no copy is made for it.
    const r = await keyed('../etc', '/admin/ping');
    expect(r.status).toBe(400);
  });

  // A browser asks with OPTIONS before it sends a custom header, and blocks the real request
  // unless the reply names that header.
  it('lets a page send the key across origins', async () => {
    const r = await fetch(`${origin}/line1/user/userInfo`, {
      method: 'OPTIONS',
      headers: {
        origin: 'http://127.0.0.1:4173',
        'access-control-request-method': 'POST',
        'access-control-request-headers': 'authorization,x-state-key',
      },
    });
    expect(r.status).toBe(204);
    // Header names ignore case, so the list is lowered before the comparison.
    expect(r.headers.get('access-control-allow-headers')?.toLowerCase()).toContain('x-state-key');
  });
});

describe('catalogue paging every list', () => {
  // The given parameters come after the defaults, so a test can change the page or its size. The
  // total counts all matches, the ids only those on the page.
  const albumList = async (params: Record<string, unknown>) => {
    const r = await call('/video/album/list', { page: 1, pageSize: 12, ...params });
    return { total: r.total, ids: (r.data as { id: number }[]).map((a) => a.id) };
  };

  it.each([
    ['Romance, the first type-1 tag, on 25 series', { tagIds: [1] }, 25],
    ['Revenge on 12 or fewer', { tagIds: [2] }, 7],
    ['the Workplace theme on 13', { tagIds: [14] }, 13],
    ['a title matching 7', { title: ' star ' }, 7],
    ['recommended series', { isRecommend: 1, pageSize: 20 }, 20],
  ])('%s', async (_, params, total) => {
    const page = await albumList(params);
    expect(page.total).toBe(total);
    // A page holds the smaller of the total and the page size: 12 ids for 25 matches, but 7 ids
    // for 7.
    expect(page.ids.length).toBe(Math.min(total, (params as { pageSize?: number }).pageSize ?? 12));
  });

  it('pages Romance as 12, 12 and 1 with no series twice', async () => {
    // The three pages are asked for at the same time, so the paging may not depend on the order of
    // the calls. 25 different ids out of 12 + 12 + 1 leave no room for a repeat.
    const pages = await Promise.all([1, 2, 3].map((page) => albumList({ tagIds: [1], page })));
    expect(pages.map((p) => p.ids.length)).toEqual([12, 12, 1]);
    expect(new Set(pages.flatMap((p) => p.ids)).size).toBe(25);
  });

  it.each([2, 3])('holds 23 videos of type %i', async (type) => {
    const r = await call('/video/list', { page: 3, pageSize: 10, type });
    expect(r.total).toBe(23);
    // 23 videos in pages of 10 leave 3 for the third page.
    expect((r.data as unknown[]).length).toBe(3);
  });

  it('keeps the home feed to the hand-written series', async () => {
    const token = await guest();
    const ids: number[] = [];
    // The two calls are identical and carry no page number, so the service has to remember where
    // this viewer's feed stopped.
    for (let i = 0; i < 2; i++) {
      const r = await call('/v2/video/album/list', { pageSize: 10, excludeWatched: true }, token);
      ids.push(...(r.data as { id: number }[]).map((a) => a.id));
    }
    // The feed has 19 series. Two pages of 10 therefore run through all of them and end with the
    // first one again.
    expect(ids).toEqual([1, 17, 19, 16, 2, 18, 3, 4, 5, 6, 7, 15, 8, 9, 10, 11, 12, 13, 14, 1]);
  });
});

describe('admin feed and HLS streams', () => {
  // Collects the ids of several feed calls in a row. Each waits for the one before, because a call
  // continues where the last one ended.
  const feedIds = async (token: string, calls: number) => {
    const ids: number[] = [];
    for (let i = 0; i < calls; i++) {
      const r = await call('/v2/video/album/list', { pageSize: 10, excludeWatched: true }, token);
      ids.push(...(r.data as { id: number }[]).map((a) => a.id));
    }
    return ids;
  };

  it('serves the series it is given as the feed, per state key, until null restores the catalogue', async () => {
    await admin('POST', '/admin/feed', { series: [3, 20, 4] });
    const token = await guest();
    // A page does not repeat a series to fill up: with three series and a page size of 10, each
    // call gives the three once.
    expect(await feedIds(token, 2)).toEqual([3, 20, 4, 3, 20, 4]);
    // A request with no body is refused. It must not count as the null that restores the
    // catalogue.
    const other = await fetch(`${origin}/admin/feed`, { method: 'POST' });
    expect(other.status).toBe(400);
    await admin('POST', '/admin/feed', { series: null });
    // A new device is used so that the feed begins at its start, with series 1.
    expect((await feedIds(await guest('device-2'), 1))[0]).toBe(1);
  });

  // The list must have at least one entry, hold numbers and name known series; a number written as
  // a text is refused as well.
  it.each<[string, unknown]>([
    ['an unknown series', { series: [1, 999] }],
    ['an empty list', { series: [] }],
    ['no list', {}],
    ['texts', { series: ['1'] }],
  ])('refuses %s', async (_name, body) => {
    const r = await fetch(`${origin}/admin/feed`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify(body),
    });
    expect(r.status).toBe(400);
  });

  it('streams the chosen series as HLS, in the feed and the episode list, and serves the playlists', async () => {
    await admin('POST', '/admin/hls', { series: [1, 17] });
    const token = await guest();
    const feed = await call('/v2/video/album/list', { pageSize: 3, excludeWatched: true }, token);
    // Cuts the origin from the links, since the port differs from run to run.
    const links = (feed.data as { id: number; episodes: { videoLink: string }[] }[]).map((a) => [
      a.id,
      a.episodes[0].videoLink.replace(origin, ''),
    ]);
    // Series 17's own streams are landscape cards, which have no renditions: a portrait sample stands in.
    expect(links).toEqual([
      [1, '/media/hls/sample-3/master.m3u8'],
      [17, '/media/hls/sample-3/master.m3u8'],
      [19, '/media/sample-4.mp4'],
    ]);
    const episodes = await call('/video/episode/list', { albumId: 1, page: 1, pageSize: 2 });
    // The second episode is looked at here, to show that the switch reaches beyond the first one
    // seen in the feed.
    expect((episodes.data as { videoLink: string }[])[1].videoLink).toBe(
      `${origin}/media/hls/sample-4/master.m3u8`,
    );

    const master = await fetch(`${origin}/media/hls/sample-3/master.m3u8`);
    expect(master.headers.get('content-type')).toContain('mpegurl');
    // The master playlist names one playlist per rendition. Tag lines do not end in ".m3u8", so
    // the filter leaves just the addresses.
    const variants = (await master.text()).split('\n').filter((l) => l.endsWith('.m3u8'));
    expect(variants.length).toBe(2);
    for (const v of variants) {
      const list = await (await fetch(`${origin}/media/hls/sample-3/${v}`)).text();
      // Names inside a playlist are relative to that playlist, so its own folder is kept:
      // "low/list.m3u8" would give "low/".
      const dir = v.replace(/[^/]+$/, '');
      // Finds files named in a URI attribute and segments that stand alone on a line. One capture
      // group is filled per match, hence the choice between the two.
      const files = [...list.matchAll(/URI="([^"]+)"|^(seg-\d+\.m4s)$/gm)].map((m) => m[1] ?? m[2]);
      expect(files.length).toBeGreaterThan(1);
      for (const f of files)
        expect((await fetch(`${origin}/media/hls/sample-3/${dir}${f}`)).status).toBe(200);
    }
    for (const bad of ['sample-3/../sample-1.mp4', 'sample-3/%2e%2e/master.m3u8', 'nothing/master.m3u8'])
      expect((await fetch(`${origin}/media/hls/${bad}`)).status).toBe(404);

    // The reset must also undo the HLS choice, so the same episode list goes back to mp4 links.
    await admin('POST', '/admin/reset');
    const again = await call('/video/episode/list', { albumId: 1, page: 1, pageSize: 1 });
    expect((again.data as { videoLink: string }[])[0].videoLink).toMatch(/\.mp4$/);
  });
});

describe('admin setters of what a viewer keeps', () => {
  // Each list replaces what the viewer had, and its first entry counts as the newest. The lists
  // must come back in the order given, not sorted by id.
  it('set favorites, likes, history and search history whole, newest first', async () => {
    const token = await guest();
    await admin('POST', '/admin/user', {
      token,
      set: {
        favorites: [3, 20, 1],
        likes: [5001, 101],
        history: [{ albumId: 16, episodeNum: 12 }, 2],
        searchHistory: ['star', 'moon'],
      },
    });
    const ids = (r: Reply) => (r.data as { id: number }[]).map((x) => x.id);
    expect(ids(await call('/favourite/album/list', { page: 1, pageSize: 12 }, token))).toEqual([3, 20, 1]);
    expect(ids(await call('/like/list', { page: 1, pageSize: 12 }, token))).toEqual([5001, 101]);
    const history = await call(
      '/v2/watching/album/list',
      { page: 1, pageSize: 10, isFavourite: null },
      token,
    );
    expect(
      (history.data as { id: number; maxWatchedEpisodeNum: number }[]).map((a) => [
        a.id,
        a.maxWatchedEpisodeNum,
      ]),
    ).toEqual([
      [16, 12],
      [2, 1],
    ]);
    const searches = await call('/search-history/list', {}, token);
    expect((searches.data as { keywords: string }[]).map((h) => h.keywords)).toEqual(['star', 'moon']);
  });

  it('refuses a malformed list', async () => {
    const token = await guest();
    const r = await fetch(`${origin}/admin/user`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ token, set: { favorites: ['3'] } }),
    });
    // Accepts any error status, since the point is that the text "3" does not pass for the number
    // 3.
    expect(r.status).toBeGreaterThanOrEqual(400);
  });
});

describe('admin path', () => {
  it.each([
    ['a loopback peer', '127.0.0.1', {}, 200],
    ['another peer', '10.1.2.3', {}, 403],
    ['a page of another site', '127.0.0.1', { origin: 'http://example.org' }, 403],
  ])('answers %s with %s', async (_name, remoteAddress, headers, status) => {
    // Injecting the request lets the test claim a peer address that could not reach a server
    // listening on 127.0.0.1. The last row shows that a loopback peer is still refused when a page
    // of another site sends the request.
    const r = await app.inject({ method: 'POST', url: '/admin/reset', remoteAddress, headers });
    expect(r.statusCode).toBe(status);
  });
});

function isJson(text: string): boolean {
  try {
    JSON.parse(text);
    return true;
  } catch {
    return false;
  }
}

describe('stand-in store and purchase verification', () => {
  const product = 'com.varnex.tickets.350';
  // Uses POST when a body is given and GET otherwise. It returns the HTTP status as well, because
  // the store reports refusals through it.
  const store = async (path: string, body?: unknown) => {
    const r = await fetch(origin + path, {
      method: body === undefined ? 'GET' : 'POST',
      headers: body === undefined ? {} : { 'content-type': 'application/json' },
      body: body === undefined ? undefined : JSON.stringify(body),
    });
    return { status: r.status, body: await r.json() };
  };
  // Sets the outcome right before the purchase that is to have it, then returns the purchase with
  // its token.
  const buy = async (outcome = 'purchased', id = product) => {
    await admin('POST', '/admin/store', { nextOutcome: outcome });
    return (await store('/store/purchase', { productId: id })).body as {
      purchaseToken: string;
      state: string;
    };
  };
  // The service reports the balance as a text, so it is made a number before any adding.
  const balance = async (token: string) =>
    Number(((await call('/user/userInfo', null, token)).data as { totalCoin: string }).totalCoin);
  const verify = (token: string, body: Record<string, unknown>) =>
    call('/recharge/iap/googlePay', { platform: 'google', ...body }, token);

  it('lists known products with their price texts, and none while unavailable', async () => {
    const r = await store(`/store/products?ids=${product},nope`);
    // An unknown product is left out of the list and does not make the whole request fail.
    expect(r.body).toEqual({ available: true, products: [{ productId: product, priceString: 'US$4.99' }] });
    await admin('POST', '/admin/store', { available: false });
    expect((await store(`/store/products?ids=${product}`)).body).toEqual({ available: false, products: [] });
    expect((await store('/store/purchase', { productId: product })).status).toBe(503);
  });

  it('credits the catalogue tickets once per token and believes nothing else in the body', async () => {
    const user = await guest('store-a');
    const before = await balance(user);
    const { purchaseToken } = await buy();
    // tampered amounts and user are ignored
    const tampered = { productId: product, purchaseToken, goldCoin: 99999, amount: 99999, userId: 1 };
    expect((await verify(user, tampered)).code).toBe(200);
    // The credit comes from the product, 350 tickets, so a new guest goes from 20 to 370 whatever
    // amount the body claims.
    expect(await balance(user)).toBe(before + 350);
    // The same viewer may send the token again and gets a success without a second credit, so a
    // repeat after a lost reply does no harm. Another viewer with that token gets 27005.
    expect((await verify(user, { productId: product, purchaseToken })).code).toBe(200);
    expect(await balance(user)).toBe(before + 350);
    const other = await guest('store-b');
    expect((await verify(other, { productId: product, purchaseToken })).code).toBe(27005);
  });

  // The bodies are functions because a purchase has to be made inside the test, after the reset;
  // the table itself is built before the server listens.
  it.each([
    ['an unknown token', async () => ({ purchaseToken: 'forged', productId: product }), 27002],
    [
      'another product',
      async () => ({ purchaseToken: (await buy()).purchaseToken, productId: 'com.varnex.tickets.1500' }),
      27003,
    ],
    [
      'a pending purchase',
      async () => ({ purchaseToken: (await buy('pending')).purchaseToken, productId: product }),
      27004,
    ],
    [
      'a canceled purchase',
      async () => ({ purchaseToken: (await buy('canceled')).purchaseToken, productId: product }),
      27004,
    ],
  ])('refuses %s without credit', async (_name, body, code) => {
    const user = await guest('store-c');
    const before = await balance(user);
    expect((await verify(user, await body())).code).toBe(code);
    // A refusal code is not enough: the balance has to stay as it was too.
    expect(await balance(user)).toBe(before);
  });

  it('settles a pending purchase, reports open ones and consumes only paid ones once', async () => {
    const { purchaseToken } = await buy('pending');
    // A pending purchase cannot be consumed, and the failed try must leave it in the list of open
    // ones.
    expect((await store('/store/consume', { purchaseToken })).status).toBe(404);
    expect((await store('/store/purchases')).body).toEqual([
      { purchaseToken, productId: product, state: 'pending' },
    ]);
    // Settling turns the pending purchase into a paid one under the same token, which can then be
    // verified and consumed.
    await admin('POST', '/admin/store', { settle: { token: purchaseToken } });
    const user = await guest('store-d');
    expect((await verify(user, { productId: product, purchaseToken })).code).toBe(200);
    expect((await store('/store/consume', { purchaseToken })).status).toBe(200);
    // Consuming closes the purchase, so a second try finds nothing and the list of open ones is
    // empty.
    expect((await store('/store/consume', { purchaseToken })).status).toBe(404);
    expect((await store('/store/purchases')).body).toEqual([]);
  });
});

describe('the home feed of a viewer who has watched nearly everything', () => {
  it.each([
    { label: 'all but series 15, whose first stream cannot play', left: [15] },
    { label: 'all but three', left: [15, 8, 14] },
  ])('$label: every call still brings a full page, the unwatched ones first', async ({ left }) => {
    const token = await guest();
    const feed = [1, 17, 19, 16, 2, 18, 3, 4, 5, 6, 7, 15, 8, 9, 10, 11, 12, 13, 14];
    // Marks the whole feed as watched except the series in left, which stand in feed order because
    // the first page is compared with them directly.
    await admin('POST', '/admin/user', { token, set: { history: feed.filter((id) => !left.includes(id)) } });
    const pages: number[][] = [];
    for (let i = 0; i < 3; i++) {
      const r = await call('/v2/video/album/list', { pageSize: 10, excludeWatched: true }, token);
      pages.push((r.data as { id: number }[]).map((a) => a.id));
    }
    // Watched series have to fill the pages, since just one or three unwatched ones are left for
    // the first.
    expect(pages.map((p) => p.length)).toEqual([10, 10, 10]);
    expect(pages[0].slice(0, left.length)).toEqual(left);
    // Each series comes back only once per round through the feed.
    const counts = new Map<number, number>();
    for (const id of pages.flat()) counts.set(id, (counts.get(id) ?? 0) + 1);
    // Three pages make 30 places for 19 series, so a second showing is unavoidable, but a third
    // would mean that a round was cut short.
    expect(Math.max(...counts.values())).toBeLessThanOrEqual(2);
  });
});
