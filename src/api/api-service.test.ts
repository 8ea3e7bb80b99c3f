// @vitest-environment node
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { CustomErrorException } from '../common/exceptions/custom-error-exception';
import { UnreadableReplyException, unreadableReplyKey } from '../common/exceptions/unreadable-reply';
import { tr } from '../common/localization';
import { RequestAbortedException } from '../common/exceptions/request-aborted';
import type { BaseModel } from '../models/base-model';
import { Tag } from '../models/tag';
import type { FakePlatform } from '../platform/fakes';
import { User } from '../models/user';
import { ApiFailover } from './api-failover';
import { ApiService } from './api-service';
import { parseReply } from './parse-reply';
import { recordingSessionPort, restoreSessionPortAfterEach } from '../test-utils/fake-session';
import { resetLocalService, withLocalService } from '../test-utils/local-service-harness';
import { installSessionPort } from './session-port';

/**
 * One local service is shared by the whole file, so what a test leaves in it is dealt with by the
 * reset before the next one.
 */
const service = withLocalService();
let fakes: FakePlatform;
/**
 * Filled here as well as in beforeEach, which lets the variable take its type from the call and
 * never be undefined.
 */
let port = recordingSessionPort();

restoreSessionPortAfterEach();
beforeEach(async () => {
  vi.spyOn(console, 'debug').mockImplementation(() => {});
  fakes = await resetLocalService(service);
  // A new recorder for each test, so that port.calls and port.offlineTexts hold only what that
  // test caused.
  port = recordingSessionPort();
  installSessionPort(port);
});
// The offline test freezes Date; without this the tests after it would run on the frozen clock.
afterEach(() => vi.useRealTimers());

/** The reply of a call, parsed as the repositories do, or the error it raised. */
async function call(path: string, param?: unknown): Promise<BaseModel | CustomErrorException> {
  try {
    const reply = await ApiService.request(ApiFailover.baseUrl + path, { param });
    // A refusal is raised here and a transport failure by the request above, and both end in the
    // same catch. That is why tests can treat the two alike.
    return parseReply(reply.json);
  } catch (e) {
    // Only a CustomErrorException becomes a value. A program error or a RequestAbortedException
    // goes on and fails the test.
    if (e instanceof CustomErrorException) return e;
    throw e;
  }
}

/**
 * For calls that have to fail: a reply that parses comes back as a model and stops at the check,
 * so the cast below it holds.
 */
async function failureOf(path: string, param?: unknown): Promise<CustomErrorException> {
  const result = await call(path, param);
  expect(result).toBeInstanceOf(CustomErrorException);
  return result as CustomErrorException;
}

describe('session headers', () => {
  // Each row gives the stored preferences, then the headers expected from them; undefined means
  // that the header must be absent. An empty language counts as none, since onRequest sets the
  // header only for a non-empty text.
  it.each<[string, Record<string, string>, Record<string, string | undefined>]>([
    ['before any sign-in', {}, { authorization: 'Bearer null', 'accept-language': undefined }],
    [
      'with a token and a language',
      { access_token: 't0k', locale: 'zh-TW' },
      { authorization: 'Bearer t0k', 'accept-language': 'zh-TW' },
    ],
    ['with English', { locale: 'en' }, { 'accept-language': 'en-US' }],
    ['with a language without a table', { locale: 'fr' }, { 'accept-language': 'zh-CN' }],
    ['with an empty language', { locale: '' }, { 'accept-language': undefined }],
  ])('%s', async (_label, prefs, expected) => {
    // Has to come before the call, because onRequest reads the token and the language anew for
    // each request.
    fakes.preferences.seed(prefs);
    fakes.timezone.name = 'Europe/Lisbon';
    // The result is ignored on purpose: a refusal would come back as a value, and only the headers
    // the service saw matter here.
    await call('/video-tag/list', { tagType: 1 });
    const [seen] = await service.requests('/video-tag/list');
    expect(seen.headers['x-time-zone']).toBe('Europe/Lisbon');
    for (const [name, value] of Object.entries(expected)) expect(seen.headers[name], name).toBe(value);
  });

  // With no parameters request() enciphers the text "null" itself, since JSON.stringify(undefined)
  // gives undefined and not a text.
  it('posts the cipher text of null for a call without parameters', async () => {
    await call('/config/system/notice/latest');
    const [seen] = await service.requests('/config/system/notice/latest');
    expect(seen.params).toBeNull();
    // Matches the start only, so a charset after the type is allowed.
    expect(seen.headers['content-type']).toMatch(/^application\/json/);
  });
});

