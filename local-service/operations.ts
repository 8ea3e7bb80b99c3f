import {
  type AlbumSeed,
  ads,
  albums,
  categories,
  episodeId,
  episodeOf,
  formatTime,
  pad,
  presetAvatars,
  productById,
  products,
  sampleStreams,
  shareTasks,
  tags,
  type VideoSeed,
  videoById,
  videos,
  vipCodes,
} from './catalog';
import { real } from './json-text';
import { announcementHtml, type Lang, pageHtml } from './pages';
import { type Account, checkSecret, hashSecret, passwordRule, type ServiceState } from './state';

// Every operation of the endpoint table: parameters in, sample data or a refusal out.

export interface Ctx {
  params: unknown;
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

export class BadParam extends Error {}

const ok = (
  data: unknown = null,
  extra: Omit<Extract<Outcome, { ok: true }>, 'ok' | 'data'> = {},
): Outcome => ({
  ok: true,
  data,
  ...extra,
});
const fail = (code: number, message: string): Outcome => ({ ok: false, code, message });

class Params {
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
    if (!Array.isArray(v) || !v.every((x) => typeof x === 'number' && Number.isInteger(x))) {
      throw new BadParam(`Parameter ${key} must be a list of integers.`);
    }
    return v as number[];
  }
}

const P = (ctx: Ctx) => new Params(ctx.params);
const me = (ctx: Ctx) => ctx.account as Account;
const img = (ctx: Ctx, name: string) => `${ctx.origin}/media/images/${name}.png`;
const stream = (ctx: Ctx, n: number) => `${ctx.origin}/media/${sampleStreams[n % sampleStreams.length]}`;
const daysAgo = (n: number) => formatTime(new Date(Date.now() - n * 86_400_000));
const emailPattern = /^[^\s@]+@[^\s@]+\.[^\s@]+$/;

function paging(p: Params, defSize = 10) {
  const page = Math.max(1, p.int('page', 1));
  const pageSize = Math.min(200, Math.max(1, p.int('pageSize', defSize)));
  return { page, pageSize };
}

function paged<T>(list: T[], page: number, pageSize: number, map: (x: T) => unknown): Outcome {
  const slice = list.slice((page - 1) * pageSize, page * pageSize).map(map);
  return ok(slice, { total: list.length, page, pageSize });
}

// ---- records ----

function tagJson(ctx: Ctx, id: number) {
  const t = tags.find((x) => x.id === id);
  if (!t) return null;
  return {
    id: t.id,
    icon: img(ctx, `icon-tag-${t.id}`),
    languageCode: ctx.lang,
    name: t.name,
    tagType: t.tagType,
  };
}

function isLocked(ctx: Ctx, album: AlbumSeed, num: number): boolean {
  return num > album.freeEpisodes && !ctx.account?.unlocked.has(episodeId(album.id, num));
}

function episodeJson(ctx: Ctx, album: AlbumSeed, num: number) {
  const id = episodeId(album.id, num);
  return {
    parentId: album.id,
    id,
    videoLink: stream(ctx, album.id + num),
    episodeNum: num,
    isVip: isLocked(ctx, album, num) ? 1 : 0,
    isLiked: ctx.account?.likes.has(id) ?? false,
    likeCount: 300 + ((album.id * 37 + num * 11) % 500) + ctx.state.likeCount(id),
    languageCode: ctx.lang,
    title: `${album.title} ${num}`,
    description: `Episode ${num} of ${album.title}.`,
    cover: img(ctx, `cover-album-${album.id}`),
    durationStr: '00:05',
    publishTime: daysAgo(album.publishedDaysAgo),
    duration: 5,
  };
}

function albumJson(ctx: Ctx, album: AlbumSeed, withEpisodes = false) {
  const watched = ctx.account?.history.get(album.id);
  return {
    id: album.id,
    likeCount: album.likeCount,
    favoriteCount: album.favoriteCount + ctx.state.favoriteCount(album.id),
    episodeCount: album.episodeCount,
    uploadedEpisodeCount: album.uploaded,
    chargeAmount: album.chargeAmount,
    isVip: album.freeEpisodes < album.uploaded ? 1 : 0,
    publishTime: daysAgo(album.publishedDaysAgo),
    languageCode: ctx.lang,
    maxWatchedEpisodeNum: watched ? watched.episodeNum : 1,
    isRecommend: album.isRecommend,
    title: album.title,
    description: album.description,
    cover: img(ctx, `cover-album-${album.id}`),
    isFavorite: ctx.account?.favorites.has(album.id) ?? false,
    ownerId: 1,
    ownerName: album.ownerName,
    tags: album.tagIds.map((id) => tagJson(ctx, id)).filter(Boolean),
    categories: album.categoryIds.map((id) => ({
      id,
      name: categories.find((c) => c.id === id)?.name ?? '',
      languageCode: ctx.lang,
    })),
    episodes: withEpisodes ? range(album.uploaded).map((n) => episodeJson(ctx, album, n)) : [],
    playCount: album.playCount,
    labelType: album.labelType,
  };
}

