// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { cipherSettingsFromEnv, decipher, encipher } from './cipher';
import { toJsonText, real } from './json-text';

/**
 * With an empty environment the settings fall back to the built-in key and IV, so the fixed vector
 * below holds whatever AES_KEY the shell has set.
 */
const s = cipherSettingsFromEnv({});

describe('payload cipher', () => {
  it('enciphers the body of a call without parameters to the shared vector', () => {
    expect(encipher('null', s)).toBe('NN15wo3HteEdU6uiSvpsew==');
    expect(decipher('NN15wo3HteEdU6uiSvpsew==', s)).toBe('null');
  });

  it('round-trips UTF-8 text and pads a whole block onto 16 bytes', () => {
    const text = '{"nickname":"沃纳克_테스트"}';
    expect(decipher(encipher(text, s), s)).toBe(text);
    // PKCS7 adds a whole block when the text already fills one: 16 bytes become 32, and 32 bytes
    // take 44 Base64 characters.
    expect(encipher('0123456789abcdef', s)).toHaveLength(44);
  });

  it.each([
    ['not Base64', 'garbage!!'],
    ['empty', ''],
    ['Base64 of a wrong block size', 'YWJj'],
    ['cipher text of another key', encipher('{"a":1}', { key: 'x'.repeat(24), iv: 'y'.repeat(16) })],
  ])('refuses %s', (_name, text) => {
    // "YWJj" is valid Base64 for 3 bytes, so it passes the pattern check and is refused by the
    // decipher's final step instead.
    expect(() => decipher(text, s)).toThrow();
  });
});

describe('JSON writer', () => {
  it('writes reals with a fraction and integers without one', () => {
    expect(toJsonText({ price: real(6), amount: real(6.5), ticket: 60, list: [real(1e21)] })).toBe(
      '{"price":6.0,"amount":6.5,"ticket":60,"list":[1e+21]}',
    );
  });
});
