/// <reference lib="webworker" />
// The disk side of the network-image cache, in a worker: SQLite (OPFS pool storage) keeps the index of
// cached files (address, file, size, time of last use); the files themselves sit in an OPFS folder.
import sqlite3InitModule from '@sqlite.org/sqlite-wasm';
import { diskSize } from './image-sizing';
import type { CachedFile, ImageCacheIndexRow } from './types';
import type { WorkerReply, WorkerRequest } from './worker-protocol';

/**
 * Types the global as a worker's, so that postMessage takes a message without a target origin.
 */
declare const self: DedicatedWorkerGlobalScope;

/** How many files are kept; the least recently used go first. */
const maxEntries = 600;
/** Files unused for this long are dropped at start. */
const maxAgeMs = 30 * 24 * 3600 * 1000;
const filesDirName = 'image-cache-files';

/**
 * The database calls used here. The pool's database is cast to this shape in open, so the compiler
 * does not check that the two agree.
 */
interface Db {
  exec(sql: string, opts?: { bind?: unknown[] }): unknown;
  selectObjects(sql: string, bind?: unknown[]): Record<string, unknown>[];
  selectValue(sql: string, bind?: unknown[]): unknown;
}

/**
 * Keeps the table and the folder in step. A file is written before its row, and rows are deleted
 * before their files, so an interruption tends to leave a stray file, not a row that points at
 * nothing.
 */
class DiskStore {
  constructor(
    private readonly db: Db,
    private readonly dir: FileSystemDirectoryHandle,
  ) {}

  /**
   * Makes up to five attempts, pausing 300, 600, 900, 1200 and 1500 ms after the failures, so a
   * lasting failure is thrown only after at least 4.5 seconds.
   */
  static async open(): Promise<DiskStore> {
    const sqlite3 = await sqlite3InitModule();
    let lastError: unknown;
    // A reloaded page can start before the previous page's worker let go of the pool's files.
    for (let attempt = 0; attempt < 5; attempt++) {
      try {
        const pool = await sqlite3.installOpfsSAHPoolVfs({
          name: 'image-cache-pool',
          directory: '.image-cache-pool',
        });
        const db = new pool.OpfsSAHPoolDb('/image-index.sqlite3') as unknown as Db;
        db.exec(
          `CREATE TABLE IF NOT EXISTS images (
             url TEXT PRIMARY KEY,
             file TEXT NOT NULL,
             width INTEGER NOT NULL,
             height INTEGER NOT NULL,
             bytes INTEGER NOT NULL,
             last_used INTEGER NOT NULL
           )`,
        );
        db.exec('CREATE INDEX IF NOT EXISTS images_last_used ON images(last_used)');
        const root = await navigator.storage.getDirectory();
        const dir = await root.getDirectoryHandle(filesDirName, { create: true });
        const store = new DiskStore(db, dir);
        // Runs inside the try, so an error from this cleanup counts as a failed attempt too.
        await store.dropOlderThan(Date.now() - maxAgeMs);
        return store;
      } catch (e) {
        lastError = e;
        await new Promise((r) => setTimeout(r, 300 * (attempt + 1)));
      }
    }
    throw lastError;
  }

  /**
   * Answers from disk when both the row and its file exist; otherwise fetches, stores and indexes
   * the picture. A failed fetch rejects before anything is written.
   */
  async get(url: string): Promise<CachedFile> {
    const row = this.db.selectObjects('SELECT file, width, height FROM images WHERE url = ?', [url])[0];
    if (row) {
      try {
        const handle = await this.dir.getFileHandle(String(row.file));
        const blob = await handle.getFile();
        // A hit renews the time of use, which is what prune and dropOlderThan go by.
        this.db.exec('UPDATE images SET last_used = ? WHERE url = ?', { bind: [Date.now(), url] });
        return { blob, width: Number(row.width), height: Number(row.height), fromDisk: true };
      } catch {
        // The file went missing behind the index: fetch it again.
        this.db.exec('DELETE FROM images WHERE url = ?', { bind: [url] });
      }
    }
    const fetched = await fetchScaled(url);
    // The name depends on the address alone: 64 hex digits plus the extension. Fetching the same
    // address again therefore overwrites its file instead of adding another.
    const file = `${await sha256(url)}.img`;
    const handle = await this.dir.getFileHandle(file, { create: true });
    const writable = await handle.createWritable();
    await writable.write(fetched.blob);
    // The written data replaces the file's content only on close, so this has to finish before the
    // row is recorded.
    await writable.close();
    // Two overlapping requests for one address can both miss and both get here; the second then
    // updates the row instead of failing on the primary key.
    this.db.exec(
      `INSERT INTO images (url, file, width, height, bytes, last_used) VALUES (?, ?, ?, ?, ?, ?)
       ON CONFLICT(url) DO UPDATE SET file = excluded.file, width = excluded.width, height = excluded.height,
         bytes = excluded.bytes, last_used = excluded.last_used`,
      { bind: [url, file, fetched.width, fetched.height, fetched.blob.size, Date.now()] },
    );
    await this.prune();
    return { ...fetched, fromDisk: false };
  }

