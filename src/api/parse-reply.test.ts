/*
 * Checks how parseReply turns a decoded reply body into a model or a raised error, without a
 * service or a client. Bodies are written as plain objects; passing fromJson decides whether
 * "data" is kept as it came or built into records. Accepted replies are judged by the model's
 * fields, failing ones through a helper that hands back the raised error. The cases share no state
 * and can run in any order.
 */
import { describe, expect, it } from 'vitest';
import { CustomErrorException } from '../common/exceptions/custom-error-exception';
import { UnreadableReplyException, unreadableReplyKey } from '../common/exceptions/unreadable-reply';
import { tr } from '../common/localization';
import { CryptoUtil } from '../common/utils/crypto-util';
import type { JsonObject } from '../models/json-reader';
import { Notice } from '../models/notice';
import { User } from '../models/user';
import { VersionModel } from '../models/version-model';
import { type ParseReplyOptions, parseReply } from './parse-reply';

/**
 * JSON first, then the cipher: the same steps ApiService.request takes for a body.
 */
const enc = (value: unknown) => CryptoUtil.encrypt(JSON.stringify(value));

function failure(body: JsonObject, options?: ParseReplyOptions<unknown>): CustomErrorException {
  try {
    parseReply(body, options);
  } catch (e) {
    // An error of another class fails the test here, so the cast below is sound.
    expect(e).toBeInstanceOf(CustomErrorException);
    return e as CustomErrorException;
  }
  // Reached only when parseReply returned normally. It stands after the try, or the catch would
  // take it for the parser's error.
  throw new Error('expected the reply to fail');
}

describe('parseReply', () => {
  it('keeps a list as data for an operation without a model', () => {
    // The elements may differ in kind, since nothing is built from them; "list" is filled only
    // when there is a model.
    const model = parseReply({ code: 200, data: [{ id: 1 }, 2] });
    expect(model.data).toEqual([{ id: 1 }, 2]);
    expect(model.list).toEqual([]);
  });

  it('defaults the envelope fields that are missing', () => {
    const model = parseReply({ code: 200, data: null });
    // "success" is not derived from the code: it stays false although the code is 200. JSON null
    // data becomes undefined.
    expect(model).toMatchObject({
      code: 200,
      success: false,
      message: '',
      total: 0,
      data: undefined,
      list: [],
    });
  });

  it('builds one record per list element, or one record from an object', () => {
    const list = parseReply(
      { code: 200, success: true, total: 2, data: [{ uid: 1 }, { uid: 2 }] },
      { fromJson: User.fromJson },
    );
    expect(list.list.map((u) => u.uid)).toEqual([1, 2]);
    // The shape of "data" decides: an array fills "list" and leaves "data" undefined, an object
    // does the reverse.
    expect(list.data).toBeUndefined();
    expect(list.total).toBe(2);

    const one = parseReply({ code: 200, data: { uid: 7 } }, { fromJson: User.fromJson });
    expect(one.data?.uid).toBe(7);
    expect(one.list).toEqual([]);
  });

  it('gives no record for JSON null data (a detail that does not exist)', () => {
    // Null is a valid answer even with a model, unlike the scalar 5 in the failure table, which is
    // refused.
    const model = parseReply({ code: 200, data: null }, { fromJson: Notice.fromJson });
    expect(model.data).toBeUndefined();
  });

  it('reads the version check like any other reply', () => {
    const model = parseReply(
      { code: 200, data: { version: '1.2.0', must: 1 } },
      { fromJson: VersionModel.fromJson },
    );
    expect(model.data).toMatchObject({ version: '1.2.0', must: 1, apk: '' });
  });

  it('leaves cipher text as it is: deciphering is the service client’s, done once', () => {
    const cipher = enc({ uid: 7 });
    // toBe asks for the very same text. ApiService has already deciphered real replies, so a
    // second pass here would be run on plain data.
    expect(parseReply({ code: 200, data: cipher }).data).toBe(cipher);
  });

  // Rows without options fail on the envelope alone. Those with fromJson have a sound envelope and
  // fail on the record: uid '7' is not converted to 7, and cipher text is just a string where an
  // object is needed.
  it.each<[string, JsonObject, ParseReplyOptions<unknown>?]>([
    ['a "total" given as text', { code: 200, total: '3', data: null }],
    ['a "success" given as number', { code: 200, success: 1, data: null }],
    ['a "hasMore" that is not a flag', { code: 200, hasMore: 'yes', data: null }],
    ['a model record with a wrong type', { code: 200, data: { uid: '7' } }, { fromJson: User.fromJson }],
    ['a list element that is not an object', { code: 200, data: [1] }, { fromJson: User.fromJson }],
    ['a scalar where a record was asked for', { code: 200, data: 5 }, { fromJson: User.fromJson }],
    [
      'cipher text where a record was asked for',
      { code: 200, data: enc({ uid: 7 }) },
      { fromJson: User.fromJson },
    ],
    [
      'cipher text in the plain version check',
      { code: 200, data: enc({ version: '1' }) },
      { fromJson: VersionModel.fromJson },
    ],
    ['a refusal whose code is a text', { code: '404', message: 'x' }],
    ['a refusal whose message is a number', { code: 404, message: 5 }],
    ['a reply without "code"', { message: 'x' }],
  ])('fails with code 500 and the plain failure text on %s', (_label, body, options) => {
    const e = failure(body, options);
    // The body's own code is not used, even when it can be read: the refusal with code 404 and
    // message 5 gives 500 too.
    expect(e.code).toBe(500);
    // The parser's own words (a JSON error, a field name) are for the log, not the user.
    expect(e).toBeInstanceOf(UnreadableReplyException);
    expect(e.message).toBe(tr(unreadableReplyKey));
    // The wording differs from row to row, so it only has to be there.
    expect((e as UnreadableReplyException).detail).not.toBe('');
  });

  it('raises the service code and message for a refusal', () => {
    const e = failure({ code: 404, success: false, message: 'x', data: null });
    expect([e.code, e.message]).toEqual([404, 'x']);
    // A refusal without a message is still readable: it keeps its code and gets an empty text, not
    // the unreadable-reply one.
    expect(failure({ code: 24019 }).message).toBe('');
  });
});
