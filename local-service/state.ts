/*
 * Keeps accounts by numeric id, with side indexes from a guest's device and from a lower-cased
 * email to that id, and tokens that point to it. A request's token goes through lookupToken, which
 * gives the account or the refusal to send back. Accounts are built in newAccount, which hands out
 * the id, fills in sample records and indexes the email; only registerGuest enters the device.
 * After that, credit and debit change the balance and file the ledger entry in one step.
 */
import { randomBytes, randomInt, scryptSync, timingSafeEqual } from 'node:crypto';
import { formatTime, seedNotices } from './catalog';
import { StandInStore } from './areas/store';

// The service's in-memory state, seeded at each start and on POST /admin/reset.

// The kinds of ledger entries as the service numbers them on the wire; the app titles each entry by
// this number, so the stand-in must use the same ones.
export const Usage = {
  topUp: 0,
  unlock: 1,
  registration: 2,
  /** 3 to 6 are the service's events; the stand-in files VIP codes under the first. */
  event: 3,
  checkIn: 7,
  sharing: 8,
  invitation: 9,
} as const;

export interface LedgerEntry {
  /**
   * credit files 1 and debit files 2; amount is filed as passed in, so the direction is read from
   * here.
   */
  operatorType: number;
  usageType: number;
  amount: number;
  createTime: string;
}

export interface RechargeRecord {
  id: number;
  orderNumber: string;
  orderAmount: number;
  coinGoldCount: number;
  /**
   * In the sample records this is '' unless status is 2, while createdTime is filled for every
   * status.
   */
  rechargeTime: string;
  platform: string;
  transactionNumber: string;
  status: number;
  goldConfigurationId: string;
  createdTime: string;
  currency: string;
  productName: string;
}

export interface Account {
  id: number;
  /**
   * newAccount derives it from the id: account 1001 gets 80001001.
   */
  uid: number;
  oauthId: string;
  email: string | null;
  passwordHash: string | null;
  nickname: string;
  avatarUrl: string;
  /**
   * Not the sum of the ledger: the sample entries are filed without being counted here.
   */
  balance: number;
  youngModeStatus: number;
  youngPinHash: string | null;
  /** 0 while child-mode viewing is allowed, else the refusal code of the usage check (24018, 24019). */
  youngLimitCode: number;
  banned: boolean;
  isFirstUser: boolean;
  /**
   * Keyed by album id; favoriteCount looks only at whether the key is present. likes works the
   * same way with video ids.
   */
  favorites: Map<number, number>;
  likes: Map<number, number>;
  history: Map<number, { episodeNum: number; videoId: number; at: number }>;
  unlocked: Set<number>;
  checkIns: Map<string, number>;
  shareClaims: Set<number>;
  ledger: LedgerEntry[];
  recharges: RechargeRecord[];
  searchHistory: { id: number; keywords: string; createdTime: string }[];
  redeemed: Set<string>;
  feedCursor: number;
  /** Raw values that replace fields of the user record (lets tests send odd types). */
  overrides: Record<string, unknown>;
}

/** Sent as it stands (tests may set odd types); an `apk` of null means the service's own installer. */
export type VersionRecord = Record<string, unknown>;

export interface DownloadSettings {
  size: number;
  omitContentLength: boolean;
  chunkSize: number;
  chunkDelayMs: number;
  /** Destroy the connection once this many bytes went out (0: never). */
  failAfterBytes: number;
}

export interface MailCode {
  code: string;
  type: number;
  sentAt: string;
  /**
   * Epoch milliseconds, compared with Date.now(), unlike the ISO string in sentAt.
   */
  expiresAt: number;
  used: boolean;
}

export interface Order {
  orderNumber: string;
  accountId: number;
  productId: string;
  recordId: number;
  paid: boolean;
}

/**
 * Holds either the account or a refusal, so a caller can tell them apart with `'account' in
 * result`.
 */
export type TokenLookup = { account: Account } | { code: number; message: string };

/**
 * Letters and digits here are ASCII, and other characters may stand beside them: 'abcdefg1'
 * passes, 'abcdefgh' fails. registerEmail does not apply the rule, so its caller has to.
 */
export const passwordRule = (pw: string) => pw.length >= 8 && /[A-Za-z]/.test(pw) && /[0-9]/.test(pw);

/**
 * Gives `salt:hash` in hex. The salt is random, so hashing the same secret twice gives two
 * different strings; compare through checkSecret, not by equality.
 */
