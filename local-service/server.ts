import { timingSafeEqual } from 'node:crypto';
import { readdirSync, readFileSync } from 'node:fs';
import { readFile } from 'node:fs/promises';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import multipart from '@fastify/multipart';
import Fastify, { type FastifyInstance, type FastifyReply, type FastifyRequest } from 'fastify';
import { type CipherSettings, cipherSettingsFromEnv, decipher, encipher } from './cipher';
import { type Fault, FaultTable, validateFault } from './faults';
import { imageFor } from './images';
import { toJsonText, toPlain } from './json-text';
import { BadParam, type Ctx, completeOrder, type Outcome, operations, userJson } from './operations';
import { langFromHeader, supportPage } from './pages';
import { type Account, type DownloadSettings, defaultVersion, ServiceState } from './state';

// The local stand-in of the streaming service: the wire protocol of the app (enciphered POST
// bodies and reply data under /lineN, the plain version check and avatar upload), the storage
// host, the translation delivery, the support site, sample media, and a loopback-only admin API.

const here = dirname(fileURLToPath(import.meta.url));
const projectRoot = join(here, '..');
const mediaDir = join(here, 'media');
const translationFiles = new Set(['en-US', 'zh-CN', 'zh-TW', 'vi-VN', 'ja-JP', 'ko-KR']);
const maxLoggedRequests = 2000;

export interface RequestEntry {
  seq: number;
  time: string;
  method: string;
  line: number | null;
  path: string;
  url: string;
  headers: Record<string, string | string[] | undefined>;
  /** The deciphered (or, for the plain calls, parsed) parameters. */
  params?: unknown;
  /** The body as received, when it could not be read. */
  rawBody?: string;
  bodyError?: string;
  status?: number;
  /** The result code of the reply envelope. */
  code?: number;
}

interface RequestInfo {
  line: number | null;
  path: string;
  entry: RequestEntry | null;
  params?: unknown;
  bodyError?: string;
  faultData?: { value: unknown };
}

declare module 'fastify' {
  interface FastifyRequest {
    svc: RequestInfo | null;
  }
}

export interface ServerOptions {
  logger?: boolean;
  env?: NodeJS.ProcessEnv;
}

const sleep = (ms: number) => new Promise((r) => setTimeout(r, ms));

export function isLoopback(address: string | undefined): boolean {
  if (!address) return false;
  return /^127\./.test(address) || address === '::1' || /^::ffff:127\./i.test(address);
}

function originIsLoopback(origin: string): boolean {
  try {
    const host = new URL(origin).hostname;
    return host === 'localhost' || host === '[::1]' || /^127\./.test(host);
  } catch {
    return false;
  }
}

function bearer(header: string | string[] | undefined): string | null {
  const value = Array.isArray(header) ? header[0] : header;
  const m = /^Bearer (.*)$/.exec(value ?? '');
  const token = m?.[1].trim() ?? '';
  return token && token !== 'null' ? token : null;
}

function installerBytes(size: number): Buffer {
  const buf = Buffer.alloc(size);
  let x = 0x2545f491;
  for (let i = 0; i < size; i++) {
    x ^= x << 13;
    x ^= x >>> 17;
    x ^= x << 5;
    buf[i] = x & 0xff;
  }
  Buffer.from([0x50, 0x4b, 0x03, 0x04]).copy(buf, 0);
  return buf;
}

function sniffImage(bytes: Buffer): { ext: string; mime: string } | null {
  if (
    bytes.length > 12 &&
    bytes.toString('ascii', 0, 4) === 'RIFF' &&
    bytes.toString('ascii', 8, 12) === 'WEBP'
  ) {
    return { ext: 'webp', mime: 'image/webp' };
  }
  if (bytes.length > 8 && bytes[0] === 0x89 && bytes.toString('ascii', 1, 4) === 'PNG')
    return { ext: 'png', mime: 'image/png' };
  if (bytes.length > 3 && bytes[0] === 0xff && bytes[1] === 0xd8 && bytes[2] === 0xff)
    return { ext: 'jpg', mime: 'image/jpeg' };
  if (bytes.length > 6 && bytes.toString('ascii', 0, 3) === 'GIF') return { ext: 'gif', mime: 'image/gif' };
  return null;
}