function videoJson(ctx: Ctx, v: VideoSeed) {
  return {
    id: v.id,
    type: v.type,
    playCount: v.playCount,
    likeCount: v.likeCount + ctx.state.likeCount(v.id),
    publishTime: daysAgo(v.publishedDaysAgo),
    episodeNum: 0,
    title: v.title,
    description: v.description,
    cover: img(ctx, `cover-video-${v.id}`),
    cover2: img(ctx, `wide-video-${v.id}`),
    videoLink: stream(ctx, v.id),
    isLiked: ctx.account?.likes.has(v.id) ?? false,
    isVip: v.isVip,
    album: null,
    isRecommend: 0,
    duration: 5,
    languageCode: ctx.lang,
    durationStr: '00:05',
  };
}

/** A liked episode as an item of the liked list: a video of type 1 carrying its series. */
function episodeAsVideo(ctx: Ctx, id: number) {
  const found = episodeOf(id);
  if (!found) return null;
  const e = episodeJson(ctx, found.album, found.num);
  return {
    id,
    type: 1,
    playCount: found.album.playCount,
    likeCount: e.likeCount,
    publishTime: e.publishTime,
    episodeNum: found.num,
    title: e.title,
    description: e.description,
    cover: e.cover,
    cover2: img(ctx, `wide-album-${found.album.id}`),
    videoLink: e.videoLink,
    isLiked: e.isLiked,
    isVip: e.isVip,
    album: albumJson(ctx, found.album),
  };
}

export function userJson(ctx: Pick<Ctx, 'origin'>, a: Account, token = ''): Record<string, unknown> {
  return {
    id: a.id,
    uid: a.uid,
    userId: a.id,
    token,
    oauthId: a.email ? '' : a.oauthId,
    nickname: a.nickname,
    username: a.email ?? '',
    avatarUrl: a.avatarUrl || `${ctx.origin}/media/images/square-avatar-1.png`,
    remainDownloadCount: 0,
    validityDate: '',
    totalCoin: String(a.balance),
    userCoin: '0',
    postCount: 0,
    followCount: 0,
    fansCount: 0,
    likeCount: a.likes.size,
    invitationCode: `INV${a.id}`,
    inviteByCode: '',
    promotionCoin: 0,
    vipId: 0,
    vipName: '',
    isMerchant: 0,
    channel: '',
    isFirstUser: a.isFirstUser,
    landingPageUrl: '',
    avatarBorder: '',
    bio: '',
    postRealFavouriteCount: 0,
    videoRealFavouriteCount: a.favorites.size,
    follow: false,
    isAdminUser: false,
    rwaVip: 0,
    redeemCode: '',
    youngModeStatus: a.youngModeStatus,
    memberBenefits: [
      {
        id: 1,
        name: 'HD playback',
        icon: `${ctx.origin}/media/images/icon-benefit-1.png`,
        sort: 1,
        benefitCode: 1,
        benefitValue: '0',
      },
    ],
    ...a.overrides,
  };
}

function range(n: number): number[] {
  return Array.from({ length: n }, (_, i) => i + 1);
}

function byNewest<K>(m: Map<K, number>): K[] {
  return [...m.entries()].sort((x, y) => y[1] - x[1]).map(([k]) => k);
}

/** Marks or unmarks `id` in a favourites or likes map; a mark keeps the time it was first set. */
function setMark(marks: Map<number, number>, id: number, on: boolean): void {
  if (!on) marks.delete(id);
  else if (!marks.has(id)) marks.set(id, Date.now());
}

function albumById(id: number) {
  return albums.find((a) => a.id === id);
}

// ---- dates of the check-in calendar, in the caller's time zone ----

function todayIn(timeZone: string): string {
  try {
    if (timeZone) {
      return new Intl.DateTimeFormat('en-CA', {
        timeZone,
        year: 'numeric',
        month: '2-digit',
        day: '2-digit',
      }).format(new Date());
    }
  } catch {
    // an unknown zone name: fall back to the service's own clock
  }
  const d = new Date();
  return `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}`;
}

function dayReward(dayOfWeek: number, dayOfMonth: number): number {
  if (dayOfMonth % 7 === 0) return 10;
  return dayOfWeek >= 6 ? 5 : 2;
}

