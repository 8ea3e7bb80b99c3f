import { createCipheriv, createDecipheriv } from 'node:crypto';

// The payload cipher shared with the app: AES-192-CBC with PKCS7 padding, the key and IV
// used as their ASCII bytes (the key is NOT Base64-decoded even though it ends in "==").
// Node's own implementation on purpose, so the app's cipher is checked against another one.
export interface CipherSettings {
  key: string;
  iv: string;
}

export function cipherSettingsFromEnv(env: NodeJS.ProcessEnv = process.env): CipherSettings {
  const key = env.AES_KEY || 'Qw7pZr2mXc4vTb9nLs6kHd==';
  const iv = env.AES_IV || 'r4tq8wmz0yhx3pge';
  if (Buffer.byteLength(key, 'ascii') !== 24) throw new Error('AES_KEY must be 24 ASCII characters');
  if (Buffer.byteLength(iv, 'ascii') !== 16) throw new Error('AES_IV must be 16 ASCII characters');
  return { key, iv };
}

export function encipher(plain: string, s: CipherSettings): string {
  const c = createCipheriv('aes-192-cbc', Buffer.from(s.key, 'ascii'), Buffer.from(s.iv, 'ascii'));
  return Buffer.concat([c.update(plain, 'utf8'), c.final()]).toString('base64');
}

const base64Pattern = /^[A-Za-z0-9+/]*={0,2}$/;

/** Deciphers Base64 text; throws on anything that is not a well-formed cipher text. */
export function decipher(text: string, s: CipherSettings): string {
  const compact = text.trim();
  if (compact.length === 0 || compact.length % 4 !== 0 || !base64Pattern.test(compact)) {
    throw new Error('not Base64');
  }
  const d = createDecipheriv('aes-192-cbc', Buffer.from(s.key, 'ascii'), Buffer.from(s.iv, 'ascii'));
  const plain = Buffer.concat([d.update(Buffer.from(compact, 'base64')), d.final()]);
  // A wrong key can pass the padding check by chance; invalid UTF-8 still gives it away.
  return new TextDecoder('utf-8', { fatal: true }).decode(plain);
}
