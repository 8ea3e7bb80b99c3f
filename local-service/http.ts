import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import { type CipherSettings, encipher } from './cipher';
import { toJsonText } from './json-text';
import type { Outcome } from './operations';
import type { Realm } from './realm';

// What the service's routes share: the record of each request, the reply envelope, CORS, addresses.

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

export interface RequestInfo {
  line: number | null;
  path: string;
  entry: RequestEntry | null;
  params?: unknown;
  bodyError?: string;
  /** A fault's replacement of the reply's data. */
  faultData?: { value: unknown };
  /** A fault asked for the reply's data in a type the client does not expect. */
  mistyped?: boolean;
  /** A fault's changes to the keys of the operation's own data. */
  keyEdits?: { drop: string[]; set: Record<string, unknown> };
}

declare module 'fastify' {
  interface FastifyRequest {
    svc: RequestInfo | null;
    /** The state this request acts on (see the state key header). */
    realm: Realm;
  }
}

/** The header that picks one of several independent states, so parallel test runs do not meet. */
export const stateKeyHeader = 'x-state-key';

export const sleep = (ms: number) => new Promise((r) => setTimeout(r, ms));

export function isLoopback(address: string | undefined): boolean {
  if (!address) return false;
  return /^127\./.test(address) || address === '::1' || /^::ffff:127\./i.test(address);
}

export function originIsLoopback(origin: string): boolean {
  try {
    const host = new URL(origin).hostname;
    return host === 'localhost' || host === '[::1]' || /^127\./.test(host);
  } catch {
    return false;
  }
}

export function bearer(header: string | string[] | undefined): string | null {
  const value = Array.isArray(header) ? header[0] : header;
  const m = /^Bearer (.*)$/.exec(value ?? '');
  const token = m?.[1].trim() ?? '';
  return token && token !== 'null' ? token : null;
}

/** The service's own address as the client reached it, e.g. http://127.0.0.1:8787 */
export function originOf(req: FastifyRequest): string {
  const host = req.headers.host ?? '';
  return /^[A-Za-z0-9.\-[\]:]+$/.test(host) ? `http://${host}` : `http://127.0.0.1:${req.socket.localPort}`;
}

export function corsHeaders(req: FastifyRequest): Record<string, string> {
  return {
    'access-control-allow-origin': typeof req.headers.origin === 'string' ? req.headers.origin : '*',
    vary: 'Origin',
    'access-control-allow-methods': 'GET, POST, OPTIONS',
    'access-control-allow-headers': `accept-language, authorization, X-Time-Zone, content-type, ${stateKeyHeader}`,
    'access-control-expose-headers': 'Content-Length, Content-Range, Content-Type',
    'access-control-max-age': '600',
  };
}

/** A value of another JSON type than `data`, for a client that must survive a wrongly typed reply. */
export function mistype(data: unknown): unknown {
  if (Array.isArray(data)) return { mistyped: true };
  if (data !== null && typeof data === 'object') return ['mistyped'];
  if (typeof data === 'string') return 0;
  return 'mistyped';
}

/** The data a reply carries: the operation's own, unless a fault replaces or mistypes it. */
export function replyData(info: RequestInfo | null, data: unknown): unknown {
  if (info?.faultData) return info.faultData.value;
  if (info?.mistyped) return mistype(data);
  if (info?.keyEdits && data !== null && typeof data === 'object' && !Array.isArray(data)) {
    const edited: Record<string, unknown> = { ...(data as Record<string, unknown>), ...info.keyEdits.set };
    for (const k of info.keyEdits.drop) delete edited[k];
    return edited;
  }
  return data;
}

/** The reply envelope of the API lines, enciphered with the service's settings. */
export function makeWire(cipher: CipherSettings) {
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

  const refuse = (reply: FastifyReply, status: number, message: string, encrypted = true) =>
    sendRaw(reply, status, envelope({ ok: false, code: status, message }, false, encrypted));

  return { envelopeBase, envelope, sendRaw, refuse };
}

export type Wire = ReturnType<typeof makeWire>;

/** A POST under /lineN that is not an enciphered operation (the version check, the avatar upload). */
export type LineHandler = (req: FastifyRequest, reply: FastifyReply) => Promise<unknown> | unknown;

/** What an area's routes are given. */
export interface ServiceContext {
  app: FastifyInstance;
  wire: Wire;
  /** Plain POST handlers under /lineN, by API path. */
  lineHandlers: Map<string, LineHandler>;
  translationToken: string;
}
