/*
 * Messages between the page and the disk cache's worker; a reply carries its request's `id` to
 * match them.
 */
import type { CachedFile, ImageCacheIndexRow } from './types';

export type WorkerRequest =
  { id: number; op: 'get'; url: string } | { id: number; op: 'index' } | { id: number; op: 'clear' };

export type WorkerReply =
  | { id: number; ok: true; file?: CachedFile; rows?: ImageCacheIndexRow[] }
  | { id: number; ok: false; error: string; unavailable?: boolean };