export async function buildServer(opts: ServerOptions = {}): Promise<FastifyInstance> {
  const env = opts.env ?? process.env;
  const cipher: CipherSettings = cipherSettingsFromEnv(env);
  const translationToken = (env.TRANSLATION_TOKEN || '0f3c9a7b5d1e4f2a8c6b0d9e7f1a3c5b').toLowerCase();
  const state = new ServiceState({
    email: env.DEMO_EMAIL || 'demo@example.com',
    password: env.DEMO_PASSWORD || 'demo1234',
  });
  const faults = new FaultTable();
  let requests: RequestEntry[] = [];
  let seq = 0;
  const uploads = new Map<string, { mime: string; bytes: Buffer }>();
  const videos = new Map<string, Buffer>();
  for (const name of readdirSafe(mediaDir)) {
    if (/^[\w-]+\.mp4$/.test(name)) videos.set(name, readFileSync(join(mediaDir, name)));
  }

  const app = Fastify({ logger: opts.logger ?? false, bodyLimit: 2 * 1024 * 1024 });
  app.decorateRequest('svc', null);

  // The app posts the Base64 cipher text as its whole body under "application/json", so every
  // body is taken as text; only the avatar upload is multipart.
  app.removeAllContentTypeParsers();
  await app.register(multipart, { limits: { fileSize: 5 * 1024 * 1024, files: 1, fields: 10 } });
  app.addContentTypeParser('*', { parseAs: 'string' }, (_req, body, done) => done(null, body));

  const originOf = (req: FastifyRequest) => {
    const host = req.headers.host ?? '';
    return /^[A-Za-z0-9.\-[\]:]+$/.test(host) ? `http://${host}` : `http://127.0.0.1:${req.socket.localPort}`;
  };

  const corsHeaders = (req: FastifyRequest): Record<string, string> => ({
    'access-control-allow-origin': typeof req.headers.origin === 'string' ? req.headers.origin : '*',
    vary: 'Origin',
    'access-control-allow-methods': 'GET, POST, OPTIONS',
    'access-control-allow-headers': 'accept-language, authorization, X-Time-Zone, content-type',
    'access-control-expose-headers': 'Content-Length, Content-Range, Content-Type',
    'access-control-max-age': '600',
  });

  // ---- every request: where it goes, the log, the faults ----

  app.addHook('onRequest', async (req, reply) => {
    const url = new URL(req.url, 'http://local');
    const pathname = url.pathname;
    if (pathname === '/admin' || pathname.startsWith('/admin/')) {
      const origin = req.headers.origin;
      if (!isLoopback(req.ip) || (typeof origin === 'string' && !originIsLoopback(origin))) {
        return reply.code(403).send({ error: 'the admin path answers loopback callers only' });
      }
      return;
    }
    const m = /^\/line(\d{1,3})(\/.*)$/.exec(pathname);
    const info: RequestInfo = { line: m ? Number(m[1]) : null, path: m ? m[2] : pathname, entry: null };
    req.svc = info;
    if (req.method === 'OPTIONS' || pathname.startsWith('/media/')) return;
    info.entry = {
      seq: ++seq,
      time: new Date().toISOString(),
      method: req.method,
      line: info.line,
      path: info.path,
      url: req.url,
      headers: { ...req.headers },
    };
    requests.push(info.entry);
    if (requests.length > maxLoggedRequests) requests = requests.slice(-maxLoggedRequests);
  });

  app.addHook('preHandler', async (req, reply) => {
    const info = req.svc;
    if (!info || req.method === 'OPTIONS') return;
    if (info.line !== null && req.method === 'POST' && !req.isMultipart()) readParams(info, req.body);
    const fault = faults.take(info.path, info.line);
    if (fault) return applyFault(fault, req, reply);
  });

  app.addHook('onSend', async (req, reply, payload) => {
    const info = req.svc;
    if (info) {
      reply.headers(corsHeaders(req));
      if (info.entry) info.entry.status = reply.statusCode;
    }
    return payload;
  });

  function readParams(info: RequestInfo, body: unknown) {
    const text = typeof body === 'string' ? body : '';
    if (info.path === '/v2/version/latestVersion' || info.path === '/check-line/check') {
      if (!text) return;
      try {
        info.params = JSON.parse(text);
      } catch {
        info.bodyError = 'not JSON';
      }
    } else {
      try {
        info.params = JSON.parse(decipher(text, cipher));
      } catch (e) {
        info.bodyError = e instanceof Error ? e.message : 'unreadable';
      }
    }
    if (info.entry) {
      if (info.bodyError) {
        info.entry.rawBody = text.slice(0, 4000);
        info.entry.bodyError = info.bodyError;
      } else info.entry.params = info.params;
    }
  }

  async function applyFault(f: Fault, req: FastifyRequest, reply: FastifyReply) {
    if (f.delayMs) await sleep(f.delayMs);
    const info = req.svc as RequestInfo;
    if (f.drop) {
      reply.hijack();
      req.raw.socket.destroy();
      return reply;
    }
    if (f.empty)
      return reply
        .code(f.status ?? 200)
        .type('application/json')
        .send('');
    if (f.body !== undefined)
      return reply
        .code(f.status ?? 200)
        .type(f.contentType ?? 'application/json')
        .send(f.body);
    const malformed = f.malformed === true ? 'json' : f.malformed;
    if (malformed === 'json')
      return reply
        .code(f.status ?? 200)
        .type('application/json')
        .send('{"code":200,"success":tr');
    if (malformed === 'html') {
      return reply
        .code(f.status ?? 200)
        .type('text/html')
        .send('<html><body><h1>Bad gateway</h1></body></html>');
    }
    if (malformed === 'data') {
      return sendRaw(reply, f.status ?? 200, {
        ...envelopeBase(true, 200, 'success', null),
        data: 'not a cipher text!',
      });
    }
    if (f.code !== undefined) {
      return sendRaw(
        reply,
        f.status ?? 200,
        envelope({ ok: false, code: f.code, message: f.message ?? 'Injected failure' }, false),
      );
    }
    if (f.status !== undefined) {
      return sendRaw(
        reply,
        f.status,
        envelope({ ok: false, code: f.status, message: f.message ?? 'Injected failure' }, false),
      );
    }
    if (f.data !== undefined) info.faultData = { value: f.data };
  }

  // ---- the reply envelope ----

  function envelopeBase(success: boolean, code: number, message: string, o: Outcome | null) {
    const total = o?.ok ? (o.total ?? 0) : 0;
    const pageSize = o?.ok ? o.pageSize : undefined;
    const page = o?.ok ? (o.page ?? 1) : 1;
    return {
      code,
      success,
      message,
      total,
      pages: pageSize ? Math.max(1, Math.ceil(total / pageSize)) : 1,
      isLogin: false,
      hasMore: pageSize ? page * pageSize < total : false,
    };
  }

  function envelope(o: Outcome, isLogin: boolean, encrypted = true) {
    const base = o.ok
      ? envelopeBase(true, 200, o.message ?? 'success', o)
      : envelopeBase(false, o.code, o.message, o);
    const dataText = toJsonText(o.ok ? o.data : null);
    return { ...base, isLogin, data: encrypted ? encipher(dataText, cipher) : JSON.parse(dataText) };
  }

  function sendRaw(reply: FastifyReply, status: number, body: Record<string, unknown>) {
    const entry = reply.request.svc?.entry;
    if (entry && typeof body.code === 'number') entry.code = body.code;
    return reply.code(status).type('application/json; charset=utf-8').send(JSON.stringify(body));
  }

  // ---- API lines ----

  app.post('/:line/*', async (req, reply) => {
    const info = req.svc as RequestInfo;
    if (info.line === null)
      return sendRaw(reply, 404, envelope({ ok: false, code: 404, message: 'Not Found' }, false));
    const origin = originOf(req);
    const lang = langFromHeader(req.headers['accept-language'] as string | undefined);
    const timeZone = String(req.headers['x-time-zone'] ?? '');

    if (info.path === '/check-line/check') {
      return sendRaw(reply, 200, { code: 200, success: true, message: 'ok', data: null });
    }
    if (info.path === '/v2/version/latestVersion') {
      if (info.bodyError || info.params === null || typeof info.params !== 'object') {
        return sendRaw(
          reply,
          400,
          envelope({ ok: false, code: 400, message: 'The request could not be read.' }, false, false),
        );
      }
      const v = { ...state.version };
      if (v.apk === null) v.apk = `${origin}/downloads/app-release.apk`;
      const data = info.faultData ? info.faultData.value : v;
      return sendRaw(reply, 200, envelope({ ok: true, data }, false, false));
    }
    if (info.path === '/upload/image/raw') return upload(req, reply, origin);

    const op = operations[info.path];
    if (!op) return sendRaw(reply, 404, envelope({ ok: false, code: 404, message: 'Not Found' }, false));
    if (info.bodyError) {
      return sendRaw(
        reply,
        400,
        envelope({ ok: false, code: 400, message: 'The request could not be read.' }, false),
      );
    }

    let account: Account | null = null;
    if (op.auth !== 'none') {
      const token = bearer(req.headers.authorization);
      if (token) {
        const found = state.lookupToken(token);
        if ('code' in found) return sendRaw(reply, 200, envelope({ ok: false, ...found }, false));
        account = found.account;
      } else if (op.auth === 'required') {
        return sendRaw(
          reply,
          200,
          envelope({ ok: false, code: 40001, message: 'Please sign in again.' }, false),
        );
      }
    }

    const ctx: Ctx = { params: info.params, account, lang, origin, timeZone, state, line: info.line };
    let outcome: Outcome;
    if (info.faultData) outcome = { ok: true, data: info.faultData.value };
    else {
      try {
        outcome = op.handle(ctx);
      } catch (e) {
        if (!(e instanceof BadParam)) throw e;
        outcome = { ok: false, code: 400, message: e.message };
      }
    }
    return sendRaw(reply, 200, envelope(outcome, account !== null));
  });

  app.get('/:line/*', async (req, reply) => {
    const info = req.svc as RequestInfo;
    if (info.line === null)
      return sendRaw(reply, 404, envelope({ ok: false, code: 404, message: 'Not Found' }, false));
    return sendRaw(reply, 405, envelope({ ok: false, code: 405, message: 'Method Not Allowed' }, false));
  });

  async function upload(req: FastifyRequest, reply: FastifyReply, origin: string) {
    const plainFail = (status: number, code: number, message: string) =>
      sendRaw(reply, status, { code, success: false, message, data: null });
    const token = bearer(req.headers.authorization);
    const found = token ? state.lookupToken(token) : { code: 40001, message: 'Please sign in again.' };
    if ('code' in found) return plainFail(200, found.code, found.message);
    if (!req.isMultipart()) return plainFail(400, 400, 'The upload must be a multipart form.');
    const fields: Record<string, unknown> = {};
    let file: { name: string; bytes: Buffer } | null = null;
    try {
      for await (const part of req.parts()) {
        if (part.type === 'file') {
          const bytes = await part.toBuffer();
          if (part.fieldname === 'file') file = { name: part.filename, bytes };
          fields[part.fieldname] = { filename: part.filename, mimetype: part.mimetype, size: bytes.length };
        } else fields[part.fieldname] = part.value;
      }
    } catch {
      return plainFail(400, 400, 'The file is too large.');
    }
    const entry = req.svc?.entry;
    if (entry) entry.params = fields;
    if (!file) return plainFail(400, 400, 'Missing form field: file');
    const kind = sniffImage(file.bytes);
    if (!kind) return plainFail(400, 400, 'Only image files can be uploaded.');
    const name = `${found.account.id}-${Date.now()}-${uploads.size + 1}.${kind.ext}`;
    uploads.set(name, { mime: kind.mime, bytes: file.bytes });
    const relativePath = `/media/uploads/${name}`;
    return sendRaw(reply, 200, {
      code: 200,
      success: true,
      message: 'success',
      data: {
        absPath: `${origin}${relativePath}`,
        relativePath,
        fileName: file.name,
        size: file.bytes.length,
      },
    });
  }

  // ---- storage host, translation delivery, support site ----

  app.get('/storage/entrance/drama-link.json', async (req, reply) => {
    const origin = originOf(req);
    const body =
      state.fallbackList === null
        ? { pro: [`${origin}/line2`, `${origin}/line3`], test: [`${origin}/line3`] }
        : JSON.parse(JSON.stringify(state.fallbackList).replaceAll('{origin}', origin));
    return reply
      .type('application/json; charset=utf-8')
      .header('cache-control', 'no-store')
      .send(JSON.stringify(body));
  });

  async function sendTranslation(file: string, reply: FastifyReply) {
    const name = file.replace(/\.json$/, '');
    if (!translationFiles.has(name))
      return reply.code(404).type('application/json').send('{"error":"not found"}');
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
    const m = /^([a-z0-9-]{1,40})\.html$/.exec(req.params.name);
    if (!m) return reply.code(404).send();
    return reply
      .type('text/html; charset=utf-8')
      .send(supportPage(m[1], `Sample page "${m[1]}" of the local service.`));
  });

  // ---- media ----

  app.get<{ Params: { name: string } }>('/media/images/:name', async (req, reply) => {
    const png = req.params.name.endsWith('.png') ? imageFor(req.params.name.slice(0, -4)) : null;
    if (!png) return reply.code(404).send();
    return reply.type('image/png').header('cache-control', 'public, max-age=3600').send(png);
  });

  app.get<{ Params: { name: string } }>('/media/uploads/:name', async (req, reply) => {
    const file = uploads.get(req.params.name);
    if (!file) return reply.code(404).send();
    return reply.type(file.mime).send(file.bytes);
  });

  app.get<{ Params: { file: string } }>('/media/:file', async (req, reply) => {
    const bytes = videos.get(req.params.file);
    if (!bytes) return reply.code(404).send();
    reply.header('accept-ranges', 'bytes').type('video/mp4').header('cache-control', 'public, max-age=3600');
    const range = /^bytes=(\d*)-(\d*)$/.exec(String(req.headers.range ?? ''));
    if (!range) return reply.send(bytes);
    let start = range[1] ? Number(range[1]) : bytes.length - Number(range[2]);
    let end = range[1] && range[2] ? Number(range[2]) : bytes.length - 1;
    if (!range[1] && !range[2]) [start, end] = [0, bytes.length - 1];
    end = Math.min(end, bytes.length - 1);
    if (start < 0 || start > end)
      return reply.code(416).header('content-range', `bytes */${bytes.length}`).send();
    return reply
      .code(206)
      .header('content-range', `bytes ${start}-${end}/${bytes.length}`)
      .send(bytes.subarray(start, end + 1));
  });

  // ---- installer download ----

  let installer: { size: number; bytes: Buffer } = { size: -1, bytes: Buffer.alloc(0) };
  app.get('/downloads/app-release.apk', async (req, reply) => {
    const s = state.download;
    if (installer.size !== s.size) installer = { size: s.size, bytes: installerBytes(s.size) };
    const bytes = installer.bytes;
    reply.hijack();
    const res = reply.raw;
    const headers: Record<string, string> = {
      ...corsHeaders(req),
      'content-type': 'application/vnd.android.package-archive',
      'content-disposition': 'attachment; filename="app-release.apk"',
      'cache-control': 'no-store',
    };
    if (!s.omitContentLength) headers['content-length'] = String(bytes.length);
    res.writeHead(200, headers);
    if (req.svc?.entry) req.svc.entry.status = 200;
    let sent = 0;
    while (sent < bytes.length && !res.destroyed) {
      let end = Math.min(bytes.length, sent + s.chunkSize);
      if (s.failAfterBytes > 0 && end >= s.failAfterBytes) {
        end = Math.max(sent, s.failAfterBytes);
        res.write(bytes.subarray(sent, end), () => setTimeout(() => res.socket?.destroy(), 20));
        return;
      }
      const flushed = res.write(bytes.subarray(sent, end));
      sent = end;
      if (!flushed) {
        // Both listeners go once either fires, so a long download does not pile them up.
        await new Promise<void>((resolve) => {
          const done = () => {
            res.off('drain', done);
            res.off('close', done);
            resolve();
          };
          res.once('drain', done);
          res.once('close', done);
        });
      }
      if (s.chunkDelayMs) await sleep(s.chunkDelayMs);
    }
    res.end();
  });

  // ---- web payment stand-in ----

  app.get<{ Querystring: { order?: string } }>('/pay/checkout', async (req, reply) => {
    const order = state.orders.get(String(req.query.order ?? ''));
    if (!order)
      return reply.code(404).type('text/html; charset=utf-8').send(supportPage('Order', 'Unknown order.'));
    const safe = order.orderNumber.replace(/[^A-Za-z0-9]/g, '');
    return reply
      .type('text/html; charset=utf-8')
      .send(
        `<!doctype html><html><head><meta charset="utf-8"><meta name="viewport" content="width=device-width,initial-scale=1"><title>Checkout</title></head><body style="font-family:sans-serif;margin:16px"><h1>Checkout</h1><p>Order ${safe}: ${order.productId}</p><form method="post" action="/pay/complete"><input type="hidden" name="order" value="${safe}"><button type="submit">Pay now</button></form></body></html>`,
      );
  });

  app.post('/pay/complete', async (req, reply) => {
    const form = new URLSearchParams(typeof req.body === 'string' ? req.body : '');
    const done = completeOrder(state, form.get('order') ?? '');
    return reply
      .code(done ? 200 : 404)
      .type('text/html; charset=utf-8')
      .send(
        supportPage(
          'Payment',
          done ? 'Payment complete. You can return to the app.' : 'Unknown or paid order.',
        ),
      );
  });

  // ---- CORS preflight ----

  app.options('*', async (req, reply) => {
    if (!req.svc) return reply.code(403).send();
    return reply.code(204).send();
  });

  // ---- admin (loopback only; see the onRequest hook) ----

  const adminBody = (req: FastifyRequest): Record<string, unknown> => {
    const text = typeof req.body === 'string' ? req.body.trim() : '';
    if (!text) return {};
    const value = JSON.parse(text);
    if (value === null || typeof value !== 'object' || Array.isArray(value))
      throw new AdminError('the body must be a JSON object');
    return value;
  };

  app.setErrorHandler((err, req, reply) => {
    if (err instanceof AdminError || (err instanceof SyntaxError && req.url.startsWith('/admin/'))) {
      return reply.code(400).send({ error: err.message });
    }
    req.log.error(err);
    return sendRaw(reply, 500, { code: 500, success: false, message: 'Internal Server Error', data: null });
  });

  app.get('/admin/ping', async () => ({ ok: true }));

  app.post('/admin/reset', async () => {
    state.reset();
    faults.clear();
    requests = [];
    uploads.clear();
    return { ok: true };
  });

  app.get('/admin/faults', async () => faults.list());
  app.post('/admin/faults', async (req) => {
    const b = adminBody(req);
    if (typeof b.path !== 'string' || !b.path.startsWith('/'))
      throw new AdminError('path must start with "/"');
    const line = b.line === undefined || b.line === null ? null : Number(b.line);
    if (line !== null && !Number.isInteger(line)) throw new AdminError('line must be a whole number');
    let fault: Fault;
    try {
      fault = validateFault(b.fault);
    } catch (e) {
      throw new AdminError((e as Error).message);
    }
    faults.set(b.path, fault, line);
    return { ok: true };
  });
  app.delete<{ Querystring: { path?: string; line?: string } }>('/admin/faults', async (req) => {
    const line = req.query.line ? Number(req.query.line) : null;
    faults.clear(req.query.path, line);
    return { ok: true };
  });

  app.get<{ Querystring: { path?: string; line?: string } }>('/admin/requests', async (req) => {
    const line = req.query.line ? Number(req.query.line) : undefined;
    return requests.filter(
      (r) => (!req.query.path || r.path === req.query.path) && (line === undefined || r.line === line),
    );
  });
  app.delete('/admin/requests', async () => {
    requests = [];
    return { ok: true };
  });

  app.get<{ Querystring: { email?: string } }>('/admin/mail-codes', async (req) => {
    const out: Record<string, { code: string; type: number; sentAt: string; used: boolean }> = {};
    for (const [email, c] of state.mailCodes) {
      if (!req.query.email || req.query.email.trim().toLowerCase() === email) {
        out[email] = { code: c.code, type: c.type, sentAt: c.sentAt, used: c.used };
      }
    }
    return out;
  });

  app.get('/admin/version', async () => state.version);
  app.post('/admin/version', async (req) => {
    const b = adminBody(req);
    state.version = b.reset === true ? defaultVersion() : { ...state.version, ...b };
    return state.version;
  });

  app.post('/admin/download', async (req) => {
    const b = adminBody(req);
    const next: DownloadSettings = { ...state.download };
    for (const k of ['size', 'chunkSize', 'chunkDelayMs', 'failAfterBytes'] as const) {
      if (b[k] !== undefined) {
        const n = Number(b[k]);
        if (!Number.isInteger(n) || n < 0 || (k === 'chunkSize' && n === 0))
          throw new AdminError(`${k} must be a whole number`);
        next[k] = n;
      }
    }
    if (next.size > 50 * 1024 * 1024) throw new AdminError('size is at most 50 MB');
    if (b.omitContentLength !== undefined) next.omitContentLength = b.omitContentLength === true;
    state.download = next;
    return state.download;
  });

  const findAccount = (b: { token?: unknown; email?: unknown }): Account => {
    let a: Account | null = null;
    if (typeof b.email === 'string') a = state.accountByEmail(b.email);
    else {
      const token = typeof b.token === 'string' ? b.token : state.lastIssuedToken;
      const entry = token ? state.tokens.get(token) : undefined;
      a = entry ? (state.accounts.get(entry.accountId) ?? null) : null;
    }
    if (!a) throw new AdminError('no such account');
    return a;
  };

  const accountView = (req: FastifyRequest, a: Account) => ({
    user: toPlain(userJson({ origin: originOf(req) }, a)),
    balance: a.balance,
    email: a.email,
    youngLimitCode: a.youngLimitCode,
    banned: a.banned,
    favorites: [...a.favorites.keys()],
    likes: [...a.likes.keys()],
    history: Object.fromEntries(a.history),
    unlocked: [...a.unlocked],
    checkIns: Object.fromEntries(a.checkIns),
    shareClaims: [...a.shareClaims],
    searchHistory: a.searchHistory.map((h) => h.keywords),
    ledger: a.ledger.slice(0, 20),
  });

  app.get<{ Querystring: { token?: string; email?: string } }>('/admin/user', async (req) =>
    accountView(req, findAccount(req.query)),
  );
  app.post('/admin/user', async (req) => {
    const b = adminBody(req);
    const a = findAccount(b);
    const set = (b.set ?? {}) as Record<string, unknown>;
    if (typeof set !== 'object' || Array.isArray(set)) throw new AdminError('set must be an object');
    for (const [k, v] of Object.entries(set)) {
      if (k === 'totalCoin' && (typeof v === 'number' || (typeof v === 'string' && /^\d+$/.test(v)))) {
        a.balance = Number(v);
        delete a.overrides.totalCoin;
      } else if (k === 'youngModeStatus' && typeof v === 'number') a.youngModeStatus = v;
      else if (k === 'youngLimitCode' && (v === 0 || v === 24018 || v === 24019)) a.youngLimitCode = v;
      else if (k === 'banned' && typeof v === 'boolean') a.banned = v;
      else if (k === 'nickname' && typeof v === 'string') a.nickname = v;
      else if (k === 'avatarUrl' && typeof v === 'string') a.avatarUrl = v;
      else a.overrides[k] = v;
    }
    if (b.revoke !== undefined) {
      if (b.revoke !== 20003 && b.revoke !== 20006) throw new AdminError('revoke must be 20003 or 20006');
      state.revokeSessions(a, b.revoke);
    }
    return accountView(req, a);
  });

  app.post('/admin/notice', async (req) => {
    const b = adminBody(req);
    if (!('notice' in b)) throw new AdminError('give "notice": an object, null or "default"');
    const n = b.notice;
    if (n !== null && n !== 'default' && (typeof n !== 'object' || Array.isArray(n))) {
      throw new AdminError('notice must be an object, null or "default"');
    }
    state.latestNotice = n as typeof state.latestNotice;
    return { ok: true };
  });

  app.post('/admin/fallback', async (req) => {
    const b = adminBody(req);
    state.fallbackList = 'list' in b ? b.list : null;
    return { ok: true };
  });

  app.setNotFoundHandler(async (req, reply) => {
    if (req.url.startsWith('/admin/')) return reply.code(404).send({ error: 'no such admin path' });
    return sendRaw(reply, 404, envelope({ ok: false, code: 404, message: 'Not Found' }, false));
  });

  return app;
}

class AdminError extends Error {}

function readdirSafe(dir: string): string[] {
  try {
    return readdirSync(dir);
  } catch {
    return [];
  }
}
