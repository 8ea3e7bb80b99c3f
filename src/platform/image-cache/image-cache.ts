import { isSecureAddress } from '../../common/configs/secure-address';
import { decodeSize } from './image-sizing';
import { MemoryCache } from './memory-cache';
import type { CachedFile, ImageCache, ImageCacheIndexRow, ImageDiskCache, LoadedImage } from './types';
import type { WorkerReply, WorkerRequest } from './worker-protocol';

type WorkerRequestBody = WorkerRequest extends infer R
  ? R extends WorkerRequest
    ? Omit<R, 'id'>
    : never
  : never;

/**
 * Pictures come from https addresses (plain http on loopback, for the local service) or are inline
 * (data:, blob:); any other address is refused without being fetched.
 */
export function isLoadableImageAddress(url: string): boolean {
  if (/^(?:data|blob):/i.test(url)) return true;
  return isSecureAddress(url);
}

/** Raised for a picture whose address is refused. */
export class InsecureImageAddress extends Error {}

/** Raised when the disk cache cannot work here at all (no OPFS, no SQLite); the cache then goes network-only. */
export class DiskCacheUnavailable extends Error {}

/** The disk cache in its worker. */
export class WorkerDiskCache implements ImageDiskCache {
  private nextId = 1;
  private readonly waiting = new Map<number, { resolve: (r: WorkerReply) => void }>();

  constructor(private readonly worker: Worker) {
    worker.onmessage = (e: MessageEvent<WorkerReply>) => {
      const w = this.waiting.get(e.data.id);
      this.waiting.delete(e.data.id);
      w?.resolve(e.data);
    };
    worker.onerror = () => {
      for (const w of this.waiting.values())
        w.resolve({ id: 0, ok: false, error: 'worker failed', unavailable: true });
      this.waiting.clear();
    };
  }

  private call(req: WorkerRequestBody): Promise<WorkerReply> {
    const id = this.nextId++;
    return new Promise((resolve) => {
      this.waiting.set(id, { resolve });
      this.worker.postMessage({ ...req, id } as WorkerRequest);
    });
  }

  private static check(r: WorkerReply): asserts r is Extract<WorkerReply, { ok: true }> {
    if (!r.ok) throw r.unavailable ? new DiskCacheUnavailable(r.error) : new Error(r.error);
  }

  async get(url: string): Promise<CachedFile> {
    const r = await this.call({ op: 'get', url });
    WorkerDiskCache.check(r);
    return r.file!;
  }

  async index(): Promise<ImageCacheIndexRow[]> {
    const r = await this.call({ op: 'index' });
    WorkerDiskCache.check(r);
    return r.rows ?? [];
  }

  async clear(): Promise<void> {
    WorkerDiskCache.check(await this.call({ op: 'clear' }));
  }
}

/** Decodes an encoded picture at display size (at most 512 wide). */
export type Decoder = (blob: Blob, width: number, height: number) => Promise<ImageBitmap>;

export const browserDecoder: Decoder = (blob, width, height) => {
  const target = decodeSize(width, height);
  if (target.width === width && target.height === height) return createImageBitmap(blob);
  return createImageBitmap(blob, {
    resizeWidth: target.width,
    resizeHeight: target.height,
    resizeQuality: 'medium',
  });
};

// Decoded pictures kept in memory: 48 MB of pixels.
const memoryBudget = 48 * 1024 * 1024;

/**
 * The network-image cache: decoded pictures in memory, in front of the disk cache. Where the disk cache is
 * missing or turns out to be unavailable, and for any address it cannot fetch itself (a host that does
 * not allow reading its pictures), it hands the address to the browser to load.
 */
export class LayeredImageCache implements ImageCache {
  private readonly memory = new MemoryCache<LoadedImage>(memoryBudget, (v) => {
    if (v.kind === 'bitmap') v.bitmap.close?.();
  });
  private readonly inFlight = new Map<string, Promise<LoadedImage>>();
  private disk: ImageDiskCache | null;

  constructor(
    disk: ImageDiskCache | null,
    private readonly decode: Decoder = browserDecoder,
  ) {
    this.disk = disk;
  }

  get hasDisk(): boolean {
    return this.disk !== null;
  }

  peek(url: string): LoadedImage | null {
    return this.memory.get(url) ?? null;
  }

  load(url: string): Promise<LoadedImage> {
    if (!isLoadableImageAddress(url)) return Promise.reject(new InsecureImageAddress(url));
    const hit = this.memory.get(url);
    if (hit) return Promise.resolve(hit);
    let p = this.inFlight.get(url);
    if (!p) {
      p = this.fetch(url).finally(() => this.inFlight.delete(url));
      this.inFlight.set(url, p);
    }
    return p;
  }

  private async fetch(url: string): Promise<LoadedImage> {
    if (!/^https?:/i.test(url) || !this.disk) return { kind: 'url', src: url };
    let file: CachedFile;
    try {
      file = await this.disk.get(url);
    } catch (e) {
      if (e instanceof DiskCacheUnavailable) this.disk = null;
      return { kind: 'url', src: url };
    }
    const bitmap = await this.decode(file.blob, file.width, file.height);
    const loaded: LoadedImage = {
      kind: 'bitmap',
      bitmap,
      width: bitmap.width,
      height: bitmap.height,
      fromDisk: file.fromDisk,
    };
    this.memory.set(url, loaded, bitmap.width * bitmap.height * 4);
    return loaded;
  }

  async index(): Promise<ImageCacheIndexRow[]> {
    return this.disk ? this.disk.index().catch(() => []) : [];
  }

  async clear(): Promise<void> {
    this.memory.clear();
    await this.disk?.clear().catch(() => {});
  }

  /** Drops only the decoded copies (the next load comes from disk). */
  clearMemory(): void {
    this.memory.clear();
  }
}

/** Whether this browser can run the disk cache: a module worker, OPFS and bitmap decoding. */
export function diskCacheSupported(): boolean {
  return (
    typeof Worker !== 'undefined' &&
    typeof createImageBitmap === 'function' &&
    typeof OffscreenCanvas !== 'undefined' &&
    typeof navigator !== 'undefined' &&
    typeof navigator.storage?.getDirectory === 'function'
  );
}