export function hashSecret(secret: string): string {
  const salt = randomBytes(16);
  return `${salt.toString('hex')}:${scryptSync(secret, salt, 32).toString('hex')}`;
}

export function checkSecret(secret: string, stored: string | null): boolean {
  // An account without a password or PIN hash matches no secret at all.
  if (!stored) return false;
  const [saltHex, hashHex] = stored.split(':');
  const expected = Buffer.from(hashHex, 'hex');
  // The derived key takes the length of the stored one because timingSafeEqual throws when its
  // buffers differ in length.
  const actual = scryptSync(secret, Buffer.from(saltHex, 'hex'), expected.length);
  return timingSafeEqual(expected, actual);
}

const day = 86_400_000;

/**
 * A field added here also needs a line in reset, or its value outlives the reset.
 */
export class ServiceState {
  accounts = new Map<number, Account>();
  guestsByDevice = new Map<string, number>();
  byEmail = new Map<string, number>();
  /**
   * A revoked token stays in the map with its code, so that lookupToken can still say why the
   * session ended.
   */
  tokens = new Map<string, { accountId: number; revokedCode?: number }>();
  lastIssuedToken: string | null = null;
  /**
   * One entry per address, whatever the type: a new code replaces the previous one even if that
   * was for another purpose.
   */
  mailCodes = new Map<string, MailCode>();
  orders = new Map<string, Order>();
  /** Verified store purchases: token to the account that was credited for it. */
  verifiedPurchases = new Map<string, number>();
  store = new StandInStore();
  notices = seedNotices(new Date());
  /** 'default': the built-in announcement; null: none; an object: that announcement. */
  latestNotice: Record<string, unknown> | null | 'default' = 'default';
  version: VersionRecord = defaultVersion();
  download: DownloadSettings = defaultDownload();
  fallbackList: unknown = null;
  /** The series of the home feed, in order, as the admin API set them; null: the catalogue's feed. */
  feedSeries: number[] | null = null;
  /** Series whose episodes stream as HLS (a master playlist) instead of MP4 files. */
  hlsSeries = new Set<number>();
  private nextAccountId = 1001;
  private nextRecordId = 1;

  /**
   * Field initialisers have run by the time of this call, so seed finds its maps and counters
   * ready. `demo` is kept because reset seeds from it again.
   */
  constructor(readonly demo: { email: string; password: string }) {
    this.seed();
  }

  /**
   * The maps are cleared in place, so a reference to one stays current. notices, version and
   * download become new objects and must be read through the state each time.
   */
  reset(): void {
    this.accounts.clear();
    this.guestsByDevice.clear();
    this.byEmail.clear();
    this.tokens.clear();
    this.lastIssuedToken = null;
    this.mailCodes.clear();
    this.orders.clear();
    this.verifiedPurchases.clear();
    this.store.reset();
    this.notices = seedNotices(new Date());
    this.latestNotice = 'default';
    this.version = defaultVersion();
    this.download = defaultDownload();
    this.fallbackList = null;
    this.feedSeries = null;
    this.hlsSeries.clear();
    // Both counters go back before seed runs, so the demo account gets id 1001 and its sample
    // recharges ids 1 to 13 again.
    this.nextAccountId = 1001;
    this.nextRecordId = 1;
    this.seed();
  }

  private seed(): void {
    // Calls newAccount directly, so the device is not indexed and guestFor('seed-demo-device')
    // finds nothing.
    const demo = this.newAccount('seed-demo-device', this.demo.email);
    demo.passwordHash = hashSecret(this.demo.password);
    demo.nickname = 'Demo';
    // Set without a ledger entry; the ledger still shows the welcome gift of 20.
    demo.balance = 100;
    demo.isFirstUser = false;
  }

  recordId(): number {
    return this.nextRecordId++;
  }

