/*
 * Gives the operation handlers their common frame: a handler receives a Ctx and returns an
 * Outcome, built by ok, fail or paged. Parameters arrive unchecked and are read through Params,
 * which throws BadParam on bad input instead of returning a failure. The remaining helpers build
 * addresses and times, cut lists into pages, and keep the maps from id to time that hold
 * favourites and likes.
 */
import { formatTime, sampleStreams } from '../catalog';
import type { Lang } from '../pages';
import type { Account, ServiceState } from '../state';

// What every area's operations share: the context of a call, the outcome, reading the parameters.

export interface Ctx {
  params: unknown;
  /**
   * Null when the call has no session, which handlers marked 'optional' must expect.
   */
  account: Account | null;
  lang: Lang;
  /** The service's own address as the client reached it, e.g. http://127.0.0.1:8787 */
  origin: string;
  timeZone: string;
  state: ServiceState;
  line: number;
}

export type Outcome =
  | { ok: true; data: unknown; message?: string; total?: number; page?: number; pageSize?: number }
  | { ok: false; code: number; message: string };

/** none: the token is not looked at; optional: works without one; required: a session is needed. */
export type Auth = 'none' | 'optional' | 'required';

export interface Operation {
  auth: Auth;
  handle(ctx: Ctx): Outcome;
}

/**
 * The handlers do not catch this, so it passes through handle to whoever called it.
 */
export class BadParam extends Error {}

export const ok = (
  data: unknown = null,
  extra: Omit<Extract<Outcome, { ok: true }>, 'ok' | 'data'> = {},
): Outcome => ({
  ok: true,
  data,
  ...extra,
});
export const fail = (code: number, message: string): Outcome => ({ ok: false, code, message });

/**
 * All readers follow one rule: undefined and null count as missing, giving the default or, without
 * one, BadParam. A value of the wrong type throws even when there is a default, and nothing is
 * converted.
 */
export class Params {
  private readonly o: Record<string, unknown>;
  constructor(raw: unknown) {
    if (raw === null || typeof raw !== 'object' || Array.isArray(raw)) {
      throw new BadParam('The parameters must be a JSON object.');
    }
    this.o = raw as Record<string, unknown>;
  }
  has(key: string): boolean {
    return this.o[key] !== undefined && this.o[key] !== null;
  }
  /**
   * int('page', 1) gives 1 when absent and 3 for 3, but throws for "3" and 2.5. Ranges are not
   * checked, so callers limit negative or huge numbers themselves.
   */
  int(key: string, def?: number): number {
    const v = this.o[key];
    if (v === undefined || v === null) {
      if (def === undefined) throw new BadParam(`Missing parameter: ${key}`);
      return def;
    }
    if (typeof v !== 'number' || !Number.isInteger(v))
      throw new BadParam(`Parameter ${key} must be an integer.`);
    return v;
  }
  bool(key: string, def?: boolean): boolean {
    const v = this.o[key];
    if (v === undefined || v === null) {
      if (def === undefined) throw new BadParam(`Missing parameter: ${key}`);
      return def;
    }
    if (typeof v !== 'boolean') throw new BadParam(`Parameter ${key} must be true or false.`);
    return v;
  }
  str(key: string, def?: string): string {
    const v = this.o[key];
    if (v === undefined || v === null) {
      if (def === undefined) throw new BadParam(`Missing parameter: ${key}`);
      return def;
    }
    if (typeof v !== 'string') throw new BadParam(`Parameter ${key} must be a text.`);
    return v;
  }
  ints(key: string, def?: number[]): number[] {
    const v = this.o[key];
    if (v === undefined || v === null) {
      if (def === undefined) throw new BadParam(`Missing parameter: ${key}`);
      return def;
    }
    // One wrong element rejects the whole list; an empty list passes.
    if (!Array.isArray(v) || !v.every((x) => typeof x === 'number' && Number.isInteger(x))) {
      throw new BadParam(`Parameter ${key} must be a list of integers.`);
    }
    return v as number[];
  }
}

/**
 * Throws BadParam when the parameters are not an object, so a handler that never calls P accepts
 * anything.
 */
export const P = (ctx: Ctx) => new Params(ctx.params);
/**
 * A cast without a check: use it only in operations whose auth is 'required'.
 */
export const me = (ctx: Ctx) => ctx.account as Account;
export const img = (ctx: Ctx, name: string) => `${ctx.origin}/media/images/${name}.png`;
/**
 * The modulo spreads ids over the samples: with 3 streams, id 7 gets index 1.
 */
export const stream = (ctx: Ctx, n: number) =>
  `${ctx.origin}/media/${sampleStreams[n % sampleStreams.length]}`;
/**
 * A negative n gives a time in the future.
 */
export const daysAgo = (n: number) => formatTime(new Date(Date.now() - n * 86_400_000));
export const emailPattern = /^[^\s@]+@[^\s@]+\.[^\s@]+$/;

/**
 * Out-of-range values are corrected, not refused: page 0 becomes 1 and pageSize 500 becomes 200.
 */
export function paging(p: Params, defSize = 10) {
  const page = Math.max(1, p.int('page', 1));
  const pageSize = Math.min(200, Math.max(1, p.int('pageSize', defSize)));
  return { page, pageSize };
}

/**
 * Cuts before mapping, so only the items of the page are built. Page 2 of size 10 over 25 items
 * takes indexes 10 to 19; a page past the end is empty but still reports total 25.
 */
export function paged<T>(list: T[], page: number, pageSize: number, map: (x: T) => unknown): Outcome {
  const slice = list.slice((page - 1) * pageSize, page * pageSize).map(map);
  return ok(slice, { total: list.length, page, pageSize });
}

/**
 * Counts from 1, like episode numbers: range(3) is 1, 2, 3 and range(0) is empty.
 */
export function range(n: number): number[] {
  return Array.from({ length: n }, (_, i) => i + 1);
}

/**
 * Sorts by the stored time, latest first; equal times stay in the order they were added.
 */
export function byNewest<K>(m: Map<K, number>): K[] {
  return [...m.entries()].sort((x, y) => y[1] - x[1]).map(([k]) => k);
}

/** Marks or unmarks `id` in a favourites or likes map; a mark keeps the time it was first set. */
export function setMark(marks: Map<number, number>, id: number, on: boolean): void {
  // Unmarking forgets the time, so marking again later puts the id at the top of byNewest, while
  // repeating a mark does not move it.
  if (!on) marks.delete(id);
  else if (!marks.has(id)) marks.set(id, Date.now());
}
