/*
 * Runs the about controller against stub services that write each toast, dialog and debug line
 * into one log. The installed version and the service's reply are passed in as promises, so a test
 * decides which arrives first or fails. The expected texts are translation keys such as
 * `already_latest`.
 */
import { describe, expect, it } from 'vitest';
import { CustomErrorException, RequestAbortedException } from '../../../../common/exceptions';
import { BaseModel } from '../../../../models/base-model';
import { VersionModel } from '../../../../models/version-model';
import { AboutController } from './about-controller';
import type { AboutServices } from './about-services';

interface Gate<T> {
  promise: Promise<T>;
  resolve(v: T): void;
  reject(e: unknown): void;
}

/**
 * The promise executor runs synchronously, so `resolve` and `reject` are both set before the
 * function returns; the `!` marks tell the compiler so.
 */
function gate<T>(): Gate<T> {
  let resolve!: (v: T) => void;
  let reject!: (e: unknown) => void;
  const promise = new Promise<T>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

const reply = (version: string, success = true, message = 'ok') =>
  new BaseModel<VersionModel>(success ? 200 : 201, success, message, 0, new VersionModel({ version }), []);

/**
 * Starts the controller without waiting, so a test can look at it or tap before the promises
 * settle. The dialog stub calls `onClosed` at once, which puts the debug line right after the
 * dialog line in the log.
 */
function setUp(installed: Promise<string>, check: Promise<BaseModel<VersionModel>>) {
  const log: string[] = [];
  const services: AboutServices = {
    getAppVersion: () => installed,
    checkVersion: () => check,
    showUpgradeDialog: (v, onClosed) => {
      log.push(`dialog ${v.version}`);
      onClosed();
    },
    showSuccessToast: (t) => log.push(`ok ${t}`),
    showFailureToast: (t) => log.push(`failed ${t}`),
    debug: (l) => log.push(`debug ${l}`),
  };
  const c = new AboutController(services);
  c.onInit();
  return { c, log };
}

/**
 * A zero timeout fires after the promise callbacks already queued, so the chained awaits of the
 * check are through when it resolves.
 */
const settle = () => new Promise((r) => setTimeout(r, 0));

describe('the version check', () => {
  // Parts compare as numbers, and a missing part does not make a version older: 1.2.0 equals 1.2,
  // and 1.10.0 beats 1.9.9 because 10 > 9, though as text "1.9.9" would sort higher.
  it.each([
    ['1.2.0', '1.2', false],
    ['1.2', '1.2.1', true],
    ['1.10.0', '1.9.9', false],
    ['1.0.0', '2.0.0', true],
  ])('installed %s, announced %s: newer %s', async (installed, offered, newer) => {
    const { c, log } = setUp(Promise.resolve(installed), Promise.resolve(reply(offered)));
    await settle();
    expect(c.hasNew).toBe(newer);
    expect(c.versionStatus).toBe(newer ? 'get_new_version' : 'already_latest');
    c.onVersionTap();
    expect(log).toEqual([
      newer ? `dialog ${offered}` : 'ok already_latest',
      ...(newer ? ['debug user press...'] : []),
    ]);
  });

  it('a reply before the installed version was read waits for it instead of failing', async () => {
    const installed = gate<string>();
    const { c, log } = setUp(installed.promise, Promise.resolve(reply('1.1.0')));
    await settle();
    expect(c.versionStatus).toBe('');
    // Only now can the comparison run: 1.1.0 against 1.0.0 is newer. Finding a version shows
    // nothing by itself, so the log stays empty until a tap.
    installed.resolve('1.0.0');
    await settle();
    expect(c.hasNew).toBe(true);
    expect(log).toEqual([]);
  });

  // Three ways to fail end in the same toast path: a reply with `success` false, a rejected
  // request, and an error thrown while comparing, here for the part "x" of 1.x.
  it.each([
    ['a refusal', async () => reply('9', false, 'not today'), 'failed not today'],
    [
      'a service error',
      async () => {
        throw new CustomErrorException('Network down', 500);
      },
      'failed Network down',
    ],
    ['a version part that is not a number', async () => reply('1.x'), 'failed not a version part: "x"'],
  ])('%s gives a failure toast and leaves the status empty', async (_n, check, toast) => {
    const { c, log } = setUp(Promise.resolve('1.0.0'), check());
    await settle();
    expect(log).toEqual([toast]);
    expect([c.versionStatus, c.hasNew]).toEqual(['', false]);
    // `hasNew` is still false after a failure, so the tap takes the same branch as for an
    // up-to-date app.
    c.onVersionTap();
    expect(log.at(-1)).toBe('ok already_latest');
  });

  it('a tap before the reply shows "already_latest"; an aborted check shows nothing', async () => {
    const check = gate<BaseModel<VersionModel>>();
    const { c, log } = setUp(Promise.resolve('1.0.0'), check.promise);
    c.onVersionTap();
    check.reject(new RequestAbortedException());
    await settle();
    expect(log).toEqual(['ok already_latest']);
  });

  it('after a newer version was found, every tap opens the dialog again', async () => {
    const { c, log } = setUp(Promise.resolve('1.0.0'), Promise.resolve(reply('1.0.1')));
    await settle();
    c.onVersionTap();
    c.onVersionTap();
    expect(log.filter((l) => l.startsWith('dialog'))).toEqual(['dialog 1.0.1', 'dialog 1.0.1']);
  });
});