  private newAccount(oauthId: string, email: string | null): Account {
    const id = this.nextAccountId++;
    const now = Date.now();
    const a: Account = {
      id,
      uid: 80_000_000 + id,
      oauthId,
      email,
      passwordHash: null,
      nickname: email ? email.split('@')[0] : `Guest${id}`,
      avatarUrl: '',
      balance: 20,
      youngModeStatus: 0,
      youngPinHash: null,
      youngLimitCode: 0,
      banned: false,
      isFirstUser: true,
      favorites: new Map(),
      likes: new Map(),
      history: new Map(),
      unlocked: new Set(),
      checkIns: new Map(),
      shareClaims: new Set(),
      ledger: sampleLedger(now),
      recharges: [],
      searchHistory: [],
      redeemed: new Set(),
      feedCursor: 0,
      overrides: {},
    };
    // Filled in after the object exists, because the order numbers contain a.id. The ids come from
    // the shared counter, 13 for each new account.
    a.recharges = sampleRecharges(a, now, () => this.recordId());
    // A new account starts with a welcome gift, booked as the registration bonus.
    a.ledger.unshift({
      operatorType: 1,
      usageType: Usage.registration,
      amount: 20,
      createTime: formatTime(new Date(now)),
    });
    this.accounts.set(id, a);
    // The address must be unused and already trimmed: a second account with the same one would
    // take over this entry.
    if (email) this.byEmail.set(email.toLowerCase(), id);
    return a;
  }

  guestFor(oauthId: string): Account | null {
    const id = this.guestsByDevice.get(oauthId);
    return id === undefined ? null : (this.accounts.get(id) ?? null);
  }

  /**
   * Repeated calls for one device give the same account with its balance and history, until
   * cancelAccount frees the device.
   */
  registerGuest(oauthId: string): Account {
    const existing = this.guestFor(oauthId);
    if (existing) return existing;
    const a = this.newAccount(oauthId, null);
    this.guestsByDevice.set(oauthId, a.id);
    return a;
  }

  registerEmail(oauthId: string, email: string, password: string, bonus: number): Account {
    const a = this.newAccount(oauthId, email);
    a.passwordHash = hashSecret(password);
    // The starting gift and sample entries go before the credit, so the bonus stands alone: with a
    // bonus of 50 the balance is 50 and the ledger has one entry. The sample recharges stay.
    a.balance = 0;
    a.ledger = [];
    this.credit(a, bonus, Usage.registration);
    return a;
  }

  accountByEmail(email: string): Account | null {
    const id = this.byEmail.get(email.trim().toLowerCase());
    return id === undefined ? null : (this.accounts.get(id) ?? null);
  }

  /**
   * Earlier tokens of the account stay valid. To end them, call revokeSessions before this, since
   * it marks every token the account has at that moment.
   */
  issueToken(a: Account): string {
    const token = randomBytes(24).toString('hex');
    this.tokens.set(token, { accountId: a.id });
    this.lastIssuedToken = token;
    return token;
  }

  lookupToken(token: string): TokenLookup {
    const entry = this.tokens.get(token);
    const account = entry ? this.accounts.get(entry.accountId) : undefined;
    // A missing account counts as expired only without a revoked code. A cancelled account is gone
    // from the map, but its tokens carry 20006 and must get past this test to be answered with it.
    if (!entry || (!account && entry.revokedCode === undefined)) {
      return { code: 40001, message: 'Your session has expired. Please try again.' };
    }
    if (entry.revokedCode === 20006) return { code: 20006, message: 'This account has been cancelled.' };
    if (entry.revokedCode !== undefined) {
      return { code: entry.revokedCode, message: 'Your account was signed in on another device.' };
    }
    // Narrows `account` for the compiler; the first test has already returned for this case.
    if (!account) return { code: 40001, message: 'Your session has expired. Please try again.' };
    if (account.banned) return { code: 20022, message: 'This device has been disabled.' };
    return { account };
  }

  /** Ends every session of the account with the given code (20003 signed in elsewhere, 20006 cancelled). */
  revokeSessions(a: Account, code: number): void {
    // Overwrites an earlier code: a token ended with 20003 answers 20006 once the account is
    // cancelled.
    for (const entry of this.tokens.values()) if (entry.accountId === a.id) entry.revokedCode = code;
  }

  cancelAccount(a: Account): void {
    this.revokeSessions(a, 20006);
    this.accounts.delete(a.id);
    if (a.email) this.byEmail.delete(a.email.toLowerCase());
    // An email account can carry the same oauthId as a guest. The comparison keeps the guest's
    // entry when it is the email account that is cancelled.
    if (this.guestsByDevice.get(a.oauthId) === a.id) this.guestsByDevice.delete(a.oauthId);
  }

