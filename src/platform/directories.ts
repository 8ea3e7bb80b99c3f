import { Directory, Filesystem } from '@capacitor/filesystem';
import type { AppDirectories } from './types';

/** A bare file name; anything that could climb out of or reach beside the directory is refused. */
export function checkFileName(name: string): void {
  if (!name || name === '.' || name === '..' || /[/\\\0]/.test(name)) {
    throw new Error(`Not a plain file name: ${JSON.stringify(name)}`);
  }
}

function joinPath(dir: string, name: string): string {
  return `${dir.replace(/\/+$/, '')}/${name}`;
}

function isUnder(dir: string, roots: readonly string[]): boolean {
  const d = dir.replace(/\/+$/, '');
  return roots.some((r) => {
    const root = r.replace(/\/+$/, '');
    return d === root || (d.startsWith(`${root}/`) && !d.split('/').includes('..'));
  });
}

/** A size count that stopped at a failed listing or size read; `bytesSoFar` is what it had added. */
export class DirectorySizeError extends Error {
  constructor(
    readonly bytesSoFar: number,
    override readonly cause: unknown,
  ) {
    super(cause instanceof Error ? cause.message : String(cause));
    this.name = 'DirectorySizeError';
  }

  override toString(): string {
    return this.message;
  }
}

/** The private file system's folder handle with its listing (not in this TypeScript's DOM library). */
type ListableDirectory = FileSystemDirectoryHandle & { values(): AsyncIterable<FileSystemHandle> };

export const WEB_TEMPORARY_DIRECTORY = '/cache';
export const WEB_SHARE_DIRECTORY = '/cache/shared';
export const WEB_UPDATES_DIRECTORY = '/updates';
/** The folder names under the cache and the files directory; the Android file providers name them too. */
const SHARE_FOLDER = 'shared';
const UPDATES_FOLDER = 'updates';

/**
 * Browser directories are virtual. Files go to the origin-private file system where the browser has
 * writable handles, else into memory for the rest of the run.
 */
export class WebAppDirectories implements AppDirectories {
  /** Files kept in memory when the private file system is not there, by path. */
  readonly memory = new Map<string, Blob>();

  constructor(private readonly _storage: StorageManager | undefined = globalThis.navigator?.storage) {}

  async getTemporaryDirectory(): Promise<string> {
    return WEB_TEMPORARY_DIRECTORY;
  }

  async getShareDirectory(): Promise<string> {
    return WEB_SHARE_DIRECTORY;
  }

  async getUpdatesDirectory(): Promise<string | null> {
    return WEB_UPDATES_DIRECTORY;
  }

  async writeFile(dir: string, name: string, blob: Blob): Promise<string> {
    checkFileName(name);
    if (!isUnder(dir, [WEB_TEMPORARY_DIRECTORY, WEB_UPDATES_DIRECTORY])) {
      throw new Error(`Not an app directory: ${dir}`);
    }
    const path = joinPath(dir, name);
    if (!(await this._writeToOpfs(path, blob))) this.memory.set(path, blob);
    return path;
  }

  async sizeOf(dir: string): Promise<number> {
    this._checkDir(dir);
    let total = 0;
    for (const [path, blob] of this.memory) if (isUnder(path, [dir])) total += blob.size;
    const handle = await this._opfsDirectory(dir, false);
    if (!handle) return total;
    const walk = async (folder: ListableDirectory): Promise<void> => {
      for await (const entry of folder.values()) {
        if (entry.kind === 'file') total += (await (entry as FileSystemFileHandle).getFile()).size;
        else await walk(entry as ListableDirectory);
      }
    };
    try {
      await walk(handle as ListableDirectory);
    } catch (e) {
      throw new DirectorySizeError(total, e);
    }
    return total;
  }

  async clear(dir: string): Promise<void> {
    this._checkDir(dir);
    for (const path of [...this.memory.keys()]) if (isUnder(path, [dir])) this.memory.delete(path);
    const parts = dir.split('/').filter(Boolean);
    const name = parts.pop();
    const parent = await this._opfsDirectory(`/${parts.join('/')}`, false);
    if (!parent || !name) return;
    try {
      await parent.removeEntry(name, { recursive: true });
    } catch (e) {
      if (!(e instanceof DOMException && e.name === 'NotFoundError')) throw e;
    }
    await parent.getDirectoryHandle(name, { create: true });
  }

  private _checkDir(dir: string): void {
    if (!isUnder(dir, [WEB_TEMPORARY_DIRECTORY, WEB_UPDATES_DIRECTORY])) {
      throw new Error(`Not an app directory: ${dir}`);
    }
  }

  /** The folder at `path` in the private file system; null without one, or when it is not there. */
  private async _opfsDirectory(path: string, create: boolean): Promise<FileSystemDirectoryHandle | null> {
    if (typeof this._storage?.getDirectory !== 'function') return null;
    let handle: FileSystemDirectoryHandle;
    try {
      handle = await this._storage.getDirectory();
    } catch {
      return null;
    }
    for (const p of path.split('/').filter(Boolean)) {
      try {
        handle = await handle.getDirectoryHandle(p, { create });
      } catch (e) {
        if (e instanceof DOMException && (e.name === 'NotFoundError' || e.name === 'TypeMismatchError')) {
          return null;
        }
        throw e;
      }
    }
    return handle;
  }

