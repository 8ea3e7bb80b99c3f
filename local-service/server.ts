/*
 * Builds a Fastify instance and returns it without listening, so the caller decides how it is
 * started. Each request first gets a realm, which holds its state, log and faults, and outside the
 * admin path also a small record in req.svc that the later stages share. The preHandler hook then
 * reads the body into that record and lets an injected fault answer first or leave notes on it.
 * After that the matching route runs, and onSend adds the CORS headers and completes the log
 * entry.
 */
import multipart from '@fastify/multipart';
import Fastify, { type FastifyInstance, type FastifyReply, type FastifyRequest } from 'fastify';
import { accountRoutes } from './areas/account-routes';
import { AdminError, adminRoutes } from './areas/admin';
import { appUpdateRoutes } from './areas/app-update';
import { commerceRoutes } from './areas/commerce-routes';
import { storeRoutes } from './areas/store-routes';
import { contentRoutes } from './areas/content-routes';
import { type CipherSettings, cipherSettingsFromEnv, decipher } from './cipher';
import type { Fault } from './faults';
import {
  bearer,
  corsHeaders,
  isLoopback,
  type LineHandler,
  makeWire,
  originIsLoopback,
  originOf,
  type RequestInfo,
  replyData,
  type ServiceContext,
  sleep,
  stateKeyHeader,
} from './http';
import { BadParam, type Ctx, type Outcome, operations } from './operations';
import { langFromHeader } from './pages';
import { Realm, RealmTable } from './realm';
import type { Account } from './state';

// The local stand-in of the streaming service: the wire protocol of the app (enciphered POST
// bodies and reply data under /lineN, the plain version check and avatar upload), the storage
// host, the translation delivery, the support site, sample media, and a loopback-only admin API.
// This file holds what every request goes through; the feature areas add their routes.

export { isLoopback, type RequestEntry, stateKeyHeader } from './http';

/**
 * Without env the settings come from process.env, so a caller can build servers with different
 * settings in one process by passing its own object.
 */
export interface ServerOptions {
  logger?: boolean;
  env?: NodeJS.ProcessEnv;
}

