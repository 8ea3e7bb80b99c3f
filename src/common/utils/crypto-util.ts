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
const B64_RE = /^(?:[A-Za-z0-9+/]{4})*(?:[A-Za-z0-9+/]{2}==|[A-Za-z0-9+/]{3}=)?$/;

export function bytesToBase64(bytes: Uint8Array): string {
  let out = '';
  for (let i = 0; i < bytes.length; i += 3) {
    const n = (bytes[i] << 16) | ((bytes[i + 1] ?? 0) << 8) | (bytes[i + 2] ?? 0);
    out += B64[(n >> 18) & 63] + B64[(n >> 12) & 63];
    out += i + 1 < bytes.length ? B64[(n >> 6) & 63] : '=';
    out += i + 2 < bytes.length ? B64[n & 63] : '=';
  }
  return out;
}

/** Standard alphabet with "=" padding; anything else is refused. */
export function base64ToBytes(text: string): Uint8Array {
  if (!B64_RE.test(text)) throw new Error('not Base64 text');
  const clean = text.replace(/=+$/, '');
  const out = new Uint8Array(Math.floor((clean.length * 3) / 4));
  let bits = 0;
  let acc = 0;
  let j = 0;
  for (const ch of clean) {
    acc = (acc << 6) | B64.indexOf(ch);
    bits += 6;
    if (bits >= 8) {
      bits -= 8;
      out[j++] = (acc >> bits) & 0xff;
    }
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
