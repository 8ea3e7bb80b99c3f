/*
 * Reads and rewrites the state behind the other routes, so that a test can arrange a situation and
 * then look at the outcome. Bodies arrive as text and go through `adminBody`; bad input is
 * reported by throwing `AdminError`. The account routes find their account with `findAccount`,
 * change it through `setKept` and the branches after it, and answer with `accountView`. The others
 * mostly replace one field of the realm's state, such as the download settings read by the
 * installer route.
 */
import type { FastifyRequest } from 'fastify';
import { albumSeed, episodeId, formatTime } from '../catalog';
import { type Fault, validateFault } from '../faults';
import { originOf, type ServiceContext } from '../http';
import { toPlain } from '../json-text';
import { type Account, type DownloadSettings, defaultVersion, type ServiceState } from '../state';
import { userJson } from './account';

// The admin API for tests and manual trials (loopback callers only; the server's request hook checks
// that). Every call acts on the state its request's state key picks.

export class AdminError extends Error {}

/**
 * An absent or blank body counts as `{}`, so calls whose keys are all optional work without one.
 */
const adminBody = (req: FastifyRequest): Record<string, unknown> => {
  const text = typeof req.body === 'string' ? req.body.trim() : '';
  if (!text) return {};
  const value = JSON.parse(text);
  // `typeof` gives "object" for null and for arrays as well, so both are ruled out separately.
  if (value === null || typeof value !== 'object' || Array.isArray(value))
    throw new AdminError('the body must be a JSON object');
  return value;
};

/**
 * An e-mail address wins over a token, and an unknown address does not fall back to one. With
 * neither given, the token issued last picks the account, so a test that has just signed in need
 * not pass anything.
 */
function findAccount(state: ServiceState, b: { token?: unknown; email?: unknown }): Account {
  let a: Account | null = null;
  if (typeof b.email === 'string') a = state.accountByEmail(b.email);
  else {
    const token = typeof b.token === 'string' ? b.token : state.lastIssuedToken;
    const entry = token ? state.tokens.get(token) : undefined;
    a = entry ? (state.accounts.get(entry.accountId) ?? null) : null;
  }
  if (!a) throw new AdminError('no such account');
  return a;
}

/**
 * Maps and Sets would become `{}` in JSON, so they are turned into lists and plain objects here.
 * For favourites and likes only the ids are given, without their times, and the ledger is cut to
 * its first 20 entries.
 */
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

/**
 * One wrong element refuses the whole list instead of being dropped. An empty list passes, which
 * is how favourites or likes are cleared.
 */
const wholeNumbers = (key: string, v: unknown): number[] => {
  if (!Array.isArray(v) || !v.every((x) => Number.isInteger(x)))
    throw new AdminError(`${key} must be a list of whole numbers`);
  return v as number[];
};

/** Series ids of the catalogue, at most 200 of them. */
const seriesIds = (key: string, v: unknown): number[] => {
  const ids = wholeNumbers(key, v);
  if (ids.length > 200) throw new AdminError(`${key} holds at most 200 series`);
  // The result is compared with `undefined` because an unknown id of 0 is falsy and would slip
  // through a plain truth test.
  const unknown = ids.find((id) => !albumSeed(id));
  if (unknown !== undefined) throw new AdminError(`${key}: no series ${unknown} in the catalogue`);
  return ids;
};

/** Marks made at descending times, so the lists show them in the order given (newest first). */
const newestFirst = (ids: number[]): Map<number, number> => {
  const now = Date.now();
  // For `[5, 9]`, series 5 is marked now and 9 one second earlier. An id given twice keeps its
  // first place in the map but gets the time of its last.
  return new Map(ids.map((id, i) => [id, now - i * 1000] as [number, number]));
};

/**
 * What a viewer keeps, set whole: `favorites` (series ids), `likes` (video or episode ids),
 * `history` (series ids, or `{albumId, episodeNum}`), `searchHistory` (texts); each newest first.
 * Gives false for any other key.
 */
