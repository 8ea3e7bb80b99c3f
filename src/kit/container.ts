import { Controller } from './controller';
import { afterNextFrame } from './frame';

/** A class (abstract ones included) used as the key of an entry. */
export type ClassKey<T> = abstract new (...args: never[]) => T;

/** The id of the route entry that owns an entry; null for none (lives until deleted). */
export type Owner = number | null;

export interface PutOptions {
  /** Never disposed by a route leaving, and `delete` refuses it unless forced. */
  permanent?: boolean;
  tag?: string;
}

export interface LazyPutOptions {
  /** After disposal the factory stays registered and the next `find` makes a fresh instance. */
  fenix?: boolean;
  tag?: string;
}

export interface DeleteOptions {
  tag?: string;
  /** Also deletes permanent entries and drops the factory of fenix entries. */
  force?: boolean;
}

interface Registration {
  readonly key: ClassKey<unknown>;
  readonly tag: string;
  made: boolean;
  instance: unknown;
  readonly factory: (() => unknown) | null;
  readonly fenix: boolean;
  readonly permanent: boolean;
  owner: Owner;
  /** Order of creation of the current instance; disposal runs newest first. */
  seq: number;
}

type Lifecycle = { onInit?: () => void; onReady?: () => void; onClose?: () => void };

function nameOf(key: ClassKey<unknown>, tag: string): string {
  const name = key.name || 'anonymous class';
  return tag ? `${name} (tag "${tag}")` : name;
}

/**
 * The dependency container. Keys are classes; an entry registered while a route's binding runs (or
 * later from page code) belongs to that route and is disposed when the route leaves the stack.
 * Lifecycle calls are duck-typed: any instance with `onInit`, `onReady` or `onClose` gets them.
 */
export class Container {
  private readonly _entries = new Map<ClassKey<unknown>, Map<string, Registration>>();
  private readonly _ownerStack: Owner[] = [];
  private readonly _closed = new WeakSet<object>();
  private _seq = 0;

  /** Who owns a registration made outside a binding: the navigator answers with its top page. */
  ownerResolver: () => Owner = () => null;

  /** How `onReady` is deferred; the navigator holds it back until the owner's page has mounted. */
  readyScheduler: (owner: Owner, run: () => void) => void = (_owner, run) => afterNextFrame(run);

  /** Errors thrown by `onReady` and `onClose` land here, so one failing dispose does not stop the rest. */
  onError: (error: unknown) => void = (error) => console.error(error);

  /** Registers an instance at once (its `onInit` runs now) and returns the registered instance. */
  put<T>(key: ClassKey<T>, instance: T, options: PutOptions = {}): T {
    const tag = options.tag ?? '';
    const existing = this._get(key, tag);
    if (existing) {
      // The registered entry wins (a second copy of a route shares the first one's controller).
      return this._make(existing) as T;
    }
    const reg: Registration = {
      key,
      tag,
      made: true,
      instance,
      factory: null,
      fenix: false,
      permanent: options.permanent ?? false,
      owner: options.permanent ? null : this._currentOwner(),
      seq: ++this._seq,
    };
    this._set(reg);
    try {
      this._start(reg);
    } catch (error) {
      this._remove(reg);
      throw error;
    }
    return instance;
  }

  /** Registers a factory; the instance is made at the first `find`. An existing entry wins. */
  lazyPut<T>(key: ClassKey<T>, factory: () => T, options: LazyPutOptions = {}): void {
    const tag = options.tag ?? '';
    if (this._get(key, tag)) return;
    this._set({
      key,
      tag,
      made: false,
      instance: undefined,
      factory,
      fenix: options.fenix ?? false,
      permanent: false,
      owner: this._currentOwner(),
      seq: 0,
    });
  }

  /** The registered instance, made now for a lazy entry. Throws, naming the class, when not registered. */
  find<T>(key: ClassKey<T>, tag = ''): T {
    const reg = this._get(key, tag);
    if (!reg) {
      throw new Error(
        `${nameOf(key, tag)} is not registered in the container; register it with di.put or di.lazyPut first (usually in the route's binding)`,
      );
    }
    return this._make(reg) as T;
  }

  /** True for any registration, including a lazy one whose instance is not made yet. */
  isRegistered<T>(key: ClassKey<T>, tag = ''): boolean {
    return this._get(key, tag) !== undefined;
  }

  /** True when the instance exists (a lazy entry has been found at least once since its last disposal). */
  isMade<T>(key: ClassKey<T>, tag = ''): boolean {
    return this._get(key, tag)?.made ?? false;
  }

