/** One row of the disk cache's index. */
export interface ImageCacheIndexRow {
  url: string;
  file: string;
  width: number;
  height: number;
  bytes: number;
  /** Milliseconds since the epoch. */
  lastUsed: number;
}

/** A picture fetched through the disk cache, still encoded. */
export interface CachedFile {
  blob: Blob;
  width: number;
  height: number;
  /** Served from the disk copy rather than the network. */
  fromDisk: boolean;
}

/** The disk side of the cache: files with their index. */
export interface ImageDiskCache {
  get(url: string): Promise<CachedFile>;
  index(): Promise<ImageCacheIndexRow[]>;
  clear(): Promise<void>;
}

/** A picture ready to show. */
export type LoadedImage =
  /** Decoded at display size; draw it. */
  | { kind: 'bitmap'; bitmap: ImageBitmap; width: number; height: number; fromDisk: boolean }
  /** No cache here: let the browser load the address itself. */
  | { kind: 'url'; src: string };

export interface ImageCache {
  /** The picture at `url`, from memory, disk or network. Rejects when it cannot be had. */
  load(url: string): Promise<LoadedImage>;
  /** A picture already decoded in memory, synchronously, or null. */
  peek(url: string): LoadedImage | null;
  /** The disk cache's index rows, most recently used first (empty without a disk cache). */
  index(): Promise<ImageCacheIndexRow[]>;
  /** Drops the memory copies and the disk files with their index. */
  clear(): Promise<void>;
}