function setKept(state: ServiceState, a: Account, k: string, v: unknown): boolean {
  // These ids are checked for being whole numbers only, not against the catalogue. The new map
  // replaces the old one, so marks left out of the list are gone.
  if (k === 'favorites') a.favorites = newestFirst(wholeNumbers(k, v));
  else if (k === 'likes') a.likes = newestFirst(wholeNumbers(k, v));
  else if (k === 'history') {
    if (!Array.isArray(v)) throw new AdminError('history must be a list');
    const now = Date.now();
    // The map is complete before it is assigned, so a bad entry throws and leaves the old history
    // in place. `[12, { albumId: 7, episodeNum: 3 }]` puts series 12 at episode 1 now and series 7
    // at episode 3 one second earlier.
    a.history = new Map(
      v.map((entry, i) => {
        const e = typeof entry === 'number' ? { albumId: entry } : (entry as Record<string, unknown>);
        // With `?.` a null entry becomes NaN and ends in the `AdminError` below instead of a
        // `TypeError`.
        const albumId = Number(e?.albumId);
        const episodeNum = e?.episodeNum === undefined ? 1 : Number(e.episodeNum);
        if (!Number.isInteger(albumId) || !Number.isInteger(episodeNum))
          throw new AdminError('history entries are series ids or {albumId, episodeNum}');
        const videoId = episodeId(albumId, episodeNum);
        return [albumId, { episodeNum, videoId, at: now - i * 1000 }] as const;
      }),
    );
  } else if (k === 'searchHistory') {
    if (!Array.isArray(v) || !v.every((x) => typeof x === 'string'))
      throw new AdminError('searchHistory must be a list of texts');
    a.searchHistory = (v as string[]).map((keywords, i) => ({
      id: state.recordId(),
      keywords,
      createdTime: formatTime(new Date(Date.now() - i * 1000)),
    }));
  } else return false;
  return true;
}