export async function buildServer(opts: ServerOptions = {}): Promise<FastifyInstance> {
  const env = opts.env ?? process.env;
  const cipher: CipherSettings = cipherSettingsFromEnv(env);
  const translationToken = (env.TRANSLATION_TOKEN || '0f3c9a7b5d1e4f2a8c6b0d9e7f1a3c5b').toLowerCase();
  const demo = { email: env.DEMO_EMAIL || 'demo@example.com', password: env.DEMO_PASSWORD || 'demo1234' };
  const realms = new RealmTable(() => new Realm(demo));
  const wire = makeWire(cipher);
  const { envelope, sendRaw, refuse } = wire;

  const app = Fastify({ logger: opts.logger ?? false, bodyLimit: 2 * 1024 * 1024 });
  // Both properties are declared here and filled per request in onRequest. svc stays null on admin
  // requests, and the later hooks take that as the sign to leave a request alone.
  app.decorateRequest('svc', null);
  app.decorateRequest('realm', null as unknown as Realm);

  // The app posts the Base64 cipher text as its whole body under "application/json", so every
  // body is taken as text; only the avatar upload is multipart.
  app.removeAllContentTypeParsers();
  // This has to follow the removal above, because the plugin registers a content type parser of
  // its own that would otherwise be removed too.
  await app.register(multipart, { limits: { fileSize: 5 * 1024 * 1024, files: 1, fields: 10 } });
  app.addContentTypeParser('*', { parseAs: 'string' }, (_req, body, done) => done(null, body));

  // ---- every request: its state, where it goes, the log, the faults ----

  app.addHook('onRequest', async (req, reply) => {
    const url = new URL(req.url, 'http://local');
    const pathname = url.pathname;
    const isAdmin = pathname === '/admin' || pathname.startsWith('/admin/');
    if (isAdmin) {
      const origin = req.headers.origin;
      // A caller that sends no Origin header is judged by its address alone; when the header is
      // there, both have to be loopback.
      if (!isLoopback(req.ip) || (typeof origin === 'string' && !originIsLoopback(origin))) {
        return reply.code(403).send({ error: 'the admin path answers loopback callers only' });
      }
    }
    const rawKey = req.headers[stateKeyHeader];
    const realm = realms.get(typeof rawKey === 'string' ? rawKey : '');
    if (!realm) {
      // The CORS headers are set by hand because req.svc is still null here, so onSend will not
      // add them.
      return reply
        .code(400)
        .headers(corsHeaders(req))
        .send({ error: `${stateKeyHeader} must be up to 64 letters, digits, "-" or "_" (and few of them)` });
    }
    req.realm = realm;
    // Admin requests leave with a realm but no svc, which keeps them out of the request log and
    // away from the injected faults.
    if (isAdmin) return;
    const m = /^\/line(\d{1,3})(\/.*)$/.exec(pathname);
    const info: RequestInfo = { line: m ? Number(m[1]) : null, path: m ? m[2] : pathname, entry: null };
    req.svc = info;
    if (req.method === 'OPTIONS' || pathname.startsWith('/media/')) return;
    // The entry is made before the body is read; the parameters or the body error, and the status,
    // are written into it later.
    info.entry = realm.log({
      time: new Date().toISOString(),
      method: req.method,
      line: info.line,
      path: info.path,
      url: req.url,
      headers: { ...req.headers },
    });
  });

  app.addHook('preHandler', async (req, reply) => {
    const info = req.svc;
    if (!info || req.method === 'OPTIONS') return;
    // The parameters are read before the fault is taken, so the log shows what the app sent even
    // when a fault gives the answer.
    if (info.line !== null && req.method === 'POST' && !req.isMultipart()) readParams(info, req.body);
    const fault = req.realm.faults.take(info.path, info.line);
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

  // A body that can't be read doesn't throw here: the reason goes into bodyError, and the POST
  // route refuses the request later. The two paths named below carry plain JSON and may have an
  // empty body, which leaves params unset.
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

  // The first matching kind of fault wins, in the order written, and a delay can go with any of
  // them. Returning the reply ends the request. A fault with only a delay or data changes returns
  // nothing, so the route still runs.
  async function applyFault(f: Fault, req: FastifyRequest, reply: FastifyReply) {
    if (f.delayMs) await sleep(f.delayMs);
    const info = req.svc as RequestInfo;
    if (f.drop) {
      // Hijacking stops Fastify from sending a reply itself, so the client sees only a broken
      // connection. onSend doesn't run either, and the log entry gets no status from it.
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
    // The outer JSON stays valid and only data is spoiled, so a client fails at deciphering and
    // not at parsing.
    if (malformed === 'data') {
      return sendRaw(reply, f.status ?? 200, {
        ...wire.envelopeBase(true, 200, 'success', null),
        data: 'not a cipher text!',
      });
    }
    // The code goes into the body while HTTP stays 200 unless status is also set: code 40001 with
    // status 401 sends both. A status alone, handled next, is used for both places.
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
    if (f.mistyped) info.mistyped = true;
    if (f.dropKeys || f.setKeys) info.keyEdits = { drop: f.dropKeys ?? [], set: f.setKeys ?? {} };
  }

  // ---- the feature areas ----

  const lineHandlers = new Map<string, LineHandler>();
  const context: ServiceContext = { app, wire, lineHandlers, translationToken };
  accountRoutes(context);
  contentRoutes(context);
  commerceRoutes(context);
  storeRoutes(context);
  appUpdateRoutes(context);
  adminRoutes(context);

  // ---- API lines ----

  app.post('/:line/*', async (req, reply) => {
    const info = req.svc as RequestInfo;
    if (info.line === null) return refuse(reply, 404, 'Not Found');
    if (info.path === '/check-line/check') {
      return sendRaw(reply, 200, { code: 200, success: true, message: 'ok', data: replyData(info, null) });
    }
    // These handlers run before the bodyError check below, so that check doesn't cover them.
    const plain = lineHandlers.get(info.path);
    if (plain) return plain(req, reply);

    const op = operations[info.path];
    if (!op) return refuse(reply, 404, 'Not Found');
    if (info.bodyError) return refuse(reply, 400, 'The request could not be read.');

    const state = req.realm.state;
    let account: Account | null = null;
    // A token that fails the lookup is refused even where signing in is optional; only a missing
    // token lets such a call go on with a null account. These refusals travel as HTTP 200 with the
    // failure in the envelope.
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

    const ctx: Ctx = {
      params: info.params,
      account,
      lang: langFromHeader(req.headers['accept-language'] as string | undefined),
      origin: originOf(req),
      timeZone: String(req.headers['x-time-zone'] ?? ''),
      state,
      line: info.line,
    };
    let outcome: Outcome;
    // Injected data takes the place of the operation, which isn't called and so changes no state,
    // though the sign-in check above has still been passed.
    if (info.faultData) outcome = { ok: true, data: info.faultData.value };
    else {
      try {
        outcome = op.handle(ctx);
      } catch (e) {
        // Only BadParam becomes a normal failed outcome, with code 400 inside an HTTP 200 reply.
        // Anything else goes on to the error handler. The call isn't awaited, so an operation has
        // to be synchronous for this catch to work.
        if (!(e instanceof BadParam)) throw e;
        outcome = { ok: false, code: 400, message: e.message };
      }
      if (outcome.ok) outcome = { ...outcome, data: replyData(info, outcome.data) };
    }
    return sendRaw(reply, 200, envelope(outcome, account !== null));
  });

  app.get('/:line/*', async (req, reply) => {
    const info = req.svc as RequestInfo;
    if (info.line === null) return refuse(reply, 404, 'Not Found');
    return refuse(reply, 405, 'Method Not Allowed');
  });

  // ---- CORS preflight ----

  app.options('*', async (req, reply) => {
    // Admin preflights have no svc and get 403 without CORS headers. The others get 204, with the
    // headers added in onSend.
    if (!req.svc) return reply.code(403).send();
    return reply.code(204).send();
  });

  // ---- failures ----

  app.setErrorHandler((err, req, reply) => {
    // Admin callers see the real message, including that of a JSON syntax error. Other errors are
    // logged in full and answered with a fixed text.
    if (err instanceof AdminError || (err instanceof SyntaxError && req.url.startsWith('/admin/'))) {
      return reply.code(400).send({ error: err.message });
    }
    req.log.error(err);
    return sendRaw(reply, 500, { code: 500, success: false, message: 'Internal Server Error', data: null });
  });

  app.setNotFoundHandler(async (req, reply) => {
    if (req.url.startsWith('/admin/')) return reply.code(404).send({ error: 'no such admin path' });
    return refuse(reply, 404, 'Not Found');
  });

  return app;
}