describe('reply data', () => {
  it('comes to the caller deciphered, ready for the models', async () => {
    // Calls request() directly, because the reply has to be looked at before parseReply touches
    // it.
    const reply = await ApiService.request(`${ApiFailover.baseUrl}/video-tag/list`, {
      param: { tagType: 1 },
    });
    const { data } = reply.json;
    expect(Array.isArray(data)).toBe(true);
    const tags = parseReply(reply.json, { fromJson: Tag.fromJson }).list;
    // Needed before the next check: every() is true for an empty list.
    expect(tags.length).toBeGreaterThan(0);
    expect(tags.every((t) => t.id > 0 && t.name !== '')).toBe(true);
  });

  it('is taken as it came for the plain version check', async () => {
    // Both flags are needed. The first sends the parameters as plain JSON; without the second,
    // _deciphered would raise, as "data" is an object here and not a text.
    const reply = await ApiService.request(`${ApiFailover.baseUrl}/v2/version/latestVersion`, {
      param: { type: 'android', platform: 'android' },
      useBodyEncrypt: false,
      isDataEncrypted: false,
    });
    expect(reply.json.data).toMatchObject({ version: expect.any(String) });
  });

  it('of a refusal is left alone, so the refusal reaches the caller with its code', async () => {
    // 20001 is none of the SessionCodes, so no session reaction runs. As it is not 200 either,
    // _deciphered passes the body on and parseReply raises it.
    await service.setFault('/video-tag/list', { status: 200, code: 20001, message: 'no' });
    const e = await failureOf('/video-tag/list', { tagType: 1 });
    expect([e.code, e.message]).toEqual([20001, 'no']);
  });
});

describe('offline', () => {
  it('refuses each request, with one toast per 3 s window, and sends nothing', async () => {
    // Only Date is faked: the toast window reads Date.now(), while real timers keep the awaited
    // calls going.
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(1_000_000);
    fakes.connectivity.connected = false;
    const texts: string[] = [];
    // The call at 0 opens a window until 3000, so those at 1000 and 2000 are silent. The one at
    // 4000 is past it and opens the next: four refusals, two toasts.
    for (const at of [0, 1000, 2000, 4000]) {
      vi.setSystemTime(1_000_000 + at);
      const e = await failureOf('/video-tag/list', { tagType: 1 });
      texts.push(`${e.code} ${e.message}`);
    }
    // The set shrinks four equal texts to one, so this also proves that a silent refusal fails
    // just like one with a toast.
    expect(new Set(texts)).toEqual(new Set(['500 Request was cancelled. Please try again.']));
    expect(port.offlineTexts).toEqual(['network_issue', 'network_issue']);
    expect(await service.requests('/video-tag/list')).toEqual([]);
  });
});

describe('failures become CustomErrorException', () => {
  // Each row gives the fault, the expected code and the message. A status below 500 counts as a
  // reply, so the 404 keeps its own code; 501 and 503 are transport failures and become 500.
  it.each<[string, Record<string, unknown>, number, string | RegExp]>([
    ['a 404 reply with a JSON refusal', { status: 404, code: 404, message: 'x' }, 404, 'x'],
    ['a 503 reply', { status: 503, code: 503 }, 500, '[503]: Service Unavailable: Try again later.'],
    ['a 501 reply', { status: 501, code: 501 }, 500, '[501]: null'],
    ['an empty body', { empty: true }, 500, 'Response data is null'],
    ['an HTML page', { malformed: 'html' }, 500, 'the reply is not a JSON object'],
    ['cut-off JSON', { malformed: 'json' }, 500, 'the reply is not a JSON object'],
    ['"data" that does not decipher', { malformed: 'data' }, 500, /JSON/],
    ['an accepted reply without "data"', { body: '{"code":200}' }, 500, /enciphered/],
    ['plain "data" where cipher text belongs', { body: '{"code":200,"data":[{"id":1}]}' }, 500, /enciphered/],
    ['a dropped connection', { drop: true }, 500, '无法连接到服务器，请检查您的网络'],
    ['a refusal with a text code', { body: '{"code":"500","message":"m"}' }, 500, /code/],
  ])('%s', async (_label, fault, code, message) => {
    await service.setFault('/video-tag/list', fault);
    const e = await failureOf('/video-tag/list', { tagType: 1 });
    expect(e.code).toBe(code);
    // An unreadable reply shows the plain failure text; what was wrong with it is kept for the log.
    if (e instanceof UnreadableReplyException) {
      expect(e.message).toBe(tr(unreadableReplyKey));
      expect(e.detail).toMatch(message);
    } else {
      // Given a string, toMatch looks for it anywhere in the message; it need not be the whole
      // text.
      expect(e.message).toMatch(message);
    }
  });

  // The table above accepts either kind of error, so the class is pinned here for the replies that
  // cannot be read.
  it.each([
    ['an empty body', { empty: true }],
    ['an HTML page', { malformed: 'html' }],
    ['"data" that does not decipher', { malformed: 'data' }],
    ['an accepted reply without "data"', { body: '{"code":200}' }],
    ['a refusal with a text code', { body: '{"code":"500","message":"m"}' }],
  ])("%s is an unreadable reply, not the parser's text", async (_label, fault) => {
    await service.setFault('/video-tag/list', fault);
    const e = await failureOf('/video-tag/list', { tagType: 1 });
    expect(e).toBeInstanceOf(UnreadableReplyException);
  });

  it('refuses to send the session to a plain http address that is not loopback', async () => {
    // The catch turns the error into a value. Were the request to succeed, e would be the reply
    // and the class check would fail.
    const e = await ApiService.request('http://example.com/line1/user/userInfo').catch((err) => err);
    expect(e).toBeInstanceOf(CustomErrorException);
    expect(e.code).toBe(500);
  });
});

