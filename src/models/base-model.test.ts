/*
 * Fixes the contract between a raw service reply and the model built from it. Accepted replies are
 * made by enciphering JSON with enc, and the tests check whether the result lands in data or in
 * list. Failing replies go through failure, which hands back the exception for a closer look. Two
 * kinds of failure are kept apart: a reply that cannot be read gives code 500 and a fixed text,
 * while a readable refusal keeps the service's own code and message.
 */
import { describe, expect, it } from 'vitest';
import { CustomErrorException } from '../common/exceptions/custom-error-exception';
import { UnreadableReplyException, unreadableReplyKey } from '../common/exceptions/unreadable-reply';
import { tr } from '../common/localization';
import { CryptoUtil } from '../common/utils/crypto-util';
import { BaseModel, type FromResponseOptions } from './base-model';
import type { JsonObject } from './json-reader';
import { Notice } from './notice';
import { User } from './user';
import { VersionModel } from './version-model';

/**
 * The value becomes JSON text before it is enciphered, so enc(null) carries the text "null" and is
 * still a present, readable "data".
 */
const enc = (value: unknown) => CryptoUtil.encrypt(JSON.stringify(value));

/**
 * Returns the exception so that a test can check code, message and class together; an error of
 * another class fails the assertion in the catch.
 */
function failure(body: JsonObject, options?: FromResponseOptions<unknown>): CustomErrorException {
  try {
    BaseModel.fromResponse(body, options);
  } catch (e) {
    expect(e).toBeInstanceOf(CustomErrorException);
    return e as CustomErrorException;
  }
  // Stands outside the try, or the catch would take this error for the reply's own failure.
  throw new Error('expected the reply to fail');
}

describe('BaseModel.fromResponse', () => {
  it('keeps a list as data for an operation without a model', () => {
    // Without fromJson the elements are not checked, so the bare 2 is accepted next to an object
    // and the array stays whole in data.
    const model = BaseModel.fromResponse({ code: 200, data: enc([{ id: 1 }, 2]) });
    expect(model.data).toEqual([{ id: 1 }, 2]);
    expect(model.list).toEqual([]);
  });

  it('defaults the envelope fields that are missing', () => {
    const model = BaseModel.fromResponse({ code: 200, data: enc(null) });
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
    const list = BaseModel.fromResponse(
      { code: 200, success: true, total: 2, data: enc([{ uid: 1 }, { uid: 2 }]) },
      { fromJson: User.fromJson },
    );
    // With fromJson an array fills list and leaves data undefined; the single object below does
    // the reverse.
    expect(list.list.map((u) => u.uid)).toEqual([1, 2]);
    expect(list.data).toBeUndefined();
    expect(list.total).toBe(2);

    const one = BaseModel.fromResponse({ code: 200, data: enc({ uid: 7 }) }, { fromJson: User.fromJson });
    expect(one.data?.uid).toBe(7);
    expect(one.list).toEqual([]);
  });

  it('gives no record for JSON null data (a detail that does not exist)', () => {
    const model = BaseModel.fromResponse({ code: 200, data: enc(null) }, { fromJson: Notice.fromJson });
    expect(model.data).toBeUndefined();
  });

  it('reads plain data for the version check', () => {
    // With isDataEncrypted false, "data" is taken as the object it is; the absent apk comes out as
    // an empty text.
    const model = BaseModel.fromResponse(
      { code: 200, data: { version: '1.2.0', must: 1 } },
      { fromJson: VersionModel.fromJson, isDataEncrypted: false },
    );
    expect(model.data).toMatchObject({ version: '1.2.0', must: 1, apk: '' });
  });

  // Each row is a label, a body and optional options. Most bodies have code 200 and break in one
  // place; the last three show that a malformed refusal, or a missing code, is unreadable too and
  // does not pass on its own code.
  it.each<[string, JsonObject, FromResponseOptions<unknown>?]>([
    ['no "data"', { code: 200 }],
    ['"data" that is not a text', { code: 200, data: { a: 1 } }],
    ['"data" that does not decipher', { code: 200, data: 'not a cipher text' }],
    ['a "total" given as text', { code: 200, total: '3', data: enc(null) }],
    ['a "success" given as number', { code: 200, success: 1, data: enc(null) }],
    ['a "hasMore" that is not a flag', { code: 200, hasMore: 'yes', data: enc(null) }],
    ['a model record with a wrong type', { code: 200, data: enc({ uid: '7' }) }, { fromJson: User.fromJson }],
    ['a list element that is not an object', { code: 200, data: enc([1]) }, { fromJson: User.fromJson }],
    ['a scalar where a record was asked for', { code: 200, data: enc(5) }, { fromJson: User.fromJson }],
    [
      'an enciphered text in the plain version check',
      { code: 200, data: enc({ version: '1' }) },
      { fromJson: VersionModel.fromJson, isDataEncrypted: false },
    ],
    ['a refusal whose code is a text', { code: '404', message: 'x' }],
    ['a refusal whose message is a number', { code: 404, message: 5 }],
    ['a reply without "code"', { message: 'x' }],
  ])('fails with code 500 and the plain failure text on %s', (_label, body, options) => {
    const e = failure(body, options);
    expect(e.code).toBe(500);
    // The parser's own words (a JSON error, a field name) are for the log, not the user.
    expect(e).toBeInstanceOf(UnreadableReplyException);
    // Compared through tr, so the test does not depend on the wording of the translation.
    expect(e.message).toBe(tr(unreadableReplyKey));
    expect((e as UnreadableReplyException).detail).not.toBe('');
  });

  it('raises the service code and message for a refusal', () => {
    const e = failure({ code: 404, success: false, message: 'x', data: null });
    expect([e.code, e.message]).toEqual([404, 'x']);
    // A refusal without a message is still a refusal and gives an empty text, unlike the numeric
    // message in the table above, which makes the reply unreadable.
    expect(failure({ code: 24019 }).message).toBe('');
  });
});
