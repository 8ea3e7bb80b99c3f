// The payload cipher shared with the service: AES in CBC mode with PKCS7 padding, Base64 text. The key is
// 24 bytes, so AES-192, which the browser's built-in crypto refuses; @noble/ciphers does it in script.
import { cbc } from '@noble/ciphers/aes.js';
import { utf8ToBytes } from '@noble/ciphers/utils.js';
import { Env } from '../configs/env-config';

export const cipherFailureTexts = { encrypt: 'Error encrypt', decrypt: 'Error decrypt' } as const;

function asciiBytes(text: string, length: number, what: string): Uint8Array {
  if (text.length !== length || !/^[\x20-\x7e]*$/.test(text)) {
    throw new Error(`${what} must be ${length} printable ASCII characters`);
  }
  return utf8ToBytes(text);
}

const B64 = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789+/';
/** The value of each Base64 character by its code; -1 for a character outside the alphabet. */
const B64_VALUE = (() => {
  const table = new Int16Array(128).fill(-1);
  for (let i = 0; i < B64.length; i++) table[B64.charCodeAt(i)] = i;
  return table;
})();

export function bytesToBase64(bytes: Uint8Array): string {
  // Built in slices: one string concatenation per character would be slow for replies of megabytes.
  const parts: string[] = [];
  let out = '';
  for (let i = 0; i < bytes.length; i += 3) {
    const n = (bytes[i] << 16) | ((bytes[i + 1] ?? 0) << 8) | (bytes[i + 2] ?? 0);
    out += B64[(n >> 18) & 63] + B64[(n >> 12) & 63];
    out += i + 1 < bytes.length ? B64[(n >> 6) & 63] : '=';
    out += i + 2 < bytes.length ? B64[n & 63] : '=';
    if (out.length >= 8192) {
      parts.push(out);
      out = '';
    }
  }
  parts.push(out);
  return parts.join('');
}

/**
 * Standard alphabet with "=" padding; anything else is refused. One pass over the text, without a
 * regular expression: a backtracking pattern overflows the stack on replies of a few megabytes.
 */
export function base64ToBytes(text: string): Uint8Array {
  const length = text.length;
  if (length % 4 !== 0) throw new Error('not Base64 text');
  let padding = 0;
  if (length > 0 && text.charCodeAt(length - 1) === 61) padding = text.charCodeAt(length - 2) === 61 ? 2 : 1;
  const out = new Uint8Array((length / 4) * 3 - padding);
  const valueAt = (i: number): number => {
    const code = text.charCodeAt(i);
    const value = code < 128 ? B64_VALUE[code] : -1;
    if (value < 0) throw new Error('not Base64 text');
    return value;
  };
  let j = 0;
  for (let i = 0; i < length; i += 4) {
    const last = i + 4 === length;
    const a = valueAt(i);
    const b = valueAt(i + 1);
    const c = last && padding === 2 ? 0 : valueAt(i + 2);
    const d = last && padding >= 1 ? 0 : valueAt(i + 3);
    const n = (a << 18) | (b << 12) | (c << 6) | d;
    out[j++] = (n >> 16) & 0xff;
    if (j < out.length) out[j++] = (n >> 8) & 0xff;
    if (j < out.length) out[j++] = n & 0xff;
  }
  return out;
}

export class CryptoUtil {
  // The cipher is built from the environment record on every call; nothing is cached.
  private static _cipher() {
    const config = Env._proConfig;
    return cbc(asciiBytes(config.aesKey, 24, 'key'), asciiBytes(config.aesIv, 16, 'IV'));
  }

  /** The Base64 cipher text of `plainText`, or "Error encrypt" when enciphering fails. */
  static encrypt(plainText: string): string {
    try {
      return bytesToBase64(CryptoUtil._cipher().encrypt(utf8ToBytes(plainText)));
    } catch {
      return cipherFailureTexts.encrypt;
    }
  }

  /** The plain text of a Base64 cipher text, or "Error decrypt" when deciphering fails. */
  static decrypt(cipherText: string): string {
    try {
      const plain = CryptoUtil._cipher().decrypt(base64ToBytes(cipherText));
      return new TextDecoder('utf-8', { fatal: true }).decode(plain);
    } catch {
      return cipherFailureTexts.decrypt;
    }
  }
}