export function adminRoutes({ app }: ServiceContext): void {
  app.get('/admin/ping', async () => ({ ok: true }));

  app.post('/admin/reset', async (req) => {
    req.realm.reset();
    return { ok: true };
  });

  app.get('/admin/faults', async (req) => req.realm.faults.list());
  app.post('/admin/faults', async (req) => {
    const b = adminBody(req);
    if (typeof b.path !== 'string' || !b.path.startsWith('/'))
      throw new AdminError('path must start with "/"');
    const line = b.line === undefined || b.line === null ? null : Number(b.line);
    if (line !== null && !Number.isInteger(line)) throw new AdminError('line must be a whole number');
    let fault: Fault;
    // The validator's message is kept but rethrown as `AdminError`, so a bad fault is refused the
    // same way as a bad path or line.
    try {
      fault = validateFault(b.fault);
    } catch (e) {
      throw new AdminError((e as Error).message);
    }
    req.realm.faults.set(b.path, fault, line);
    return { ok: true };
  });
  app.delete<{ Querystring: { path?: string; line?: string } }>('/admin/faults', async (req) => {
    const line = req.query.line ? Number(req.query.line) : null;
    req.realm.faults.clear(req.query.path, line);
    return { ok: true };
  });

  app.get<{ Querystring: { path?: string; line?: string } }>('/admin/requests', async (req) => {
    const line = req.query.line ? Number(req.query.line) : undefined;
    return req.realm.requests.filter(
      (r) => (!req.query.path || r.path === req.query.path) && (line === undefined || r.line === line),
    );
  });
  app.delete('/admin/requests', async (req) => {
    req.realm.clearRequests();
    return { ok: true };
  });

  app.get<{ Querystring: { email?: string } }>('/admin/mail-codes', async (req) => {
    const out: Record<string, { code: string; type: number; sentAt: string; used: boolean }> = {};
    for (const [email, c] of req.realm.state.mailCodes) {
      // Only the query is trimmed and lower-cased, so a match relies on the map's keys being
      // stored in lower case.
      if (!req.query.email || req.query.email.trim().toLowerCase() === email) {
        out[email] = { code: c.code, type: c.type, sentAt: c.sentAt, used: c.used };
      }
    }
    return out;
  });

  app.get('/admin/version', async (req) => req.realm.state.version);
  app.post('/admin/version', async (req) => {
    const state = req.realm.state;
    const b = adminBody(req);
    // The body is merged over the current version, so keys it leaves out keep their values. With
    // `reset: true` the rest of the body is ignored.
    state.version = b.reset === true ? defaultVersion() : { ...state.version, ...b };
    return state.version;
  });

  app.post('/admin/download', async (req) => {
    const state = req.realm.state;
    const b = adminBody(req);
    // Changes are collected in a copy that is assigned after all checks, so a refused request
    // leaves the current settings untouched.
    const next: DownloadSettings = { ...state.download };
    for (const k of ['size', 'chunkSize', 'chunkDelayMs', 'failAfterBytes'] as const) {
      if (b[k] !== undefined) {
        const n = Number(b[k]);
        // A `chunkSize` of 0 is refused because the installer loop advances by it and would never
        // get to the end. For the delay and `failAfterBytes`, 0 is valid and switches the feature
        // off.
        if (!Number.isInteger(n) || n < 0 || (k === 'chunkSize' && n === 0))
          throw new AdminError(`${k} must be a whole number`);
        next[k] = n;
      }
    }
    // The limit is 52,428,800 bytes. The installer route builds the whole file as one buffer, so
    // this also bounds the memory it takes.
    if (next.size > 50 * 1024 * 1024) throw new AdminError('size is at most 50 MB');
    if (b.omitContentLength !== undefined) next.omitContentLength = b.omitContentLength === true;
    state.download = next;
    return state.download;
  });

  app.get<{ Querystring: { token?: string; email?: string } }>('/admin/user', async (req) =>
    accountView(req, findAccount(req.realm.state, req.query)),
  );
  app.post('/admin/user', async (req) => {
    const state = req.realm.state;
    const b = adminBody(req);
    const a = findAccount(state, b);
    const set = (b.set ?? {}) as Record<string, unknown>;
    if (typeof set !== 'object' || Array.isArray(set)) throw new AdminError('set must be an object');
    // Each key goes to the kept lists first, then to the account's own fields, and otherwise into
    // `overrides`, which `userJson` lays over the profile. A known key whose value its branch does
    // not accept ends there too: `totalCoin: "abc"` shows up in the profile while the balance
    // stays as it was.
    for (const [k, v] of Object.entries(set)) {
      if (setKept(state, a, k, v)) continue;
      if (k === 'totalCoin' && (typeof v === 'number' || (typeof v === 'string' && /^\d+$/.test(v)))) {
        a.balance = Number(v);
        // An override left from an earlier call would hide the new balance, since `userJson`
        // spreads overrides last.
        delete a.overrides.totalCoin;
      } else if (k === 'youngModeStatus' && typeof v === 'number') a.youngModeStatus = v;
      else if (k === 'youngLimitCode' && (v === 0 || v === 24018 || v === 24019)) a.youngLimitCode = v;
      else if (k === 'banned' && typeof v === 'boolean') a.banned = v;
      else if (k === 'nickname' && typeof v === 'string') a.nickname = v;
      else if (k === 'avatarUrl' && typeof v === 'string') a.avatarUrl = v;
      else if (k === 'feedCursor' && Number.isInteger(v) && (v as number) >= 0) a.feedCursor = v as number;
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
    // Null is a valid notice, so the test is for the key's presence and not for its value.
    if (!('notice' in b)) throw new AdminError('give "notice": an object, null or "default"');
    const n = b.notice;
    if (n !== null && n !== 'default' && (typeof n !== 'object' || Array.isArray(n))) {
      throw new AdminError('notice must be an object, null or "default"');
    }
    req.realm.state.latestNotice = n as ServiceState['latestNotice'];
    return { ok: true };
  });

  // The bench and the browser tests set up the feed they measure instead of relying on the
  // catalogue's order, which keeps series that cannot play for the failure tests.
  app.post('/admin/feed', async (req) => {
    const b = adminBody(req);
    if (!('series' in b)) throw new AdminError('give "series": a list of series ids or null');
    if (b.series === null) req.realm.state.feedSeries = null;
    else {
      const ids = seriesIds('series', b.series);
      if (ids.length === 0) throw new AdminError('series must not be empty (null restores the catalogue)');
      req.realm.state.feedSeries = ids;
    }
    return { series: req.realm.state.feedSeries };
  });

  app.post('/admin/hls', async (req) => {
    const b = adminBody(req);
    // The set is replaced, not extended, so a body without `series` empties it. Duplicate ids
    // collapse into one.
    req.realm.state.hlsSeries = new Set(seriesIds('series', b.series ?? []));
    return { series: [...req.realm.state.hlsSeries] };
  });

  app.post('/admin/fallback', async (req) => {
    const b = adminBody(req);
    // `list` is stored as given, with no check of its shape. Leaving the key out sets null.
    req.realm.state.fallbackList = 'list' in b ? b.list : null;
    return { ok: true };
  });
}
