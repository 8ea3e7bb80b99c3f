// @vitest-environment node
import { beforeEach, describe, expect, it } from 'vitest';
import { ApiEndPoint } from './api-end-point';
import { ApiFailover } from './api-failover';
import { resetLocalService, withLocalService } from '../test-utils/local-service-harness';

const service = withLocalService();

// Tests change faults, the list and the failover's choice, so each one starts from a reset;
// without it the request counts below would depend on the order of the tests.
beforeEach(async () => {
  await resetLocalService(service);
});

/**
 * The line numbers in the order the service was asked, which shows both which addresses were tried
 * and where the walk stopped.
 */
const checkedLines = async () => (await service.requests('/check-line/check')).map((r) => r.line);
const listFetches = async () => (await service.requests('/storage/entrance/drama-link.json')).length;
/**
 * The fault applies to a single line's check, so the other lines go on answering.
 */
const failCheck = (line: number, fault: Record<string, unknown> = { status: 503 }) =>
  service.setFault('/check-line/check', fault, line);
const setList = (list: unknown) => service.admin('POST', '/fallback', { list });

describe('ApiFailover.initApiBaseUrl', () => {
  it('keeps the built-in address when it answers, without fetching the list', async () => {
    expect(await ApiFailover.instance.initApiBaseUrl()).toBe(true);
    expect(ApiFailover.baseUrl).toBe(service.line(1));
    expect(await listFetches()).toBe(0);
  });

  it('walks the list in order and stops at the first address that answers', async () => {
    await failCheck(1);
    await setList({ pro: ['{origin}/line4', '{origin}/line5', '{origin}/line6'], test: ['{origin}/line7'] });
    await failCheck(4);
    expect(await ApiFailover.instance.initApiBaseUrl()).toBe(true);
    expect(ApiFailover.baseUrl).toBe(service.line(5));
    expect(await checkedLines()).toEqual([1, 4, 5]);
  });

  it('skips a listed address that would carry the token over plain http to another host', async () => {
    await failCheck(1);
    await setList({ pro: ['http://198.51.100.7/line2', '{origin}/line3'] });
    expect(await ApiFailover.instance.initApiBaseUrl()).toBe(true);
    expect(ApiFailover.baseUrl).toBe(service.line(3));
    expect(await checkedLines()).toEqual([1, 3]);
  });

  it.each<[string, () => Promise<unknown>]>([
    ['a list without "pro"', () => setList({ test: ['{origin}/line2'] })],
    ['"pro" given as a text', () => setList({ pro: '{origin}/line2' })],
    ['a list that is not an object', () => setList(['{origin}/line2'])],
    [
      'a list fetch answered 404',
      () => service.setFault('/storage/entrance/drama-link.json', { status: 404 }),
    ],
    ['no listed address answering', () => Promise.all([failCheck(2), failCheck(3)])],
  ])('gives false for %s, and every endpoint stays on the built-in address', async (_label, arrange) => {
    await failCheck(1);
    await arrange();
    expect(await ApiFailover.instance.initApiBaseUrl()).toBe(false);
    expect(ApiEndPoint._instance.userInfo).toBe(`${service.line(1)}/user/userInfo`);
  });
});

describe('ApiFailover.checkApi', () => {
  it('answers only 200', async () => {
    // 204 is also a success status, so this tells an exact comparison with 200 from a test for any
    // 2xx.
    await failCheck(2, { status: 204 });
    expect(await ApiFailover.checkApi(service.line(1))).toBe(true);
    expect(await ApiFailover.checkApi(service.line(2))).toBe(false);
  });

  it('fails a 200 that comes after 3 s', async () => {
    // The delay is half a second over the limit, and the answer would otherwise be good, so only
    // the time can make it fail.
    await failCheck(2, { delayMs: 3500 });
    expect(await ApiFailover.checkApi(service.line(2))).toBe(false);
  });

  it('removes one trailing "/" before adding the check path', () => {
    expect(ApiFailover._buildHealthCheckUrl('https://api.example.com/')).toBe(
      'https://api.example.com/check-line/check',
    );
    expect(ApiFailover._buildHealthCheckUrl('https://api.example.com')).toBe(
      'https://api.example.com/check-line/check',
    );
  });
});

describe('ApiEndPoint', () => {
  it('follows the failover choice and shares the sign-in address', async () => {
    expect(ApiEndPoint._instance.getHomeAlbumList).toBe(`${service.line(1)}/v2/video/album/list`);
    await failCheck(1);
    await ApiFailover.instance.initApiBaseUrl();
    // The same instance gives a new address after the switch, which would fail if the base were
    // stored when the object is created.
    expect(ApiEndPoint._instance.getHomeAlbumList).toBe(`${service.line(2)}/v2/video/album/list`);
    expect(ApiEndPoint._instance.guestLogin).toBe(`${service.line(2)}/user/login`);
  });
});
