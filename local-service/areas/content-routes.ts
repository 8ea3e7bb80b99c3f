/*
 * Registers the GET routes that answer with files and pages instead of operation results. Videos
 * and HLS renditions are read into memory once, when contentRoutes runs, and requests only look
 * them up in two maps, so media added later needs a restart. Translations work the other way:
 * sendTranslation reads them from disk on each request, and the two storage routes and the token
 * route all end in it. The fallback list comes from the state of the request's realm, and
 * parseRange decides how much of a video is sent.
 */
import { readdirSync, readFileSync } from 'node:fs';
import { readFile } from 'node:fs/promises';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { timingSafeEqual } from 'node:crypto';
import type { FastifyReply } from 'fastify';
import { originOf, type ServiceContext } from '../http';
import { imageFor } from '../images';
import { supportPage } from '../pages';

// The storage host (the public fallback list of addresses, translation tables), the translation
// delivery, the support site's pages, and the sample media: pictures and videos.

const here = dirname(fileURLToPath(import.meta.url));
const projectRoot = join(here, '..', '..');
const mediaDir = join(here, '..', 'media');
/**
 * A translation name must be in this set before it becomes part of a disk path. A new language
 * therefore needs an entry here as well as its JSON file, or it is answered with 404.
 */
const translationFiles = new Set(['en-US', 'zh-CN', 'zh-TW', 'vi-VN', 'ja-JP', 'ko-KR']);

/**
 * Gives an empty list when the directory is missing or when the path is a plain file. The HLS scan
 * relies on the second case, because it also calls this on files it meets.
 */
function readdirSafe(dir: string): string[] {
  try {
    return readdirSync(dir);
  } catch {
    return [];
  }
}

/**
 * 'unsatisfiable' leads to a 416 answer and null to the whole file, so callers must keep the two
 * apart.
 */
export type ByteRange = { start: number; end: number } | 'unsatisfiable' | null;

/**
 * The one byte range of a "Range" header over `size` bytes (end inclusive); null when the header is
 * absent or not one range we can read, which is answered with the whole file.
 */
export function parseRange(header: string | undefined, size: number): ByteRange {
  // A list of ranges such as "bytes=0-1,5-6" does not match and so gives null.
  const m = /^bytes=(\d*)-(\d*)$/.exec((header ?? '').trim());
  if (!m || (m[1] === '' && m[2] === '')) return null;
  // No start means the last bytes of the file: "bytes=-500" over 2000 bytes gives 1500 to 1999. A
  // suffix longer than the file starts at 0.
  if (m[1] === '') {
    const suffix = Number(m[2]);
    if (suffix === 0 || size === 0) return 'unsatisfiable';
    return { start: Math.max(0, size - suffix), end: size - 1 };
  }
  const start = Number(m[1]);
  const end = m[2] === '' ? size - 1 : Number(m[2]);
  // A reversed range counts as unreadable, not as unsatisfiable. The test stands before the size
  // test, so "bytes=900-800" over 500 bytes still gives the whole file.
  if (m[2] !== '' && end < start) return null;
  if (start >= size) return 'unsatisfiable';
  // An end past the file is cut to the last byte: "bytes=0-9999" over 2000 bytes gives 0 to 1999.
  return { start, end: Math.min(end, size - 1) };
}

