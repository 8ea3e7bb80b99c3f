// The network-image cache of the app: memory in front of a disk cache whose index lives in SQLite.
import { diskCacheSupported, LayeredImageCache, WorkerDiskCache } from './image-cache';
import type { ImageCache } from './types';

export type { ImageCache, ImageCacheIndexRow, LoadedImage } from './types';
export { decodeSize, diskSize, decodeMaxWidth, diskMaxSide } from './image-sizing';
export { LayeredImageCache } from './image-cache';

function create(): LayeredImageCache {
  if (!diskCacheSupported()) return new LayeredImageCache(null);
  try {
    const worker = new Worker(new URL('./image-cache-worker.ts', import.meta.url), {
      type: 'module',
      name: 'image-cache',
    });
    return new LayeredImageCache(new WorkerDiskCache(worker));
  } catch {
    return new LayeredImageCache(null);
  }
}

let instance: LayeredImageCache | null = null;

/** The app's one image cache, made at first use. Tests may replace it with `setImageCache`. */
export function getImageCache(): ImageCache {
  if (!instance) instance = create();
  return instance;
}

export function setImageCache(cache: LayeredImageCache | null): void {
  instance = cache;
}

declare global {
  interface Window {
    /** The disk cache's index rows (not in production builds). */
    __imageCacheIndex?: () => Promise<import('./types').ImageCacheIndexRow[]>;
  }
}

if (import.meta.env.MODE !== 'production' && typeof window !== 'undefined') {
  window.__imageCacheIndex = () => getImageCache().index();
}
