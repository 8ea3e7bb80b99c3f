/*
 * Draws PNG pictures in memory from nothing but a name, without any image library. A name is
 * matched to a fixed size, hashed, and the hash picks the colours, circle and stripes, so one name
 * gives the same picture on each run. The pixels are then deflated and packed into checksummed PNG
 * chunks. Finished pictures stay in a module-wide map, so a repeated name skips the drawing.
 */
import { deflateSync } from 'node:zlib';

// Sample pictures (covers, banners, avatars, posters) drawn here, so no outside artwork is
// needed: a two-colour gradient with a few shapes, its colours derived from the name.
export const imageKinds = {
  cover: [300, 400],
  wide: [720, 300],
  square: [160, 160],
  icon: [64, 64],
  poster: [540, 960],
} as const;

export type ImageKind = keyof typeof imageKinds;

const crcTable = (() => {
  const t = new Uint32Array(256);
  for (let n = 0; n < 256; n++) {
    let c = n;
    // JavaScript's bit operators give signed 32-bit numbers, hence the unsigned shift here and the
    // ">>> 0" before storing.
    for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
    t[n] = c >>> 0;
  }
  return t;
})();

function crc32(buf: Buffer): number {
  let c = 0xffffffff;
  for (const b of buf) c = crcTable[(c ^ b) & 0xff] ^ (c >>> 8);
  return (c ^ 0xffffffff) >>> 0;
}

function chunk(type: string, data: Buffer): Buffer {
  const len = Buffer.alloc(4);
  len.writeUInt32BE(data.length);
  const body = Buffer.concat([Buffer.from(type, 'ascii'), data]);
  const crc = Buffer.alloc(4);
  // The checksum covers the type and the data but not the length field, as PNG requires.
  crc.writeUInt32BE(crc32(body));
  return Buffer.concat([len, body, crc]);
}

function hash(text: string): number {
  let h = 2166136261;
  for (let i = 0; i < text.length; i++) {
    h ^= text.charCodeAt(i);
    // Math.imul keeps the low 32 bits exactly; a plain product would exceed what a double holds
    // without rounding.
    h = Math.imul(h, 16777619);
  }
  return h >>> 0;
}

/**
 * Takes the hue in degrees and the other two as 0 to 1. For (0, 1, 0.5), f(0) gives 255 while f(8)
 * and f(4) give 0, which is pure red.
 */
function hsl(h: number, s: number, l: number): [number, number, number] {
  const a = s * Math.min(l, 1 - l);
  const f = (n: number) => {
    const k = (n + h / 30) % 12;
    return Math.round(255 * (l - a * Math.max(-1, Math.min(k - 3, 9 - k, 1))));
  };
  return [f(0), f(8), f(4)];
}

export function renderPng(width: number, height: number, seed: string): Buffer {
  const h = hash(seed);
  const hue = h % 360;
  const top = hsl(hue, 0.65, 0.55);
  const bottom = hsl((hue + 40 + ((h >>> 9) % 80)) % 360, 0.7, 0.22);
  const accent = hsl((hue + 180) % 360, 0.8, 0.7);
  const cx = width * (0.3 + ((h >>> 3) % 40) / 100);
  const cy = height * (0.3 + ((h >>> 7) % 30) / 100);
  const radius = Math.min(width, height) * 0.22;
  const stripe = 12 + ((h >>> 12) % 20);
  const row = width * 3 + 1;
  const raw = Buffer.alloc(row * height);
  for (let y = 0; y < height; y++) {
    // Each row starts with a filter byte, 0 for unfiltered, which is why a row is width * 3 + 1
    // bytes long.
    raw[y * row] = 0;
    const t = y / Math.max(1, height - 1);
    for (let x = 0; x < width; x++) {
      let r = top[0] + (bottom[0] - top[0]) * t;
      let g = top[1] + (bottom[1] - top[1]) * t;
      let b = top[2] + (bottom[2] - top[2]) * t;
      if (Math.floor((x + y) / stripe) % 2 === 0) {
        r *= 0.92;
        g *= 0.92;
        b *= 0.92;
      }
      const dx = x - cx;
      const dy = y - cy;
      if (dx * dx + dy * dy < radius * radius) [r, g, b] = [accent[0], accent[1], accent[2]];
      const o = y * row + 1 + x * 3;
      raw[o] = r;
      raw[o + 1] = g;
      raw[o + 2] = b;
    }
  }
  const ihdr = Buffer.alloc(13);
  ihdr.writeUInt32BE(width, 0);
  ihdr.writeUInt32BE(height, 4);
  ihdr[8] = 8; // bit depth
  ihdr[9] = 2; // truecolour
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', ihdr),
    chunk('IDAT', deflateSync(raw, { level: 9 })),
    chunk('IEND', Buffer.alloc(0)),
  ]);
}

const cache = new Map<string, Buffer>();

/** "cover-12" → the PNG for kind cover and seed 12; null for a name that is not ours. */
export function imageFor(name: string): Buffer | null {
  const m = /^(cover|wide|square|icon|poster)-([a-z0-9-]{1,40})$/.exec(name);
  if (!m) return null;
  const cached = cache.get(name);
  if (cached) return cached;
  const [w, hgt] = imageKinds[m[1] as ImageKind];
  // The whole name is the seed, so cover-12 and wide-12 differ in colours as well as in size.
  const png = renderPng(w, hgt, name);
  cache.set(name, png);
  return png;
}