describe("the caller's abort", () => {
  // The last column is how many requests the service should have recorded.
  it.each<[string, 'before' | 'in flight', number]>([
    ['an abort before the call sends nothing', 'before', 0],
    ['an abort while the reply is on its way', 'in flight', 1],
  ])('%s and is no failure', async (_label, when, sent) => {
    // Keeps the reply pending long enough for the abort to overtake it.
    await service.setFault('/video-tag/list', { delayMs: 2_000 });
    const abort = new AbortController();
    if (when === 'before') abort.abort();
    // Not awaited yet: the promise is held so that the abort can happen while the call is running.
    const call = ApiService.request(`${ApiFailover.baseUrl}/video-tag/list`, {
      param: { tagType: 1 },
      signal: abort.signal,
    });
    if (when === 'in flight') {
      // Waits until the service has recorded the request. An abort before that could stop it from
      // being sent, and the count would be 0 instead of 1.
      await vi.waitFor(async () => expect(await service.requests('/video-tag/list')).toHaveLength(1));
      abort.abort();
    }
    const e = await call.catch((err: unknown) => err);
    expect(e).toBeInstanceOf(RequestAbortedException);
    // Callers tell an abort from a failure by class, so the two must not be related.
    expect(e).not.toBeInstanceOf(CustomErrorException);
    expect(await service.requests('/video-tag/list')).toHaveLength(sent);
    expect(port.calls).toEqual([]);
  });

  // The refusal carries the code ERR_CANCELED, yet isCancel is false for it and the signal is not
  // aborted, so _mapFailure makes it a CustomErrorException.
  it('still reports an offline refusal as a failure when a signal is given', async () => {
    fakes.connectivity.connected = false;
    const e = await ApiService.request(`${ApiFailover.baseUrl}/video-tag/list`, {
      signal: new AbortController().signal,
    }).catch((err: unknown) => err);
    expect(e).toBeInstanceOf(CustomErrorException);
  });
});

describe('avatar upload', () => {
  it('sends a plain multipart form named after the picked file', async () => {
    // The guest must be registered before the sign-in below, which uses the same oauthId.
    await call('/user/guest/register', { oauthId: 'upload-device', platform: 'android' });
    const signIn = await ApiService.request(`${ApiFailover.baseUrl}/user/login`, {
      param: { oauthId: 'upload-device' },
    });
    const token = parseReply(signIn.json, { fromJson: User.fromJson }).data!.token;
    // Stored before the upload, whose authorization header is built from this preference.
    fakes.preferences.seed({ access_token: token });

    const png = new Uint8Array([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 0, 0, 0, 0, 0]);
    // uploadImage keeps what follows the last slash and appends ".jpg", so this path gives
    // "IMG_0001.png.jpg", with both endings.
    const reply = await ApiService.uploadImage(png, '/picked/IMG_0001.png');
    // The upload's reply does not go through _deciphered, so "data" is read as the plain object it
    // came as.
    const body = reply.json as { data: { absPath: string } };
    expect(body.data.absPath).toMatch(/^http:\/\/127\.0\.0\.1:\d+\/media\/uploads\//);
    const [seen] = await service.requests('/upload/image/raw');
    // Form fields travel as text, hence 'true' and not the boolean.
    expect(seen.params).toMatchObject({ file: { filename: 'IMG_0001.png.jpg' }, isConvertToWebp: 'true' });
    expect(seen.headers.authorization).toBe(`Bearer ${token}`);
  });
});
