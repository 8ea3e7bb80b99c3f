/*
 * Pins the payload cipher to known text, lengths and round trips, and checks that failures come
 * back as fixed texts instead of exceptions. The cipher reads its key from Env on each call, so a
 * test can swap the key, and the hook after each test keeps that override from reaching the next.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { Env } from '../configs/env-config';
import { base64ToBytes, CryptoUtil } from './crypto-util';

afterEach(() => Env.overrideForTests());

describe('CryptoUtil', () => {
  it('enciphers the body of a call without parameters to the shared vector and back', () => {
    expect(CryptoUtil.encrypt('null')).toBe('NN15wo3HteEdU6uiSvpsew==');
    expect(CryptoUtil.decrypt('NN15wo3HteEdU6uiSvpsew==')).toBe('null');
  });

  it('gives the same text twice for the same input (fixed IV)', () => {
    const text = JSON.stringify({ oauthId: 'd-1', platform: 'android' });
    expect(CryptoUtil.encrypt(text)).toBe(CryptoUtil.encrypt(text));
  });

  // PKCS7 adds a full block when the text already fills one, so 16 bytes become 32, and 32 bytes
  // need 11 groups of 4 characters.
  it('pads a whole block onto 16 bytes: 32 bytes, 44 Base64 characters', () => {
    const cipher = CryptoUtil.encrypt('0123456789abcdef');
    expect(cipher).toHaveLength(44);
    expect(base64ToBytes(cipher)).toHaveLength(32);
  });

  it('round-trips text beyond ASCII', () => {
    const text = '{"nickname":"沃纳克_Tiếng Việt 日本語"}';
    expect(CryptoUtil.decrypt(CryptoUtil.encrypt(text))).toBe(text);
  });

  // The inputs fail at different stages: '%%%' at the length check, 'A===' at its second
  // character, while 'AAAA' decodes to 3 bytes and is refused by the cipher.
  it.each([
    ['not Base64', '%%%'],
    ['Base64 that is not a whole cipher block', 'AAAA'],
    ['an empty text', ''],
    ['a length that is not a multiple of 4', 'AAAAA'],
    ['padding in the middle', 'AA==AAAA'],
    ['three padding characters', 'A==='],
    ['a character beyond ASCII', 'AAA\u00e9'],
  ])('gives "Error decrypt" for %s', (_label, input) => {
    expect(CryptoUtil.decrypt(input)).toBe('Error decrypt');
  });

  it('gives "Error encrypt" when the configured key cannot be used', () => {
    // 9 characters instead of 24, so building the cipher throws inside encrypt's try.
    Env.overrideForTests({ aesKey: 'too short' });
    expect(CryptoUtil.encrypt('null')).toBe('Error encrypt');
  });

  it('deciphers a reply of 10 MB of cipher text', () => {
    // Large enough that a backtracking pattern over the text would overflow the stack.
    const plain = JSON.stringify({ list: 'x'.repeat(7_500_000) });
    const cipher = CryptoUtil.encrypt(plain);
    expect(cipher.length).toBeGreaterThan(10_000_000);
    expect(CryptoUtil.decrypt(cipher)).toBe(plain);
    // Enciphering and deciphering megabytes in script takes seconds on a busy machine.
  }, 120_000);
});

describe('base64ToBytes', () => {
  it.each([
    ['', []],
    ['AA==', [0]],
    ['AAE=', [0, 1]],
    ['/+8A', [255, 239, 0]],
    ['AQIDBA==', [1, 2, 3, 4]],
  ])('decodes %j', (text, bytes) => {
    expect([...base64ToBytes(text)]).toEqual(bytes);
  });
});
