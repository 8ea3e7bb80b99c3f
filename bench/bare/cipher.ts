// The service's payload cipher for the bare pages: AES-192-CBC with PKCS7 padding, the key and IV used as
// their ASCII bytes, Base64 text. The browser's own crypto has no 192-bit AES, so it is done in script.
import { cbc } from '@noble/ciphers/aes.js';

const utf8 = new TextEncoder();

function ascii(text: string, length: number): Uint8Array {
  if (text.length !== length || !/^[\x20-\x7e]*$/.test(text)) {
    throw new Error(`expected ${length} printable ASCII characters`);
  }
  return utf8.encode(text);
}

export function makeCipher(key: string, iv: string) {
  const aes = () => cbc(ascii(key, 24), ascii(iv, 16));
  return {
    encipher(plain: string): string {
      return btoa(String.fromCharCode(...aes().encrypt(utf8.encode(plain))));
    },
    decipher(text: string): string {
      const bytes = Uint8Array.from(atob(text), (c) => c.charCodeAt(0));
      return new TextDecoder('utf-8', { fatal: true }).decode(aes().decrypt(bytes));
    },
  };
}