function calendar(ctx: Ctx) {
  const today = todayIn(ctx.timeZone);
  const [y, m] = today.split('-').map(Number);
  const days = new Date(Date.UTC(y, m, 0)).getUTCDate();
  return range(days).map((d) => {
    const date = `${y}-${pad(m)}-${pad(d)}`;
    const dayOfWeek = new Date(Date.UTC(y, m - 1, d)).getUTCDay() || 7;
    const received = ctx.account?.checkIns.get(date);
    return {
      date,
      dayOfWeek,
      weekend: dayOfWeek >= 6,
      today: date === today,
      signedIn: received !== undefined,
      reward: dayReward(dayOfWeek, d),
      receivedGold: received ?? 0,
    };
  });
}

// ---- unlock plans ----

function lockedEpisodes(ctx: Ctx, album: AlbumSeed): number[] {
  return range(album.uploaded).filter((n) => isLocked(ctx, album, n));
}

function plansFor(ctx: Ctx, album: AlbumSeed) {
  const locked = lockedEpisodes(ctx, album).length;
  const price = album.chargeAmount;
  const plans = [{ id: 0, episodeCount: 1, price, discountPrice: 0 }];
  if (locked >= 5) plans.push({ id: 5, episodeCount: 5, price: 5 * price - 8, discountPrice: 8 });
  if (locked >= 2) {
    const discount = Math.floor(locked * price * 0.3);
    plans.push({ id: -1, episodeCount: locked, price: locked * price - discount, discountPrice: discount });
  }
  return plans;
}

function findAlbumEpisode(p: Params) {
  const album = albumById(p.int('albumId'));
  const ep = episodeOf(p.int('episodeId'));
  if (!album || !ep || ep.album.id !== album.id) return null;
  return { album, num: ep.num };
}

// ---- the table ----