  private async _writeToOpfs(path: string, blob: Blob): Promise<boolean> {
    let root: FileSystemDirectoryHandle;
    try {
      if (typeof this._storage?.getDirectory !== 'function') return false;
      root = await this._storage.getDirectory();
    } catch {
      return false;
    }
    const parts = path.split('/').filter(Boolean);
    const fileName = parts.pop()!;
    let handle = root;
    for (const p of parts) handle = await handle.getDirectoryHandle(p, { create: true });
    const file = await handle.getFileHandle(fileName, { create: true });
    // Safari has writable handles only in workers; memory is the fallback there.
    if (typeof file.createWritable !== 'function') return false;
    const w = await file.createWritable();
    try {
      await w.write(blob);
    } finally {
      await w.close();
    }
    return true;
  }
}

/** Where `dir` lies inside the app's cache folder, as a path relative to it; throws for anything else. */
function cacheRelative(dir: string, cacheRoot: string): string {
  if (!isUnder(dir, [cacheRoot])) throw new Error(`Not in the app's cache directory: ${dir}`);
  return dir.replace(/\/+$/, '').slice(cacheRoot.replace(/\/+$/, '').length).replace(/^\/+/, '');
}

// Base64 of a multiple of 3 bytes has no padding, so chunks can be appended one after the other.
const CHUNK = 3 * 256 * 1024;

export class CapacitorAppDirectories implements AppDirectories {
  async getTemporaryDirectory(): Promise<string> {
    return (await Filesystem.getUri({ directory: Directory.Cache, path: '' })).uri;
  }

  async getShareDirectory(): Promise<string> {
    return (await Filesystem.getUri({ directory: Directory.Cache, path: SHARE_FOLDER })).uri;
  }

  async getUpdatesDirectory(): Promise<string | null> {
    try {
      // Directory.Data is the app's internal files directory (getFilesDir()).
      return (await Filesystem.getUri({ directory: Directory.Data, path: UPDATES_FOLDER })).uri;
    } catch {
      return null;
    }
  }

  async writeFile(dir: string, name: string, blob: Blob): Promise<string> {
    checkFileName(name);
    const roots = [await this.getTemporaryDirectory(), await this.getUpdatesDirectory()].filter(
      (r): r is string => !!r,
    );
    if (!isUnder(dir, roots)) throw new Error(`Not an app directory: ${dir}`);
    const path = joinPath(dir, name);
    // The bridge carries text only: the bytes travel as Base64, in pieces so a large package does not
    // have to sit in memory as one string.
    if (blob.size === 0) {
      await Filesystem.writeFile({ path, data: '', recursive: true });
      return path;
    }
    for (let offset = 0; offset < blob.size; offset += CHUNK) {
      const data = await blobToBase64(blob.slice(offset, offset + CHUNK));
      if (offset === 0) await Filesystem.writeFile({ path, data, recursive: true });
      else await Filesystem.appendFile({ path, data });
    }
    return path;
  }

  // Both work on the cache folder only: the updates folder holds a downloaded update being installed.
  async sizeOf(dir: string): Promise<number> {
    const root = cacheRelative(dir, await this.getTemporaryDirectory());
    try {
      await Filesystem.stat({ path: root, directory: Directory.Cache });
    } catch {
      return 0;
    }
    let total = 0;
    const walk = async (path: string): Promise<void> => {
      const { files } = await Filesystem.readdir({ path, directory: Directory.Cache });
      for (const f of files) {
        // The listing reports plain files and folders; a link is neither followed nor counted.
        if (f.type === 'file') total += f.size;
        else if (f.type === 'directory') await walk(path ? `${path}/${f.name}` : f.name);
      }
    };
    try {
      await walk(root);
    } catch (e) {
      throw new DirectorySizeError(total, e);
    }
    return total;
  }

  async clear(dir: string): Promise<void> {
    const path = cacheRelative(dir, await this.getTemporaryDirectory());
    try {
      await Filesystem.rmdir({ path, directory: Directory.Cache, recursive: true });
    } catch (e) {
      // a folder that is not there is already clear; anything else is a failure
      let exists = true;
      try {
        await Filesystem.stat({ path, directory: Directory.Cache });
      } catch {
        exists = false;
      }
      if (exists) throw e;
    }
    await Filesystem.mkdir({ path, directory: Directory.Cache, recursive: true }).catch(async (e) => {
      // the cache root itself may come back by itself on some devices
      await Filesystem.stat({ path, directory: Directory.Cache }).catch(() => {
        throw e;
      });
    });
  }
}

export async function blobToBase64(blob: Blob): Promise<string> {
  const bytes = new Uint8Array(await blob.arrayBuffer());
  let bin = '';
  for (let i = 0; i < bytes.length; i += 0x8000) {
    bin += String.fromCharCode(...bytes.subarray(i, i + 0x8000));
  }
  return btoa(bin);
}
