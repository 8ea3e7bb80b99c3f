/*
 * Checks that version and variant bits are forced onto whatever bytes come in, and that both
 * generator paths yield distinct, well-formed version 4 strings.
 */
import { expect, it } from 'vitest';
import { CryptoUuidGenerator, createUuidGenerator, formatUuidV4 } from './uuid';

const V4 = /^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/;

it('stamps version and variant on any bytes', () => {
  // Byte 6 goes from ff to 4f and byte 8 from ff to bf.
  expect(formatUuidV4(new Uint8Array(16).fill(0xff))).toBe('ffffffff-ffff-4fff-bfff-ffffffffffff');
  expect(formatUuidV4(new Uint8Array(16))).toBe('00000000-0000-4000-8000-000000000000');
});

it('gives distinct version 4 identifiers with and without randomUUID', () => {
  const fallback = new CryptoUuidGenerator({ getRandomValues: (a) => crypto.getRandomValues(a) });
  for (const gen of [createUuidGenerator(), fallback]) {
    const ids = new Set(Array.from({ length: 50 }, () => gen.v4()));
    expect(ids.size).toBe(50);
    for (const id of ids) expect(id).toMatch(V4);
  }
});