  index(): ImageCacheIndexRow[] {
    return this.db
      .selectObjects('SELECT url, file, width, height, bytes, last_used FROM images ORDER BY last_used DESC')
      .map((r) => ({
        url: String(r.url),
        file: String(r.file),
        width: Number(r.width),
        height: Number(r.height),
        bytes: Number(r.bytes),
        lastUsed: Number(r.last_used),
      }));
  }

  /**
   * The file names are read first, because the rows that hold them are gone after the delete.
   */
  async clear(): Promise<void> {
    const files = this.db.selectObjects('SELECT file FROM images').map((r) => String(r.file));
    this.db.exec('DELETE FROM images');
    await this.removeFiles(files);
  }

  /**
   * Removes just the excess: with 603 rows and a limit of 600, the three with the oldest last_used
   * go.
   */
  private async prune(): Promise<void> {
    const count = Number(this.db.selectValue('SELECT COUNT(*) FROM images'));
    if (count <= maxEntries) return;
    const rows = this.db.selectObjects('SELECT url, file FROM images ORDER BY last_used ASC LIMIT ?', [
      count - maxEntries,
    ]);
    for (const r of rows) this.db.exec('DELETE FROM images WHERE url = ?', { bind: [r.url] });
    await this.removeFiles(rows.map((r) => String(r.file)));
  }

  private async dropOlderThan(time: number): Promise<void> {
    const rows = this.db.selectObjects('SELECT file FROM images WHERE last_used < ?', [time]);
    this.db.exec('DELETE FROM images WHERE last_used < ?', { bind: [time] });
    await this.removeFiles(rows.map((r) => String(r.file)));
  }

  private async removeFiles(files: string[]): Promise<void> {
    // A file that is already missing or cannot be removed does not stop the rest from being
    // removed.
    for (const f of files) await this.dir.removeEntry(f).catch(() => {});
  }
}

async function sha256(text: string): Promise<string> {
  const digest = await crypto.subtle.digest('SHA-256', new TextEncoder().encode(text));
  // Each byte is padded to two digits, so 10 becomes 0a and the name keeps a fixed length.
  return Array.from(new Uint8Array(digest), (b) => b.toString(16).padStart(2, '0')).join('');
}

/** Fetches the picture and, when it is larger than 1024 x 1024, re-encodes it scaled down to fit. */
async function fetchScaled(url: string): Promise<Omit<CachedFile, 'fromDisk'>> {
  // CORS mode is needed because the bytes are read and decoded here, which an opaque reply would
  // not allow.
  const reply = await fetch(url, { mode: 'cors', credentials: 'omit' });
  if (!reply.ok) throw new Error(`HTTP ${reply.status}`);
  const blob = await reply.blob();
  // Decoding gives the real size and also rejects data that is not a picture before any of it is
  // stored.
  const bitmap = await createImageBitmap(blob);
  try {
    const target = diskSize(bitmap.width, bitmap.height);
    // A picture that already fits keeps its original bytes and format, with no loss from encoding
    // it again.
    if (target.width === bitmap.width && target.height === bitmap.height) {
      return { blob, width: bitmap.width, height: bitmap.height };
    }
    const canvas = new OffscreenCanvas(target.width, target.height);
    const ctx = canvas.getContext('2d');
    if (!ctx) throw new Error('no 2d context');
    ctx.imageSmoothingQuality = 'high';
    ctx.drawImage(bitmap, 0, 0, target.width, target.height);
    const scaled = await canvas.convertToBlob({ type: 'image/webp', quality: 0.9 });
    return { blob: scaled, width: target.width, height: target.height };
  } finally {
    // Frees the decoded pixels on every way out, including the early return and a failed encode.
    bitmap.close();
  }
}

/**
 * Holds the promise, not the opened store, so requests that arrive during opening share one
 * attempt. A rejected promise stays here too, and later requests get the same failure.
 */
let store: Promise<DiskStore> | null = null;

function reply(msg: WorkerReply): void {
  self.postMessage(msg);
}

// Requests are not queued: while one awaits a fetch, others can run and finish first, so every
// reply carries the id of its request.
self.onmessage = async (event: MessageEvent<WorkerRequest>) => {
  const req = event.data;
  if (!store) store = DiskStore.open();
  let disk: DiskStore;
  try {
    disk = await store;
  } catch (e) {
    // The unavailable flag sets a store that could not be opened apart from a single request that
    // failed, which is answered without it below.
    reply({ id: req.id, ok: false, error: String(e), unavailable: true });
    return;
  }
  try {
    switch (req.op) {
      case 'get':
        reply({ id: req.id, ok: true, file: await disk.get(req.url) });
        break;
      case 'index':
        reply({ id: req.id, ok: true, rows: disk.index() });
        break;
      case 'clear':
        await disk.clear();
        reply({ id: req.id, ok: true });
        break;
    }
  } catch (e) {
    reply({ id: req.id, ok: false, error: String(e) });
  }
};
