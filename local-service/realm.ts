import { FaultTable } from './faults';
import type { RequestEntry } from './http';
import { ServiceState } from './state';

// One independent copy of everything the service remembers: its state, the faults switched on, the
// request log and the uploads. Requests pick theirs by a state key header; without one they share the
// default copy, as a single client (npm start) always does.

const maxLoggedRequests = 2000;

export class Realm {
  readonly state: ServiceState;
  readonly faults = new FaultTable();
  readonly uploads = new Map<string, { mime: string; bytes: Buffer }>();
  private _requests: RequestEntry[] = [];
  private seq = 0;

  constructor(demo: { email: string; password: string }) {
    this.state = new ServiceState(demo);
  }

  get requests(): readonly RequestEntry[] {
    return this._requests;
  }

  log(entry: Omit<RequestEntry, 'seq'>): RequestEntry {
    const e: RequestEntry = { seq: ++this.seq, ...entry };
    this._requests.push(e);
    if (this._requests.length > maxLoggedRequests) this._requests = this._requests.slice(-maxLoggedRequests);
    return e;
  }

  clearRequests(): void {
    this._requests = [];
  }

  /** Reseeds the state; clears the faults, the request log and the uploads. */
  reset(): void {
    this.state.reset();
    this.faults.clear();
    this.clearRequests();
    this.uploads.clear();
  }
}

/** A key names a copy: letters, digits, "-" and "_", at most 64 characters; '' is the default copy. */
export const stateKeyPattern = /^[A-Za-z0-9_-]{0,64}$/;

export class RealmTable {
  private readonly realms = new Map<string, Realm>();

  constructor(
    private readonly make: () => Realm,
    /** Each copy holds a whole seeded state; a runaway client must not make thousands. */
    readonly maxRealms = 64,
  ) {}

  /** The copy of `key`, made at its first use; null for a malformed key or one too many. */
  get(key: string): Realm | null {
    const found = this.realms.get(key);
    if (found) return found;
    if (!stateKeyPattern.test(key) || this.realms.size >= this.maxRealms) return null;
    const realm = this.make();
    this.realms.set(key, realm);
    return realm;
  }
}