export function contentRoutes({ app, translationToken }: ServiceContext): void {
  const videos = new Map<string, Buffer>();
  for (const name of readdirSafe(mediaDir)) {
    if (/^[\w-]+\.mp4$/.test(name)) videos.set(name, readFileSync(join(mediaDir, name)));
  }

  // The HLS renditions, read once like the videos; an address names a file of this table or nothing,
  // so no part of it reaches the file system.
  const hls = new Map<string, Buffer>();
  const hlsDir = join(mediaDir, 'hls');
  for (const name of readdirSafe(hlsDir)) {
    // The empty variant covers files lying directly in the series directory. The listing also
    // returns those files as if they were variants, and readdirSafe turns each into an empty list.
    for (const variant of ['', ...readdirSafe(join(hlsDir, name))]) {
      for (const file of readdirSafe(join(hlsDir, name, variant))) {
        if (!/\.(m3u8|m4s|mp4)$/.test(file)) continue;
        // Dropping the empty variant keeps a double slash out of the key: "a/x.m3u8" for a direct
        // file, "a/v/x.m4s" for one in a variant directory.
        hls.set(
          [name, variant, file].filter(Boolean).join('/'),
          readFileSync(join(hlsDir, name, variant, file)),
        );
      }
    }
  }

  app.get<{ Params: { '*': string } }>('/media/hls/*', async (req, reply) => {
    const bytes = hls.get(req.params['*']);
    if (!bytes) return reply.code(404).send();
    const playlist = req.params['*'].endsWith('.m3u8');
    return reply
      .type(playlist ? 'application/vnd.apple.mpegurl' : 'video/mp4')
      .header('cache-control', 'public, max-age=3600')
      .send(bytes);
  });

  app.get('/storage/entrance/drama-link.json', async (req, reply) => {
    const origin = originOf(req);
    const list = req.realm.state.fallbackList;
    // The {origin} mark is replaced in the serialised text, so it works at any depth of the list,
    // and parsing the result leaves the list in the state unchanged.
    const body =
      list === null
        ? { pro: [`${origin}/line2`, `${origin}/line3`], test: [`${origin}/line3`] }
        : JSON.parse(JSON.stringify(list).replaceAll('{origin}', origin));
    return reply
      .type('application/json; charset=utf-8')
      .header('cache-control', 'no-store')
      .send(JSON.stringify(body));
  });

  async function sendTranslation(file: string, reply: FastifyReply) {
    // The storage routes pass a name ending in .json and the token route a bare one; both arrive
    // here as the same name.
    const name = file.replace(/\.json$/, '');
    if (!translationFiles.has(name))
      return reply.code(404).type('application/json').send('{"error":"not found"}');
    // A listed language whose file cannot be read gets the same 404 as an unknown one.
    try {
      const bytes = await readFile(join(projectRoot, 'public', 'assets', 'i18n', `${name}.json`));
      return reply.type('application/json; charset=utf-8').header('cache-control', 'no-store').send(bytes);
    } catch {
      return reply.code(404).type('application/json').send('{"error":"not found"}');
    }
  }

  app.get<{ Params: { file: string } }>('/storage/:file', async (req, reply) => {
    if (!req.params.file.endsWith('.json')) return reply.code(404).send();
    return sendTranslation(req.params.file, reply);
  });
  app.get<{ Params: { file: string } }>('/storage/_production/:file', async (req, reply) => {
    if (!req.params.file.endsWith('.json')) return reply.code(404).send();
    return sendTranslation(req.params.file, reply);
  });

  app.get<{ Params: { token: string; file: string } }>(
    '/translate/:token/_production/:file',
    async (req, reply) => {
      const token = req.params.token.toLowerCase();
      const got = Buffer.from(token);
      const expected = Buffer.from(translationToken);
      // timingSafeEqual throws on buffers of different length, so the length test must come before
      // it. As the received token is lowercased first, translationToken has to be in lower case to
      // match.
      const valid =
        /^[0-9a-f]{32}$/.test(token) && got.length === expected.length && timingSafeEqual(got, expected);
      if (!valid) return reply.code(403).type('application/json').send('{"error":"unknown project"}');
      // The delivery service names its files without an extension.
      if (req.params.file.includes('.'))
        return reply.code(404).type('application/json').send('{"error":"not found"}');
      return sendTranslation(req.params.file, reply);
    },
  );

  app.get('/support/zh/purchase-privacy.html', async (_req, reply) =>
    reply
      .type('text/html; charset=utf-8')
      .send(
        supportPage(
          '购买隐私说明',
          '本页面由本地服务提供，用于演示购买相关的隐私说明。我们只处理完成订单所需的信息。',
        ),
      ),
  );
  app.get('/support/zh/kids-privacy.html', async (_req, reply) =>
    reply
      .type('text/html; charset=utf-8')
      .send(
        supportPage('儿童隐私保护说明', '本页面由本地服务提供。青少年模式下我们不会收集额外的个人信息。'),
      ),
  );
  app.get<{ Params: { name: string } }>('/support/page/:name', async (req, reply) => {
    // The captured name is put into the page's title and text, so the pattern admits just
    // lower-case letters, digits and hyphens.
    const m = /^([a-z0-9-]{1,40})\.html$/.exec(req.params.name);
    if (!m) return reply.code(404).send();
    return reply
      .type('text/html; charset=utf-8')
      .send(supportPage(m[1], `Sample page "${m[1]}" of the local service.`));
  });

  app.get<{ Params: { name: string } }>('/media/images/:name', async (req, reply) => {
    // Cuts off ".png" to get the bare name that img in kit.ts put into the address.
    const png = req.params.name.endsWith('.png') ? imageFor(req.params.name.slice(0, -4)) : null;
    if (!png) return reply.code(404).send();
    return reply.type('image/png').header('cache-control', 'public, max-age=3600').send(png);
  });

  // Byte ranges let a video element seek and fetch the part it needs.
  app.get<{ Params: { file: string } }>('/media/:file', async (req, reply) => {
    const bytes = videos.get(req.params.file);
    if (!bytes) return reply.code(404).send();
    // Set before the range is examined, so the full, partial and 416 answers all carry these
    // headers.
    reply.header('accept-ranges', 'bytes').type('video/mp4').header('cache-control', 'public, max-age=3600');
    const range = parseRange(req.headers.range, bytes.length);
    if (range === null) return reply.send(bytes);
    if (range === 'unsatisfiable')
      return reply.code(416).header('content-range', `bytes */${bytes.length}`).send();
    // The range's end is inclusive while subarray's is exclusive, hence the + 1: "bytes=0-99"
    // sends 100 bytes. subarray shares the memory of the stored video instead of copying it.
    return reply
      .code(206)
      .header('content-range', `bytes ${range.start}-${range.end}/${bytes.length}`)
      .send(bytes.subarray(range.start, range.end + 1));
  });
}
