/*
 * Checks how WebAppDirectories counts and clears a folder, using a fake private file system built
 * from plain objects. The fake folders work directly on the tree a test passes in, so the test can
 * look at that tree afterwards. Files held in the class's memory map are covered too, since both
 * operations have to include them.
 */
import { describe, expect, it } from 'vitest';
import { DirectorySizeError, WebAppDirectories } from './directories';

// A small stand-in of the origin-private file system: folders of files (sizes) and folders; a folder
// named "broken" fails its listing.
type Tree = { [name: string]: number | Tree };

class FakeFile {
  readonly kind = 'file';
  constructor(
    readonly name: string,
    private readonly size: number,
  ) {}
  async getFile() {
    return { size: this.size };
  }
}

class FakeFolder {
  readonly kind = 'directory';
  constructor(
    readonly name: string,
    readonly tree: Tree,
  ) {}
  /**
   * The errors must be DOMExceptions with these names: the lookup in WebAppDirectories turns them
   * into null, hence a size of 0 for a missing folder, and rethrows others. The new handle wraps
   * the same subtree, not a copy.
   */
  async getDirectoryHandle(name: string, opts: { create?: boolean } = {}) {
    const t = this.tree[name];
    if (t === undefined) {
      if (!opts.create) throw new DOMException('missing', 'NotFoundError');
      this.tree[name] = {};
    } else if (typeof t === 'number') throw new DOMException('a file', 'TypeMismatchError');
    return new FakeFolder(name, this.tree[name] as Tree);
  }
  async removeEntry(name: string) {
    if (!(name in this.tree)) throw new DOMException('missing', 'NotFoundError');
    delete this.tree[name];
  }
  /**
   * Entries come in the order they were written in the tree, which the failed-listing test relies
   * on. As a generator it throws at the first step of the loop, not at the call.
   */
  async *values() {
    if (this.name === 'broken') throw new Error('listing refused');
    for (const [name, t] of Object.entries(this.tree)) {
      yield typeof t === 'number' ? new FakeFile(name, t) : new FakeFolder(name, t);
    }
  }
}

function opfs(tree: Tree): StorageManager {
  return { getDirectory: async () => new FakeFolder('', tree) } as unknown as StorageManager;
}

describe('WebAppDirectories size and clear', () => {
  // The nested row adds up over three levels: 1000 + 500,000 + 72,864 = 573,864.
  it.each([
    ['no cache folder yet', {}, 0],
    ['an empty folder', { cache: {} }, 0],
    ['files in nested folders', { cache: { a: 1000, sub: { b: 500_000, deeper: { c: 72_864 } } } }, 573_864],
    ['nothing outside the folder counts', { cache: { a: 1 }, updates: { big: 9_999 } }, 1],
  ])('%s', async (_name, tree, bytes) => {
    expect(await new WebAppDirectories(opfs(tree as Tree)).sizeOf('/cache')).toBe(bytes);
  });

  it('a failed listing stops the count and carries the sum so far', async () => {
    // The walk adds 10 for a, then fails on listing the broken folder; neither its 5 nor the 7 of
    // z is reached, so the error carries 10.
    const dirs = new WebAppDirectories(opfs({ cache: { a: 10, broken: { x: 5 }, z: 7 } }));
    const error = await dirs.sizeOf('/cache').catch((e: unknown) => e);
    expect(error).toBeInstanceOf(DirectorySizeError);
    expect((error as DirectorySizeError).bytesSoFar).toBe(10);
    // The error's toString gives the bare message, without the class name in front.
    expect(String(error)).toBe('listing refused');
  });

  it('clear deletes everything and leaves the folder there, empty; files kept in memory go too', async () => {
    const tree: Tree = { cache: { a: 1, sub: { b: 2 } }, updates: { keep: 3 } };
    const dirs = new WebAppDirectories(opfs(tree));
    // One file lies under each root, so clearing /cache must drop the first and keep the second.
    dirs.memory.set('/cache/m', new Blob(['xyz']));
    dirs.memory.set('/updates/m', new Blob(['xyz']));
    await dirs.clear('/cache');
    expect(tree).toEqual({ cache: {}, updates: { keep: 3 } });
    expect([...dirs.memory.keys()]).toEqual(['/updates/m']);
    expect(await dirs.sizeOf('/cache')).toBe(0);
  });

  it('without a private file system the files kept in memory are counted and cleared', async () => {
    const dirs = new WebAppDirectories(undefined);
    await dirs.writeFile('/cache', 'a.bin', new Blob([new Uint8Array(1_572_864)]));
    expect(await dirs.sizeOf('/cache')).toBe(1_572_864);
    await dirs.clear('/cache');
    expect(await dirs.sizeOf('/cache')).toBe(0);
  });

  // The second path begins with an allowed root but is refused for its '..' segment, and the empty
  // one matches no root.
  it.each(['/etc', '/cache/../etc', ''])('refuses %j', async (dir) => {
    const dirs = new WebAppDirectories(opfs({}));
    await expect(dirs.sizeOf(dir)).rejects.toThrow();
    await expect(dirs.clear(dir)).rejects.toThrow();
  });
});
