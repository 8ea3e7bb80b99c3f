// Faults that tests switch on per path (and optionally per line). A path is the API path after
// the "/lineN" prefix ("/user/login", "/check-line/check"), or the whole path of any other
// address ("/storage/entrance/drama-link.json", "/downloads/app-release.apk"); a trailing "*"
// matches every path that begins with what precedes it ("/translate/*").

export interface Fault {
  /** Wait this long before answering (or before the other fault acts). */
  delayMs?: number;
  /** HTTP status of the reply. */
  status?: number;
  /** Refuse with this result code (and message) in an ordinary reply envelope. */
  code?: number;
  message?: string;
  /** A broken reply: 'json' cut-off JSON, 'html' an HTML page, 'data' a "data" that does not decipher. */
  malformed?: boolean | 'json' | 'html' | 'data';
  /** HTTP 200 with no body at all. */
  empty?: boolean;
  /** Close the connection without any reply. */
  drop?: boolean;
  /** Answer this text as it stands (with `contentType`). */
  body?: string;
  contentType?: string;
  /** Succeed with this JSON value (enciphered as usual) in place of the operation's data. */
  data?: unknown;
  /** Succeed with the operation's data turned into another JSON type (an object into a list, ...). */
  mistyped?: boolean;
  /** Run the operation, then take these keys out of its data (an object). */
  dropKeys?: string[];
  /** Run the operation, then set these keys of its data (an object) to the values given. */
  setKeys?: Record<string, unknown>;
  /** Act on this many requests, then switch off. */
  times?: number;
}

export interface FaultEntry {
  path: string;
  line: number | null;
  fault: Fault;
}

const key = (path: string, line: number | null) => `${line ?? '*'} ${path}`;

export class FaultTable {
  private entries = new Map<string, FaultEntry>();

  set(path: string, fault: Fault, line: number | null = null): void {
    this.entries.set(key(path, line), { path, line, fault: { ...fault } });
  }

  clear(path?: string, line?: number | null): void {
    if (path === undefined) this.entries.clear();
    else this.entries.delete(key(path, line ?? null));
  }

  list(): FaultEntry[] {
    return [...this.entries.values()];
  }

  /**
   * The fault for a request: an exact path before a prefix one (a path ending in "*"), and a line's
   * own before one for every line. Counts down `times`.
   */
  take(path: string, line: number | null): Fault | null {
    const candidates = [key(path, line), key(path, null)];
    for (const e of this.entries.values()) {
      if (e.path.endsWith('*') && path.startsWith(e.path.slice(0, -1))) candidates.push(key(e.path, e.line));
    }
    const k = candidates.find((c) => {
      const e = this.entries.get(c);
      return e !== undefined && (e.line === null || e.line === line);
    });
    const entry = k === undefined ? undefined : this.entries.get(k);
    if (!entry || k === undefined) return null;
    const f = entry.fault;
    if (f.times !== undefined) {
      f.times -= 1;
      if (f.times <= 0) this.entries.delete(k);
    }
    return f;
  }
}

export function validateFault(raw: unknown): Fault {
  if (raw === null || typeof raw !== 'object' || Array.isArray(raw))
    throw new Error('fault must be an object');
  const f = raw as Record<string, unknown>;
  const num = (k: string) => {
    if (f[k] !== undefined && (typeof f[k] !== 'number' || !Number.isInteger(f[k]) || (f[k] as number) < 0)) {
      throw new Error(`${k} must be a whole number`);
    }
  };
  num('delayMs');
  num('status');
  num('code');
  num('times');
  if (f.status !== undefined && ((f.status as number) < 100 || (f.status as number) > 599)) {
    throw new Error('status must be an HTTP status');
  }
  if (f.delayMs !== undefined && (f.delayMs as number) > 120_000)
    throw new Error('delayMs is at most 120000');
  if (f.malformed !== undefined && ![true, false, 'json', 'html', 'data'].includes(f.malformed as never)) {
    throw new Error("malformed must be true, 'json', 'html' or 'data'");
  }
  for (const k of ['drop', 'empty', 'mistyped']) {
    if (f[k] !== undefined && typeof f[k] !== 'boolean') throw new Error(`${k} must be true or false`);
  }
  for (const k of ['message', 'body', 'contentType']) {
    if (f[k] !== undefined && typeof f[k] !== 'string') throw new Error(`${k} must be a text`);
  }
  if (
    f.dropKeys !== undefined &&
    (!Array.isArray(f.dropKeys) || f.dropKeys.some((k) => typeof k !== 'string'))
  ) {
    throw new Error('dropKeys must be a list of texts');
  }
  if (
    f.setKeys !== undefined &&
    (f.setKeys === null || typeof f.setKeys !== 'object' || Array.isArray(f.setKeys))
  ) {
    throw new Error('setKeys must be an object');
  }
  return f as Fault;
}
