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

export const WEB_TEMPORARY_DIRECTORY = '/cache';
export const WEB_EXTERNAL_DIRECTORY = '/external';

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

  async getExternalDirectory(): Promise<string | null> {
    return WEB_EXTERNAL_DIRECTORY;
  }

  async writeFile(dir: string, name: string, blob: Blob): Promise<string> {
    checkFileName(name);
    if (!isUnder(dir, [WEB_TEMPORARY_DIRECTORY, WEB_EXTERNAL_DIRECTORY])) {
      throw new Error(`Not an app directory: ${dir}`);
    }
    const path = joinPath(dir, name);
    if (!(await this._writeToOpfs(path, blob))) this.memory.set(path, blob);
    return path;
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

// Base64 of a multiple of 3 bytes has no padding, so chunks can be appended one after the other.
const CHUNK = 3 * 256 * 1024;

export class CapacitorAppDirectories implements AppDirectories {
  async getTemporaryDirectory(): Promise<string> {
    return (await Filesystem.getUri({ directory: Directory.Cache, path: '' })).uri;
  }

  async getExternalDirectory(): Promise<string | null> {
    try {
      return (await Filesystem.getUri({ directory: Directory.External, path: '' })).uri;
    } catch {
      // no external storage mounted
      return null;
    }
  }

  async writeFile(dir: string, name: string, blob: Blob): Promise<string> {
    checkFileName(name);
    const roots = [await this.getTemporaryDirectory(), await this.getExternalDirectory()].filter(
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
}

export async function blobToBase64(blob: Blob): Promise<string> {
  const bytes = new Uint8Array(await blob.arrayBuffer());
  let bin = '';
  for (let i = 0; i < bytes.length; i += 0x8000) {
    bin += String.fromCharCode(...bytes.subarray(i, i + 0x8000));
  }
  return btoa(bin);
}