  /**
   * The code is returned to the caller and nothing is mailed here. randomInt leaves out its upper
   * bound, so codes run from 000000 to 999999, and 42 becomes '000042'. It holds for ten minutes.
   */
  sendMailCode(email: string, type: number): MailCode {
    const entry: MailCode = {
      code: String(randomInt(0, 1_000_000)).padStart(6, '0'),
      type,
      sentAt: new Date().toISOString(),
      expiresAt: Date.now() + 10 * 60_000,
      used: false,
    };
    this.mailCodes.set(email.trim().toLowerCase(), entry);
    return entry;
  }

  /** True when the code is the latest one mailed to the address for that purpose; it is then used up. */
  takeMailCode(email: string, type: number, code: string): boolean {
    const entry = this.mailCodes.get(email.trim().toLowerCase());
    if (!entry || entry.used || entry.type !== type || entry.expiresAt < Date.now()) return false;
    // A wrong code does not use up the entry, so the right one still works afterwards.
    if (entry.code !== code) return false;
    entry.used = true;
    return true;
  }

  credit(a: Account, amount: number, usageType: number): void {
    a.balance += amount;
    a.ledger.unshift({ operatorType: 1, usageType, amount, createTime: formatTime(new Date()) });
  }

  /**
   * Returns false and changes nothing when the balance is too low, so check the result before
   * granting anything. An amount equal to the balance passes and leaves 0.
   */
  debit(a: Account, amount: number, usageType: number): boolean {
    if (a.balance < amount) return false;
    a.balance -= amount;
    a.ledger.unshift({ operatorType: 2, usageType, amount, createTime: formatTime(new Date()) });
    return true;
  }

  favoriteCount(albumId: number): number {
    let n = 0;
    // Counts accounts still in the map, so a cancelled account's favourites drop out of the total.
    for (const a of this.accounts.values()) if (a.favorites.has(albumId)) n++;
    return n;
  }

  likeCount(videoId: number): number {
    let n = 0;
    for (const a of this.accounts.values()) if (a.likes.has(videoId)) n++;
    return n;
  }
}

/**
 * Builds a new object on each call, so changes made to the current version do not reach the next
 * reset.
 */
export function defaultVersion(): VersionRecord {
  return { version: '1.0.0', type: 'android', apk: null, tips: '', must: 0, via: 'local', status: 1 };
}

function defaultDownload(): DownloadSettings {
  return {
    size: 300 * 1024,
    omitContentLength: false,
    chunkSize: 16 * 1024,
    chunkDelayMs: 0,
    failAfterBytes: 0,
  };
}

function sampleLedger(now: number): LedgerEntry[] {
  const kinds = [7, 1, 8, 0, 1, 7, 3, 1, 9, 4, 7, 8];
  // Entries run newest first, the order that credit and debit keep by adding at the front. The
  // first is dated two days back and the last thirteen; amounts start 5, 12, 19 and stay between 5
  // and 34.
  return kinds.map((usageType, i) => ({
    operatorType: usageType === Usage.unlock ? 2 : 1,
    usageType,
    amount: 5 + ((i * 7) % 30),
    createTime: formatTime(new Date(now - (i + 2) * day)),
  }));
}

function sampleRecharges(a: Account, now: number, nextId: () => number): RechargeRecord[] {
  const amounts = [6.0, 12.0, 30.0, 6.5, 58.5, 6.0, 118.0, 12.0, 30.0, 6.0, 248.0, 12.0, 6.0];
  return amounts.map((orderAmount, i) => {
    // One record every three days, from 3 days ago back to 39.
    const when = formatTime(new Date(now - (i + 1) * day * 3));
    // Mixes the statuses by position: 1 at indexes 1, 6 and 11, 3 at indexes 3 and 10, and 2 at
    // the other eight.
    const status = i % 5 === 1 ? 1 : i % 7 === 3 ? 3 : 2;
    return {
      id: nextId(),
      orderNumber: `SAMPLE${a.id}${String(i).padStart(3, '0')}`,
      orderAmount,
      coinGoldCount: Math.round(orderAmount * 10),
      rechargeTime: status === 2 ? when : '',
      platform: i % 2 ? 'google' : 'tencent',
      transactionNumber: status === 2 ? `T${a.id}${i}` : '',
      status,
      goldConfigurationId: String(1 + (i % 6)),
      createdTime: when,
      currency: i % 2 ? '$' : '¥',
      productName: `${Math.round(orderAmount * 10)} tickets`,
    };
  });
}