  /**
   * Disposes the entry (`onClose`). Permanent entries stay unless forced; a fenix entry keeps its
   * factory unless forced. Returns false when nothing was deleted.
   */
  delete<T>(key: ClassKey<T>, options: DeleteOptions = {}): boolean {
    const tag = options.tag ?? '';
    const reg = this._get(key, tag);
    if (!reg) return false;
    if (reg.permanent && !options.force) return false;
    if (reg.fenix && !options.force) {
      this._disposeInstance(reg);
      reg.owner = null;
      return true;
    }
    this._remove(reg);
    this._disposeInstance(reg);
    return true;
  }

  /**
   * The route the registrations made now would belong to: inside a binding, its route's id. A binding
   * whose route can stand twice on the stack tags its controller with it (`routeTag`), so that each
   * opening has its own.
   */
  currentOwner(): Owner {
    return this._currentOwner();
  }

  /** Runs a binding so that what it registers belongs to `owner`. */
  runWithOwner<T>(owner: Owner, fn: () => T): T {
    this._ownerStack.push(owner);
    try {
      return fn();
    } finally {
      this._ownerStack.pop();
    }
  }

  /** Disposes every entry owned by the route `owner`, newest first; fenix entries keep their factory. */
  disposeOwner(owner: number): void {
    const owned: Registration[] = [];
    for (const byTag of this._entries.values()) {
      for (const reg of byTag.values()) if (reg.owner === owner) owned.push(reg);
    }
    owned.sort((a, b) => b.seq - a.seq);
    for (const reg of owned) {
      if (reg.fenix) {
        reg.owner = null;
      } else {
        this._remove(reg);
      }
    }
    for (const reg of owned) this._disposeInstance(reg);
  }

  /** Disposes everything, permanent entries included (tests and a full restart). */
  reset(): void {
    const all: Registration[] = [];
    for (const byTag of this._entries.values()) all.push(...byTag.values());
    this._entries.clear();
    all.sort((a, b) => b.seq - a.seq);
    for (const reg of all) this._disposeInstance(reg);
    this._ownerStack.length = 0;
  }

  private _currentOwner(): Owner {
    if (this._ownerStack.length > 0) return this._ownerStack[this._ownerStack.length - 1];
    return this.ownerResolver();
  }

  private _get(key: ClassKey<unknown>, tag: string): Registration | undefined {
    return this._entries.get(key)?.get(tag);
  }

  private _set(reg: Registration): void {
    let byTag = this._entries.get(reg.key);
    if (!byTag) {
      byTag = new Map();
      this._entries.set(reg.key, byTag);
    }
    byTag.set(reg.tag, reg);
  }

  private _remove(reg: Registration): void {
    const byTag = this._entries.get(reg.key);
    if (byTag?.get(reg.tag) !== reg) return;
    byTag.delete(reg.tag);
    if (byTag.size === 0) this._entries.delete(reg.key);
  }

  private _make(reg: Registration): unknown {
    if (reg.made) return reg.instance;
    const instance = reg.factory!();
    reg.instance = instance;
    reg.made = true;
    reg.seq = ++this._seq;
    // A fenix instance made again after its route left belongs to whoever brings it back.
    if (reg.fenix && reg.owner === null) reg.owner = this._currentOwner();
    try {
      this._start(reg);
    } catch (error) {
      reg.made = false;
      reg.instance = undefined;
      throw error;
    }
    return instance;
  }

  private _start(reg: Registration): void {
    const instance = reg.instance as Lifecycle | null;
    if (instance === null || typeof instance !== 'object') return;
    instance.onInit?.();
    if (typeof instance.onReady === 'function') {
      this.readyScheduler(reg.owner, () => {
        if (this._closed.has(instance)) return;
        try {
          instance.onReady?.();
        } catch (error) {
          this.onError(error);
        }
      });
    }
  }

  private _disposeInstance(reg: Registration): void {
    if (!reg.made) return;
    const instance = reg.instance as Lifecycle | null;
    reg.made = false;
    reg.instance = undefined;
    if (instance === null || typeof instance !== 'object' || this._closed.has(instance)) return;
    this._closed.add(instance);
    if (instance instanceof Controller) instance._markClosed();
    try {
      instance.onClose?.();
    } catch (error) {
      this.onError(error);
    }
  }
}

/** The app's one container. */
export const di = new Container();

/** The tag of a registration that belongs to one route entry (see `currentOwner`). */
export function routeTag(owner: Owner): string {
  return owner === null ? '' : `route-${owner}`;
}