export const operations: Record<string, Operation> = {
  '/user/guest/register': {
    auth: 'none',
    handle(ctx) {
      const p = P(ctx);
      const oauthId = p.str('oauthId').trim();
      p.str('platform', '');
      if (!oauthId) return fail(400, 'Missing parameter: oauthId');
      return ok(userJson(ctx, ctx.state.registerGuest(oauthId)));
    },
  },

  '/user/login': {
    auth: 'none',
    handle(ctx) {
      const p = P(ctx);
      if (!p.has('name') && p.has('oauthId')) {
        const a = ctx.state.guestFor(p.str('oauthId'));
        if (!a) return fail(20001, 'This device is not registered.');
        return ok(userJson(ctx, a, ctx.state.issueToken(a)));
      }
      const a = ctx.state.accountByEmail(p.str('name'));
      if (!a || !checkSecret(p.str('password'), a.passwordHash)) {
        return fail(20002, 'Incorrect e-mail address or password.');
      }
      return ok({ userId: a.id, token: ctx.state.issueToken(a) });
    },
  },

  '/user/register': {
    auth: 'none',
    handle(ctx) {
      const p = P(ctx);
      const oauthId = p.str('oauthId', '');
      const email = p.str('userName').trim();
      const password = p.str('userPwd');
      const confirm = p.str('confirmUserPwd');
      p.str('platform', '');
      p.str('channelCode', '');
      p.str('inviteCode', '');
      const code = p.str('verifyCode');
      if (!emailPattern.test(email)) return fail(21005, 'Please enter a valid e-mail address.');
      if (ctx.state.accountByEmail(email)) return fail(21001, 'This e-mail address is already registered.');
      if (password !== confirm) return fail(21003, 'The passwords do not match.');
      if (!passwordRule(password)) {
        return fail(21004, 'The password needs at least 8 characters with letters and digits.');
      }
      if (!ctx.state.takeMailCode(email, 1, code))
        return fail(21002, 'The verification code is wrong or has expired.');
      const bonus = 10;
      ctx.state.registerEmail(oauthId, email, password, bonus);
      return ok({ coin: bonus });
    },
  },

  '/user/send-verifyCode': {
    auth: 'none',
    handle(ctx) {
      const p = P(ctx);
      const email = p.str('email').trim();
      const type = p.int('type');
      if (type !== 1 && type !== 2) return fail(400, 'Parameter type must be 1 or 2.');
      if (!emailPattern.test(email)) return fail(21005, 'Please enter a valid e-mail address.');
      const exists = ctx.state.accountByEmail(email) !== null;
      if (type === 1 && exists) return fail(21001, 'This e-mail address is already registered.');
      if (type === 2 && !exists) return fail(21006, 'No account uses this e-mail address.');
      ctx.state.sendMailCode(email, type);
      return ok(null, { message: 'The verification code has been sent.' });
    },
  },

  '/user/forgot-password': {
    auth: 'none',
    handle(ctx) {
      const p = P(ctx);
      const email = p.str('email').trim();
      const password = p.str('newPassword');
      const confirm = p.str('newPasswordConfirmation');
      const code = p.str('verifyCode');
      const a = ctx.state.accountByEmail(email);
      if (!a) return fail(21006, 'No account uses this e-mail address.');
      if (password !== confirm) return fail(21003, 'The passwords do not match.');
      if (!passwordRule(password)) {
        return fail(21004, 'The password needs at least 8 characters with letters and digits.');
      }
      if (!ctx.state.takeMailCode(email, 2, code))
        return fail(21002, 'The verification code is wrong or has expired.');
      a.passwordHash = hashSecret(password);
      return ok(null, { message: 'The password has been reset.' });
    },
  },

  '/user/checkEmailForPassword': {
    auth: 'none',
    handle(ctx) {
      const email = P(ctx).str('userName');
      if (!ctx.state.accountByEmail(email)) return fail(21006, 'No account uses this e-mail address.');
      return ok(null);
    },
  },

  '/user/userInfo': {
    auth: 'required',
    handle: (ctx) => ok(userJson(ctx, me(ctx))),
  },

  '/user/change-password': {
    auth: 'required',
    handle(ctx) {
      const p = P(ctx);
      const current = p.str('currentPassword');
      const password = p.str('newPassword');
      const confirm = p.str('newPasswordConfirmation');
      const a = me(ctx);
      if (!a.email) return fail(21009, 'Please register an account first.');
      if (!checkSecret(current, a.passwordHash)) return fail(21007, 'The current password is wrong.');
      if (password !== confirm) return fail(21003, 'The passwords do not match.');
      if (!passwordRule(password)) {
        return fail(21004, 'The password needs at least 8 characters with letters and digits.');
      }
      a.passwordHash = hashSecret(password);
      return ok(null, { message: 'The password has been changed.' });
    },
  },

  '/user/update-nickname': {
    auth: 'required',
    handle(ctx) {
      const nickname = P(ctx).str('nickname').trim();
      if (!nickname) return fail(21008, 'Please enter a nickname.');
      if ([...nickname].length > 20) return fail(21008, 'The nickname is too long.');
      me(ctx).nickname = nickname;
      return ok(null);
    },
  },

  '/user/update-avatar': {
    auth: 'required',
    handle(ctx) {
      const url = P(ctx).str('avatarUrl').trim();
      if (!/^https?:\/\//.test(url)) return fail(400, 'Parameter avatarUrl must be an address.');
      me(ctx).avatarUrl = url;
      return ok(null);
    },
  },

  '/avatar/list': {
    auth: 'optional',
    handle: (ctx) => ok(presetAvatars.map((name) => img(ctx, `square-${name}`))),
  },

  '/user/logout': {
    auth: 'required',
    handle(ctx) {
      ctx.state.cancelAccount(me(ctx));
      return ok(null, { message: 'The account has been cancelled.' });
    },
  },

  '/user/checkYoungModeUser': {
    auth: 'required',
    handle(ctx) {
      const code = me(ctx).youngLimitCode;
      if (code === 24018) return fail(24018, 'Today’s viewing time in youth mode is used up.');
      if (code === 24019) return fail(24019, 'Youth mode is not available at this hour.');
      return ok(null);
    },
  },

  '/user/open-young-mode': {
    auth: 'required',
    handle(ctx) {
      const p = P(ctx);
      const pin = p.str('youngPassword');
      const again = p.str('confirmYoungPassword');
      const a = me(ctx);
      if (!/^\d{4}$/.test(pin)) return fail(24001, 'The password must be 4 digits.');
      if (pin !== again) return fail(24002, 'The passwords do not match.');
      if (a.youngModeStatus === 1) return fail(24003, 'Youth mode is already on.');
      a.youngPinHash = hashSecret(pin);
      a.youngModeStatus = 1;
      return ok(null);
    },
  },

  '/user/close-young-mode': {
    auth: 'required',
    handle(ctx) {
      const pin = P(ctx).str('youngPassword');
      const a = me(ctx);
      if (a.youngModeStatus !== 1) return fail(24004, 'Youth mode is not on.');
      if (!checkSecret(pin, a.youngPinHash)) return fail(24005, 'Incorrect password.');
      a.youngModeStatus = 0;
      a.youngPinHash = null;
      return ok(null);
    },
  },

  '/user/gold/usage/pageList': {
    auth: 'required',
    handle(ctx) {
      const { page, pageSize } = paging(P(ctx));
      return paged(me(ctx).ledger, page, pageSize, (e) => e);
    },
  },

  '/user/gold/usage/save': {
    auth: 'required',
    handle(ctx) {
      const p = P(ctx);
      p.int('amount');
      const task = shareTasks.find((t) => t.id === p.int('shareConfigId'));
      const a = me(ctx);
      if (!task) return fail(22002, 'This share task does not exist.');
      if (a.shareClaims.has(task.id)) return fail(22001, 'You have already claimed this reward.');
      a.shareClaims.add(task.id);
      ctx.state.credit(a, task.goldCoin, 2);
      return ok(null);
    },
  },

  '/active/share/config/list': {
    auth: 'optional',
    handle: (ctx) =>
      ok(
        shareTasks.map((t) => ({
          id: t.id,
          goldCoin: t.goldCoin,
          type: t.type,
          horizontalBarChart: img(ctx, `wide-share-${t.id}`),
          horizontalColumnChart: img(ctx, `poster-share-${t.id}`),
          title: t.title,
          shareStaus: !ctx.account?.shareClaims.has(t.id),
        })),
      ),
  },

  '/user/sign/calendar': {
    auth: 'required',
    handle: (ctx) => ok(calendar(ctx)),
  },

  '/user/sign/add': {
    auth: 'required',
    handle(ctx) {
      const p = P(ctx);
      const userId = p.int('userId');
      const date = p.str('signInDate');
      p.int('goldCoin');
      const a = me(ctx);
      if (userId !== a.id) return fail(23002, 'The user does not match the session.');
      const day = calendar(ctx).find((d) => d.date === date);
      if (!day?.today) return fail(23001, 'You can only check in for today.');
      if (a.checkIns.has(date)) return fail(23003, 'You have already checked in today.');
      a.checkIns.set(date, day.reward);
      ctx.state.credit(a, day.reward, 1);
      return ok(null);
    },
  },

  '/user/vip-center': {
    auth: 'required',
    handle(ctx) {
      const code = P(ctx).str('redeemCode').trim().toUpperCase();
      const amount = vipCodes[code];
      const a = me(ctx);
      if (amount === undefined) return fail(26001, 'This VIP code is not valid.');
      if (a.redeemed.has(code)) return fail(26002, 'This VIP code has already been used.');
      a.redeemed.add(code);
      ctx.state.credit(a, amount, 8);
      return ok(null, { message: `VIP code accepted: ${amount} tickets added.` });
    },
  },

  '/active/episode/config/list': {
    auth: 'optional',
    handle(ctx) {
      const found = findAlbumEpisode(P(ctx));
      if (!found) return fail(25002, 'Episode not found.');
      return ok(plansFor(ctx, found.album));
    },
  },

  '/purchases/purchase': {
    auth: 'required',
    handle(ctx) {
      const p = P(ctx);
      const found = findAlbumEpisode(p);
      const planId = p.int('planId');
      if (!found) return fail(25002, 'Episode not found.');
      const plan = plansFor(ctx, found.album).find((x) => x.id === planId);
      if (!plan) return fail(25003, 'This plan is not offered.');
      const locked = lockedEpisodes(ctx, found.album);
      let nums: number[];
      if (planId === 0) nums = locked.filter((n) => n === found.num);
      else if (planId === -1) nums = locked;
      else
        nums = [...locked.filter((n) => n >= found.num), ...locked.filter((n) => n < found.num)].slice(
          0,
          plan.episodeCount,
        );
      if (nums.length === 0) return ok([]);
      const a = me(ctx);
      const usage = planId === 0 ? 3 : planId === -1 ? 5 : 4;
      if (!ctx.state.debit(a, plan.price, usage)) return fail(25001, 'Not enough tickets.');
      const ids = nums.map((n) => episodeId(found.album.id, n));
      for (const id of ids) a.unlocked.add(id);
      return ok(ids, { message: 'Unlocked.' });
    },
  },

  '/video/episode/list': {
    auth: 'optional',
    handle(ctx) {
      const p = P(ctx);
      const { page, pageSize } = paging(p, 200);
      const album = albumById(p.int('albumId'));
      if (!album) return ok([], { total: 0, page, pageSize });
      return paged(range(album.uploaded), page, pageSize, (n) => episodeJson(ctx, album, n));
    },
  },

  '/v2/video/album/list': {
    auth: 'optional',
    handle(ctx) {
      const p = P(ctx);
      const pageSize = Math.min(50, Math.max(1, p.int('pageSize', 10)));
      const exclude = p.bool('excludeWatched', false);
      const a = ctx.account;
      let pool = exclude && a ? albums.filter((x) => !a.history.has(x.id)) : albums;
      if (pool.length === 0) pool = albums;
      // The feed has no page number: each call continues where the last one of this account stopped.
      const start = a ? a.feedCursor % pool.length : 0;
      const picked = range(Math.min(pageSize, pool.length)).map((i) => pool[(start + i - 1) % pool.length]);
      if (a) a.feedCursor = start + picked.length;
      return ok(
        picked.map((x) => albumJson(ctx, x, true)),
        { total: pool.length, page: 1, pageSize },
      );
    },
  },

  '/video/album/list': {
    auth: 'optional',
    handle(ctx) {
      const p = P(ctx);
      const { page, pageSize } = paging(p);
      const title = p.str('title', '').trim().toLowerCase();
      const wanted = p.ints('tagIds', []).filter((id) => id !== 0);
      const within = p.int('publishWithinDays', 0);
      let list = albums.filter(
        (x) =>
          (!title || x.title.toLowerCase().includes(title)) &&
          wanted.every((id) => x.tagIds.includes(id)) &&
          (within <= 0 || x.publishedDaysAgo <= within),
      );
      if (p.int('isRecommend', 0) === 1) list = list.filter((x) => x.isRecommend === 1);
      if (p.int('isHot', 0) === 1) list = [...list].sort((x, y) => y.playCount - x.playCount);
      return paged(list, page, pageSize, (x) => albumJson(ctx, x));
    },
  },

  '/video-tag/list': {
    auth: 'optional',
    handle(ctx) {
      const type = P(ctx).int('tagType', 1);
      return ok(tags.filter((t) => t.tagType === type).map((t) => tagJson(ctx, t.id)));
    },
  },

  '/video/list': {
    auth: 'optional',
    handle(ctx) {
      const p = P(ctx);
      const { page, pageSize } = paging(p);
      const type = p.int('type');
      return paged(
        videos.filter((v) => v.type === type),
        page,
        pageSize,
        (v) => videoJson(ctx, v),
      );
    },
  },

  '/v2/watching/update': {
    auth: 'required',
    handle(ctx) {
      const p = P(ctx);
      const parentId = p.int('parentId', 0);
      const videoId = p.int('videoId');
      const ep = episodeOf(videoId);
      const albumId = parentId || ep?.album.id || 0;
      const album = albumById(albumId);
      if (!album) return ok(null); // a video of the series pages: nothing to keep for the history list
      const num = p.int('episodeNum', ep && ep.album.id === albumId ? ep.num : 1);
      const a = me(ctx);
      const before = a.history.get(albumId);
      a.history.set(albumId, { episodeNum: Math.max(num, before?.episodeNum ?? 1), videoId, at: Date.now() });
      return ok(null);
    },
  },

  '/v2/watching/album/list': {
    auth: 'required',
    handle(ctx) {
      const p = P(ctx);
      const { page, pageSize } = paging(p);
      const a = me(ctx);
      let ids = [...a.history.entries()].sort((x, y) => y[1].at - x[1].at).map(([id]) => id);
      if (p.has('isFavourite')) {
        const fav = p.bool('isFavourite');
        ids = ids.filter((id) => a.favorites.has(id) === fav);
      }
      return paged(ids, page, pageSize, (id) => albumJson(ctx, albumById(id) as AlbumSeed));
    },
  },

  '/v2/watching/album/delete-many': {
    auth: 'required',
    handle(ctx) {
      for (const id of P(ctx).ints('ids')) me(ctx).history.delete(id);
      return ok(null);
    },
  },

  '/favourite/video': {
    auth: 'required',
    handle(ctx) {
      const p = P(ctx);
      const id = p.int('id');
      const on = p.bool('isFavourite');
      if (!albumById(id)) return fail(25004, 'Series not found.');
      setMark(me(ctx).favorites, id, on);
      return ok(null);
    },
  },

  '/favourite/album/list': {
    auth: 'required',
    handle(ctx) {
      const { page, pageSize } = paging(P(ctx), 12);
      return paged(byNewest(me(ctx).favorites), page, pageSize, (id) =>
        albumJson(ctx, albumById(id) as AlbumSeed),
      );
    },
  },

  '/favourite/remove-many': {
    auth: 'required',
    handle(ctx) {
      for (const id of P(ctx).ints('ids')) me(ctx).favorites.delete(id);
      return ok(null);
    },
  },

  '/like/video': {
    auth: 'required',
    handle(ctx) {
      const p = P(ctx);
      const id = p.int('id');
      const on = p.bool('isLike');
      if (!episodeOf(id) && !videoById(id)) return fail(25005, 'Video not found.');
      setMark(me(ctx).likes, id, on);
      return ok(null);
    },
  },

  '/like/list': {
    auth: 'required',
    handle(ctx) {
      const { page, pageSize } = paging(P(ctx), 12);
      return paged(byNewest(me(ctx).likes), page, pageSize, (id) => {
        const v = videoById(id);
        return v ? videoJson(ctx, v) : episodeAsVideo(ctx, id);
      });
    },
  },

  '/advertise/list': {
    auth: 'optional',
    handle(ctx) {
      const p = P(ctx);
      const locations = p.ints('location', []);
      p.str('platform', '');
      const list = ads
        .filter((x) => locations.length === 0 || locations.includes(x.location))
        .map((x, i) => ({
          id: x.id,
          advertSpaceName: x.location === 1 ? 'IP series' : 'Music show',
          location: x.location,
          title: x.title,
          image: img(ctx, `wide-ad-${x.id}`),
          description: x.title,
          link: x.link ? `${ctx.origin}/support/${x.link}.html` : '',
          status: true,
          action: 1,
          sort: i + 1,
          createdTime: daysAgo(10),
          validityStartDate: daysAgo(10),
          validityEndDate: daysAgo(-30),
          validityDateStatus: 1,
        }));
      return ok(list);
    },
  },

  '/advertise/clicked': {
    auth: 'optional',
    handle(ctx) {
      P(ctx).int('adId');
      return ok(null);
    },
  },

  '/office/website/config/record': {
    auth: 'optional',
    handle: (ctx) =>
      ok({
        id: 1,
        ipOfficeSite: `${ctx.origin}/support/page/ip-official.html`,
        ipOfficeSiteStatus: 1,
        ipMallSite: `${ctx.origin}/support/page/ip-shop.html`,
        ipMallSiteStatus: 1,
        musicOfficeSite: `${ctx.origin}/support/page/music-official.html`,
        musicOfficeSiteStatus: 1,
        musicLiveBroadcastSite: '',
        musicLiveBroadcastSiteStatus: 1,
      }),
  },

  '/search-history/list': {
    auth: 'required',
    handle: (ctx) =>
      ok(
        me(ctx).searchHistory.map((h) => ({
          id: h.id,
          userId: me(ctx).id,
          keywords: h.keywords,
          oauthType: 'android',
          createdTime: h.createdTime,
          hotSearchId: 0,
        })),
      ),
  },

  '/search-history/add': {
    auth: 'required',
    handle(ctx) {
      const p = P(ctx);
      const keywords = p.str('keywords').trim();
      p.str('platform', '');
      if (!keywords) return ok(null);
      const a = me(ctx);
      a.searchHistory = [
        { id: ctx.state.recordId(), keywords, createdTime: formatTime(new Date()) },
        ...a.searchHistory.filter((h) => h.keywords !== keywords),
      ].slice(0, 10);
      return ok(null);
    },
  },

  '/search-history/delete-all': {
    auth: 'required',
    handle(ctx) {
      me(ctx).searchHistory = [];
      return ok(null);
    },
  },

  '/static/page/translation/get': {
    auth: 'optional',
    handle(ctx) {
      const types = P(ctx).ints('types');
      const list = types
        .filter((t) => t >= 1 && t <= 10)
        .map((type) => ({
          id: type * 10 + 1,
          type,
          languageCode: ctx.lang,
          content: pageHtml(type, ctx.lang, ctx.origin),
        }));
      return ok(list);
    },
  },

  '/system-config/record': {
    auth: 'optional',
    handle: (ctx) =>
      ok({
        channelIp: `${ctx.origin}/line${ctx.line}`,
        paymentCallBack: `${ctx.origin}/line${ctx.line}`,
        orderCallback: `${ctx.origin}/pay/complete`,
        shareText: 'Watch short dramas with me!',
      }),
  },

  '/item/list': {
    auth: 'optional',
    handle(ctx) {
      const platform = P(ctx).str('platform');
      const list = (
        products as Record<
          string,
          readonly { productId: string; price: number; ticket: number; sort: number }[]
        >
      )[platform];
      return ok(
        (list ?? []).map((x) => ({
          productId: x.productId,
          platform,
          price: real(x.price),
          ticket: x.ticket,
          sort: x.sort,
        })),
      );
    },
  },

  '/recharge/list': {
    auth: 'required',
    handle(ctx) {
      const { page, pageSize } = paging(P(ctx));
      const a = me(ctx);
      return paged(a.recharges, page, pageSize, (r) => ({
        id: r.id,
        orderNumber: r.orderNumber,
        userId: a.id,
        orderAmount: real(r.orderAmount),
        coinGoldCount: r.coinGoldCount,
        rechargeTime: r.rechargeTime,
        platform: r.platform,
        transactionNumber: r.transactionNumber,
        status: r.status,
        statusCn: r.status === 2 ? '已完成' : r.status === 1 ? '处理中' : '失败',
        goldConfigurationId: r.goldConfigurationId,
        createdTime: r.createdTime,
        currency: r.currency,
        productName: r.productName,
      }));
    },
  },

  '/config/system/msg/notice/list': {
    auth: 'optional',
    handle(ctx) {
      const { page, pageSize } = paging(P(ctx));
      return paged(ctx.state.notices, page, pageSize, (n) => noticeJson(ctx, n));
    },
  },

  '/config/system/msg/notice/detail': {
    auth: 'optional',
    handle(ctx) {
      const id = P(ctx).int('id', 0);
      const n = ctx.state.notices.find((x) => x.id === id);
      return ok(n ? noticeJson(ctx, n) : null);
    },
  },

  '/config/system/notice/latest': {
    auth: 'optional',
    handle(ctx) {
      const n = ctx.state.latestNotice;
      if (n === 'default') {
        return ok({
          id: 1,
          status: 1,
          sort: 1,
          title: 'Welcome',
          content: announcementHtml(ctx.origin),
          createBy: 'admin',
          createTime: daysAgo(1),
          updateBy: 'admin',
          updateTime: daysAgo(1),
        });
      }
      return ok(n);
    },
  },

  '/alipay/wap/pay': {
    auth: 'required',
    handle(ctx) {
      const p = P(ctx);
      const product = productById(p.str('productId'));
      const platform = p.str('platform');
      if (!product) return fail(27001, 'This product is not on sale.');
      const a = me(ctx);
      const orderNumber = `WAP${Date.now()}${ctx.state.recordId()}`;
      const recordId = ctx.state.recordId();
      a.recharges.unshift({
        id: recordId,
        orderNumber,
        orderAmount: product.price,
        coinGoldCount: product.ticket,
        rechargeTime: '',
        platform,
        transactionNumber: '',
        status: 1,
        goldConfigurationId: String(product.sort),
        createdTime: formatTime(new Date()),
        currency: '¥',
        productName: `${product.ticket} tickets`,
      });
      ctx.state.orders.set(orderNumber, {
        orderNumber,
        accountId: a.id,
        productId: product.productId,
        recordId,
        paid: false,
      });
      return ok(null, { message: `${ctx.origin}/pay/checkout?order=${orderNumber}` });
    },
  },

  '/recharge/iap/googlePay': {
    auth: 'required',
    handle(ctx) {
      const p = P(ctx);
      const product = productById(p.str('productId'));
      const token = p.str('purchaseToken');
      p.str('platform', '');
      if (!product) return fail(27001, 'This product is not on sale.');
      if (!token) return fail(400, 'Missing parameter: purchaseToken');
      if (ctx.state.verifiedPurchases.has(token)) return ok(null, { message: 'Already verified.' });
      ctx.state.verifiedPurchases.add(token);
      const a = me(ctx);
      const now = formatTime(new Date());
      a.recharges.unshift({
        id: ctx.state.recordId(),
        orderNumber: `GP${Date.now()}`,
        orderAmount: product.price,
        coinGoldCount: product.ticket,
        rechargeTime: now,
        platform: 'google',
        transactionNumber: token.slice(0, 24),
        status: 2,
        goldConfigurationId: String(product.sort),
        createdTime: now,
        currency: '$',
        productName: `${product.ticket} tickets`,
      });
      ctx.state.credit(a, product.ticket, 0);
      return ok(null);
    },
  },
};

function noticeJson(ctx: Ctx, n: ServiceState['notices'][number]) {
  return {
    ...n,
    image: n.image ? img(ctx, n.image) : '',
    bannerImage: n.bannerImage ? img(ctx, n.bannerImage) : '',
  };
}

/** The web-payment stand-in: marks an order paid and credits its tickets. */
export function completeOrder(state: ServiceState, orderNumber: string): boolean {
  const order = state.orders.get(orderNumber);
  const a = order ? state.accounts.get(order.accountId) : undefined;
  const product = order ? productById(order.productId) : null;
  if (!order || !a || !product || order.paid) return false;
  order.paid = true;
  const record = a.recharges.find((r) => r.id === order.recordId);
  if (record) {
    record.status = 2;
    record.rechargeTime = formatTime(new Date());
    record.transactionNumber = `T${orderNumber}`;
  }
  state.credit(a, product.ticket, 0);
  return true;
}
