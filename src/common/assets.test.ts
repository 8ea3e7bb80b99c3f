// @vitest-environment node
import { readdirSync, readFileSync, statSync } from 'node:fs';
import { extname, join, relative } from 'node:path';
import { fileURLToPath } from 'node:url';
import { describe, expect, it } from 'vitest';

/**
 * Two levels up from src/common is the project root, which makes the paths independent of the
 * working directory.
 */
const root = fileURLToPath(new URL('../../', import.meta.url));
const publicDir = join(root, 'public');
const assetsDir = join(publicDir, 'assets');

/**
 * Depth-first listing of full paths. `keep` sees only the bare file name and is never asked about
 * folders, which are always entered.
 */
function walk(dir: string, keep: (name: string) => boolean): string[] {
  const out: string[] = [];
  for (const entry of readdirSync(dir, { withFileTypes: true })) {
    const full = join(dir, entry.name);
    if (entry.isDirectory()) out.push(...walk(full, keep));
    else if (keep(entry.name)) out.push(full);
  }
  return out;
}

// A quoted asset path, optionally written "./assets/…" or "/assets/…"; template
// literals with a substitution name no single file and are left out.
const assetLiteral = /(['"`])(?:\.?\/)?(assets\/[^'"`$\s]*)\1/g;

// A file of a kind the app ships, or a folder; a placeholder such as "assets/icons/..."
// in a comment is neither.
const assetShape = /(\.(svg|png|webp|json|mp4)|\/)$/;

/**
 * Group 2 leaves out the quotes and a leading "./" or "/", so "./assets/images/no_data.webp" comes
 * back as assets/images/no_data.webp, ready to be joined to the public folder.
 */
function assetPathsIn(code: string): string[] {
  return [...code.matchAll(assetLiteral)].map((m) => m[2]).filter((p) => assetShape.test(p));
}

/**
 * `statSync` throws for a path that does not exist; that becomes null, which matches neither
 * wanted kind and so counts as missing.
 */
function existsAs(path: string): 'file' | 'dir' | null {
  try {
    return statSync(join(publicDir, path)).isDirectory() ? 'dir' : 'file';
  } catch {
    return null;
  }
}

describe('asset paths in the code', () => {
  it('collects quoted paths only', () => {
    const code = [
      "const a = 'assets/icons/common/like.svg';",
      'const b = "./assets/images/no_data.webp";',
      'const c = `assets/i18n/`;',
      // a substitution names no single file
      'const d = `assets/icons/common/$' + '{code}_flag.png`;',
      'const e = "see assets/readme"',
      '// paths such as "assets/icons/..." are relative',
    ].join('\n');
    // `d` fails at the "$", `e` because its quote is not directly followed by the path, and
    // "assets/icons/..." matches as a literal but is dropped for its ending.
    expect(assetPathsIn(code)).toEqual([
      'assets/icons/common/like.svg',
      'assets/images/no_data.webp',
      'assets/i18n/',
    ]);
  });

  it('all exist under public/', () => {
    // Test files are left out because they may quote made-up paths, as the sample above does.
    const sources = walk(
      join(root, 'src'),
      (n) => /\.tsx?$/.test(n) && !/\.test\.tsx?$/.test(n) && !n.endsWith('.d.ts'),
    );
    const missing: string[] = [];
    for (const file of sources) {
      for (const path of assetPathsIn(readFileSync(file, 'utf8'))) {
        const kind = existsAs(path);
        // A trailing slash asks for a folder: a plain file named assets/i18n would be reported for
        // "assets/i18n/".
        const wanted = path.endsWith('/') ? 'dir' : 'file';
        if (kind !== wanted) missing.push(`${relative(root, file)}: ${path}`);
      }
    }
    expect(missing).toEqual([]);
  });
});

describe('asset files', () => {
  const files = walk(assetsDir, () => true);

  // What the first bytes of each kind of file must be, so that a picture saved
  // under the wrong extension is caught before a picky decoder meets it.
  const signatures: Record<string, (b: Buffer) => boolean> = {
    '.png': (b) => b.subarray(0, 8).equals(Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a])),
    '.webp': (b) => b.toString('latin1', 0, 4) === 'RIFF' && b.toString('latin1', 8, 12) === 'WEBP',
    '.mp4': (b) => b.toString('latin1', 4, 8) === 'ftyp',
    '.svg': (b) => /^\s*<svg[\s>]/.test(b.toString('utf8')) && /viewBox="[^"]+"/.test(b.toString('utf8')),
    '.json': (b) => {
      // Malformed JSON throws here and ends the test with the parse error instead of adding the
      // file to the list.
      JSON.parse(b.toString('utf8'));
      return true;
    },
  };

  it('are of the kinds the app loads', () => {
    // `extname` keeps the dot and the case, so "a.PNG" or a file with no extension is reported;
    // Markdown notes are allowed without a signature.
    const odd = files
      .map((f) => relative(assetsDir, f))
      .filter((f) => !(extname(f) in signatures) && !f.endsWith('.md'));
    expect(odd).toEqual([]);
  });

  it('hold what their extension says', () => {
    const wrong = files.filter((f) => {
      const check = signatures[extname(f)];
      // Kinds without a signature pass here; the test above is what reports them.
      return check ? !check(readFileSync(f)) : false;
    });
    expect(wrong.map((f) => relative(assetsDir, f))).toEqual([]);
  });

  // The folder is read while tests are being collected, giving one named test per animation file.
  it.each(
    walk(join(assetsDir, 'lotties'), (n) => n.endsWith('.json')).map((f) => [relative(assetsDir, f), f]),
  )('%s is a playable Lottie animation', (_name, file) => {
    const a = JSON.parse(readFileSync(file, 'utf8'));
    expect(typeof a.v).toBe('string');
    expect(a.fr).toBeGreaterThan(0);
    // `ip` and `op` are the first and end frames; were they equal, there would be no frame to
    // play. The same holds for each layer below.
    expect(a.op).toBeGreaterThan(a.ip);
    expect(a.w).toBeGreaterThan(0);
    expect(a.h).toBeGreaterThan(0);
    expect(Array.isArray(a.layers) && a.layers.length > 0).toBe(true);
    for (const layer of a.layers) expect(layer.op).toBeGreaterThan(layer.ip);
  });
});
