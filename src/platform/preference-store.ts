import { Preferences } from '@capacitor/preferences';
import type { PreferenceStore } from './types';

type PrefValue = string | number | boolean;

// Values are kept as JSON so that the type survives the round trip: "5" (text) and 5 (integer) differ.
export function encodePrefValue(value: PrefValue): string {
  return JSON.stringify(value);
}

/** A stored text that is not one of our encodings (written by something else) is kept as plain text. */
export function decodePrefValue(raw: string): PrefValue {
  try {
    const v: unknown = JSON.parse(raw);
    if (typeof v === 'string' || typeof v === 'boolean') return v;
    if (typeof v === 'number' && Number.isSafeInteger(v)) return v;
  } catch {
    // not JSON: plain text
  }
  return raw;
}

/**
 * The in-memory copy every store answers from. Subclasses persist; this class alone is the test fake.
 * Persisting runs one operation at a time in call order, so a set followed by a remove ends removed.
 */
export class MemoryPreferenceStore implements PreferenceStore {
  protected _values = new Map<string, PrefValue>();
  private _queue: Promise<unknown> = Promise.resolve();
  // Keys written while init() is loading: the load must not overwrite them with older stored values.
  private _touchedDuringLoad: Set<string> | null = null;
  private _clearedDuringLoad = false;

  async init(): Promise<void> {
    this._touchedDuringLoad = new Set();
    this._clearedDuringLoad = false;
    try {
      const loaded = await this._load();
      const touched = this._touchedDuringLoad;
      const next = new Map<string, PrefValue>();
      if (!this._clearedDuringLoad) {
        for (const [k, raw] of loaded) if (!touched.has(k)) next.set(k, decodePrefValue(raw));
      }
      for (const k of touched) {
        const v = this._values.get(k);
        if (v !== undefined) next.set(k, v);
      }
      this._values = next;
    } finally {
      this._touchedDuringLoad = null;
    }
  }

  getString(key: string): string | null {
    const v = this._values.get(key);
    return typeof v === 'string' ? v : null;
  }

  getInt(key: string): number | null {
    const v = this._values.get(key);
    return typeof v === 'number' ? v : null;
  }

  getBool(key: string): boolean | null {
    const v = this._values.get(key);
    return typeof v === 'boolean' ? v : null;
  }

  containsKey(key: string): boolean {
    return this._values.has(key);
  }

  /** All keys held, for tests and debugging. */
  keys(): string[] {
    return [...this._values.keys()];
  }

  setString(key: string, value: string): Promise<void> {
    if (typeof value !== 'string')
      return Promise.reject(new TypeError(`Preference ${key} needs a text value`));
    return this._set(key, value);
  }

  setInt(key: string, value: number): Promise<void> {
    if (!Number.isSafeInteger(value)) {
      return Promise.reject(new RangeError(`Preference ${key} needs an integer, got ${value}`));
    }
    return this._set(key, value);
  }

  setBool(key: string, value: boolean): Promise<void> {
    if (typeof value !== 'boolean') return Promise.reject(new TypeError(`Preference ${key} needs a boolean`));
    return this._set(key, value);
  }

  remove(key: string): Promise<void> {
    this._values.delete(key);
    this._touchedDuringLoad?.add(key);
    return this._enqueue(() => this._persistRemove(key));
  }

  clear(): Promise<void> {
    this._values.clear();
    if (this._touchedDuringLoad) {
      this._touchedDuringLoad.clear();
      this._clearedDuringLoad = true;
    }
    return this._enqueue(() => this._persistClear());
  }

  private _set(key: string, value: PrefValue): Promise<void> {
    this._values.set(key, value);
    this._touchedDuringLoad?.add(key);
    const raw = encodePrefValue(value);
    return this._enqueue(() => this._persistSet(key, raw));
  }

  private _enqueue(op: () => Promise<void> | void): Promise<void> {
    const run = this._queue.then(op, op);
    // A failed write is reported to its caller but must not stop the writes queued after it.
    this._queue = run.catch(() => undefined);
    return run;
  }

  // Persistence hooks; the memory store keeps nothing.
  protected async _load(): Promise<Map<string, string>> {
    const out = new Map<string, string>();
    for (const [k, v] of this._values) out.set(k, encodePrefValue(v));
    return out;
  }
  protected _persistSet(_key: string, _raw: string): Promise<void> | void {}
  protected _persistRemove(_key: string): Promise<void> | void {}
  protected _persistClear(): Promise<void> | void {}
}

/** Browser store: localStorage entries under a prefix, so clear() leaves other data of the origin alone. */
export class WebPreferenceStore extends MemoryPreferenceStore {
  constructor(
    private readonly _storage: Storage | null = safeLocalStorage(),
    private readonly _prefix = 'app.pref.',
  ) {
    super();
  }

  protected override async _load(): Promise<Map<string, string>> {
    const out = new Map<string, string>();
    const s = this._storage;
    if (!s) return out;
    for (let i = 0; i < s.length; i++) {
      const k = s.key(i);
      if (k?.startsWith(this._prefix)) {
        const raw = s.getItem(k);
        if (raw !== null) out.set(k.slice(this._prefix.length), raw);
      }
    }
    return out;
  }

  protected override _persistSet(key: string, raw: string): void {
    this._storage?.setItem(this._prefix + key, raw);
  }

  protected override _persistRemove(key: string): void {
    this._storage?.removeItem(this._prefix + key);
  }

  protected override _persistClear(): void {
    const s = this._storage;
    if (!s) return;
    const ours: string[] = [];
    for (let i = 0; i < s.length; i++) {
      const k = s.key(i);
      if (k?.startsWith(this._prefix)) ours.push(k);
    }
    for (const k of ours) s.removeItem(k);
  }
}

function safeLocalStorage(): Storage | null {
  try {
    return globalThis.localStorage ?? null;
  } catch {
    // Access throws when storage is disabled for the origin; the app then runs with memory only.
    return null;
  }
}

/** The part of the Preferences plugin the Android store uses; tests pass a fake. */
export interface PreferencesBackend {
  keys(): Promise<{ keys: string[] }>;
  get(options: { key: string }): Promise<{ value: string | null }>;
  set(options: { key: string; value: string }): Promise<void>;
  remove(options: { key: string }): Promise<void>;
  clear(): Promise<void>;
}

/** Android store: the Capacitor Preferences plugin (SharedPreferences). */
export class CapacitorPreferenceStore extends MemoryPreferenceStore {
  constructor(protected readonly _plain: PreferencesBackend = Preferences) {
    super();
  }

  protected override async _load(): Promise<Map<string, string>> {
    const out = new Map<string, string>();
    const { keys } = await this._plain.keys();
    const values = await Promise.all(keys.map((key) => this._plain.get({ key })));
    keys.forEach((k, i) => {
      const raw = values[i].value;
      if (raw !== null) out.set(k, raw);
    });
    return out;
  }

  protected override _persistSet(key: string, value: string): Promise<void> {
    return this._plain.set({ key, value });
  }

  protected override _persistRemove(key: string): Promise<void> {
    return this._plain.remove({ key });
  }

  protected override _persistClear(): Promise<void> {
    return this._plain.clear();
  }
}
