import type { UuidGenerator } from './types';

const HEX = Array.from({ length: 256 }, (_, i) => i.toString(16).padStart(2, '0'));

/** Stamps the version 4 and RFC 4122 variant bits onto 16 bytes and writes them in canonical form. */
export function formatUuidV4(bytes: Uint8Array): string {
  if (bytes.length !== 16) throw new RangeError('A UUID needs 16 bytes');
  const b = Uint8Array.from(bytes);
  b[6] = (b[6] & 0x0f) | 0x40;
  b[8] = (b[8] & 0x3f) | 0x80;
  const h = Array.from(b, (x) => HEX[x]);
  return `${h.slice(0, 4).join('')}-${h.slice(4, 6).join('')}-${h.slice(6, 8).join('')}-${h.slice(8, 10).join('')}-${h.slice(10).join('')}`;
}

export class CryptoUuidGenerator implements UuidGenerator {
  constructor(
    private readonly _crypto: Pick<Crypto, 'getRandomValues'> & Partial<Pick<Crypto, 'randomUUID'>>,
  ) {}

  v4(): string {
    // randomUUID exists only in secure contexts (and newer web views); the fallback is equally random.
    if (typeof this._crypto.randomUUID === 'function') return this._crypto.randomUUID();
    return formatUuidV4(this._crypto.getRandomValues(new Uint8Array(16)));
  }
}

export function createUuidGenerator(): UuidGenerator {
  return new CryptoUuidGenerator(globalThis.crypto);
}
