/*
 * Exercises the size rules, the layered cache and the memory map without a worker, OPFS or real
 * image decoding. The fake disk records the addresses it is asked for and can be told to fail, and
 * the mock decoder returns a plain object sized by `decodeSize`, so a load runs through the real
 * layering code down to these two fakes. Each cache test builds its own disk and cache, so neither
 * memory nor pending loads carry over between tests.
 */
import { describe, expect, it, vi } from 'vitest';
import { DiskCacheUnavailable, InsecureImageAddress, LayeredImageCache } from './image-cache';
import { decodeSize, diskSize } from './image-sizing';
import { MemoryCache } from './memory-cache';
import type { CachedFile, ImageCacheIndexRow, ImageDiskCache } from './types';

describe('sizes', () => {
  it.each([
    { w: 2000, h: 1000, disk: [1024, 512], decoded: [512, 256] },
    { w: 300, h: 300, disk: [300, 300], decoded: [300, 300] },
    { w: 1000, h: 3000, disk: [341, 1024], decoded: [341, 1024] },
    { w: 1024, h: 1024, disk: [1024, 1024], decoded: [512, 512] },
  ])('$w x $h is kept at $disk and decoded at $decoded', ({ w, h, disk, decoded }) => {
    // Decoding starts from the stored size, not the original: 2000 x 1000 is scaled by 1024 / 2000
    // = 0.512 to 1024 x 512, then halved to 512 x 256. Only width limits decoding, so 341 x 1024
    // stays as it is.
    const d = diskSize(w, h);
    expect([d.width, d.height]).toEqual(disk);
    const p = decodeSize(d.width, d.height);
    expect([p.width, p.height]).toEqual(decoded);
  });
});

class FakeDisk implements ImageDiskCache {
  gets: string[] = [];
  fail: Error | null = null;
  async get(url: string): Promise<CachedFile> {
    // Recorded before the failure is thrown, so failed requests count too.
    this.gets.push(url);
    if (this.fail) throw this.fail;
    return { blob: new Blob(['x']), width: 1024, height: 512, fromDisk: this.gets.length > 1 };
  }
  async index(): Promise<ImageCacheIndexRow[]> {
    return [];
  }
  async clear(): Promise<void> {}
}

const decoder = vi.fn(async (_b: Blob, w: number, h: number) => {
  const d = decodeSize(w, h);
  return { width: d.width, height: d.height, close: vi.fn() } as unknown as ImageBitmap;
});

describe('LayeredImageCache', () => {
  it('decodes at display size, keeps the picture in memory and asks the disk once for simultaneous loads', async () => {
    const disk = new FakeDisk();
    const cache = new LayeredImageCache(disk, decoder);
    // The second call arrives before the first settles and gets the same pending promise, hence
    // the identical object.
    const [a, b] = await Promise.all([cache.load('https://h/a.png'), cache.load('https://h/a.png')]);
    expect(a).toBe(b);
    expect(a).toMatchObject({ kind: 'bitmap', width: 512, height: 256 });
    // The pending entry is gone by now, so this load must be answered from memory.
    await cache.load('https://h/a.png');
    expect(disk.gets).toEqual(['https://h/a.png']);
    expect(cache.peek('https://h/a.png')).toBe(a);
  });

  it('a disk cache that cannot work here is dropped: the browser loads the address itself', async () => {
    const disk = new FakeDisk();
    disk.fail = new DiskCacheUnavailable('no OPFS');
    const cache = new LayeredImageCache(disk, decoder);
    expect(await cache.load('https://h/a.png')).toEqual({ kind: 'url', src: 'https://h/a.png' });
    // The error's class decides this: `DiskCacheUnavailable` drops the disk for the life of the
    // cache, while a plain `Error` affects one load.
    expect(cache.hasDisk).toBe(false);
    expect(await cache.index()).toEqual([]);
  });

  it('a picture the disk cache cannot fetch (no CORS, say) falls back to the browser, keeping the disk', async () => {
    const disk = new FakeDisk();
    disk.fail = new Error('TypeError: Failed to fetch');
    const cache = new LayeredImageCache(disk, decoder);
    expect(await cache.load('https://other/a.png')).toEqual({ kind: 'url', src: 'https://other/a.png' });
    expect(cache.hasDisk).toBe(true);
  });

  it('only web addresses go through the disk', async () => {
    const disk = new FakeDisk();
    const cache = new LayeredImageCache(disk, decoder);
    // An inline address passes the address check but is handed back before the disk is asked.
    expect(await cache.load('data:image/png;base64,AAAA')).toEqual({
      kind: 'url',
      src: 'data:image/png;base64,AAAA',
    });
    expect(disk.gets).toEqual([]);
  });

  it.each([
    ['http on another host', 'http://cdn.example.com/a.png'],
    ['another scheme', 'ftp://cdn.example.com/a.png'],
    ['a script address', 'javascript:alert(1)'],
  ])('refuses %s without fetching it', async (_n, url) => {
    const disk = new FakeDisk();
    const cache = new LayeredImageCache(disk, decoder);
    await expect(cache.load(url)).rejects.toBeInstanceOf(InsecureImageAddress);
    expect(disk.gets).toEqual([]);
  });

  it('loads http pictures from loopback, for the local service', async () => {
    const cache = new LayeredImageCache(new FakeDisk(), decoder);
    expect(await cache.load('http://127.0.0.1:8787/media/images/cover-1.png')).toMatchObject({
      kind: 'bitmap',
    });
  });

  it('without a disk cache every load is network-only', async () => {
    const cache = new LayeredImageCache(null, decoder);
    expect(await cache.load('https://h/a.png')).toEqual({ kind: 'url', src: 'https://h/a.png' });
  });
});

describe('MemoryCache', () => {
  it('evicts the least recently used entries past its budget', () => {
    const evicted: string[] = [];
    const m = new MemoryCache<string>(10, (v) => evicted.push(v));
    // Costs 4 + 4 fit in 10. Reading 'a' moves it behind 'b', so when 'c' raises the total to 12,
    // 'b' goes first and 8 remains.
    m.set('a', 'A', 4);
    m.set('b', 'B', 4);
    m.get('a');
    m.set('c', 'C', 4);
    expect(evicted).toEqual(['B']);
    expect(m.get('a')).toBe('A');
    expect(m.get('b')).toBeUndefined();
  });

  it('keeps a single entry larger than the budget', () => {
    // Eviction stops at the key just stored, so 100 stays against a budget of 1.
    const m = new MemoryCache<string>(1);
    m.set('big', 'X', 100);
    expect(m.get('big')).toBe('X');
  });
});
