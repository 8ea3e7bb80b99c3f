/*
 * Answers the catalogue operations by turning catalogue seeds into the JSON a client reads.
 * Handlers in contentOperations read their parameters through P, choose seeds, and pass them to
 * builders such as albumJson and episodeJson, which engagement.ts uses too. The builders lay the
 * viewer's likes, favourites, unlocks and history over the fixed seed data. Every operation here
 * is 'optional', so ctx.account may be null and each use of it must allow for that. The album feed
 * is the one handler that writes to the account: it moves its cursor.
 */
import {
  type AlbumSeed,
  ads,
  albums,
  categories,
  episodeId,
  albumSeed,
  episodeHlsPlaylist,
  episodeMedia,
  episodeOf,
  feedAlbums,
  tags,
  type VideoSeed,
  videos,
} from '../catalog';
import { announcementHtml, pageHtml } from '../pages';
import type { ServiceState } from '../state';
import { type Ctx, daysAgo, img, type Operation, ok, P, paged, paging, range, stream } from './kit';

// The catalogue (series, episodes, videos, tags), banners, pages, configuration records, announcements.

// ---- records ----

export function tagJson(ctx: Ctx, id: number) {
  const t = tags.find((x) => x.id === id);
  // Null lets albumJson filter out a tag id that the catalogue does not have.
  if (!t) return null;
  return {
    id: t.id,
    icon: img(ctx, `icon-tag-${t.id}`),
    languageCode: ctx.lang,
    name: t.name,
    tagType: t.tagType,
  };
}

/**
 * Episodes up to freeEpisodes are open to everyone; later ones need an unlock by this account.
 * With freeEpisodes 5, episode 5 is open and episode 6 is locked, and without an account it stays
 * locked because there is no unlocked set to ask.
 */
export function isLocked(ctx: Ctx, album: AlbumSeed, num: number): boolean {
  return num > album.freeEpisodes && !ctx.account?.unlocked.has(episodeId(album.id, num));
}

export function episodeJson(ctx: Ctx, album: AlbumSeed, num: number) {
  const id = episodeId(album.id, num);
  const media = episodeMedia(album, num);
  // Series listed in hlsSeries play through an HLS playlist, others through a single media file.
  // Both paths are placed under /media/, where contentRoutes serves them.
  const file = ctx.state.hlsSeries.has(album.id) ? episodeHlsPlaylist(album, num) : media.file;
  // The base like count is computed from the ids, so it stays the same between calls: album 2,
  // episode 3 gives 300 + (74 + 33) % 500 = 407. Likes held in the state are added on top.
  return {
    parentId: album.id,
    id,
    videoLink: `${ctx.origin}/media/${file}`,
    episodeNum: num,
    isVip: isLocked(ctx, album, num) ? 1 : 0,
    isLiked: ctx.account?.likes.has(id) ?? false,
    likeCount: 300 + ((album.id * 37 + num * 11) % 500) + ctx.state.likeCount(id),
    languageCode: ctx.lang,
    title: `${album.title} ${num}`,
    description: `Episode ${num} of ${album.title}.`,
    cover: img(ctx, `cover-album-${album.id}`),
    durationStr: media.durationStr,
    publishTime: daysAgo(album.publishedDaysAgo),
    duration: media.duration,
  };
}

/**
 * Episodes are built only on request, since each series can carry many; otherwise the list is
 * empty. They run up to uploaded, not episodeCount, which may be larger.
 */
export function albumJson(ctx: Ctx, album: AlbumSeed, withEpisodes = false) {
  const watched = ctx.account?.history.get(album.id);
  // isVip here tells whether the series has any paid episode at all and ignores the viewer's
  // unlocks, unlike the isVip of an episode. maxWatchedEpisodeNum is 1 for a series never watched.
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

/**
 * A video of its own belongs to no series, so episodeNum is 0 and album is null; episodeAsVideo
 * fills both.
 */
export function videoJson(ctx: Ctx, v: VideoSeed) {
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
export function episodeAsVideo(ctx: Ctx, id: number) {
  const found = episodeOf(id);
  if (!found) return null;
  // Building on episodeJson keeps lock, like count and link equal to what the episode list shows.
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

/**
 * Gives undefined for an unknown id. Engagement handlers use that as their check before they store
 * an id.
 */
export function albumById(id: number) {
  return albums.find((a) => a.id === id);
}

export const contentOperations: Record<string, Operation> = {
  '/video/episode/list': {
    auth: 'optional',
    handle(ctx) {
      const p = P(ctx);
      const { page, pageSize } = paging(p, 200);
      const album = albumById(p.int('albumId'));
      // An unknown series is answered as a successful empty list, not as a failure.
      if (!album) return ok([], { total: 0, page, pageSize });
      // Pages over plain episode numbers, so episodeJson runs just for the numbers of the
      // requested page.
      return paged(range(album.uploaded), page, pageSize, (n) => episodeJson(ctx, album, n));
    },
  },

  '/v2/video/album/list': {
    auth: 'optional',
    handle(ctx) {
      const p = P(ctx);
      // Keeps the size within 1 to 50, below the 200 that paging allows, because each series in
      // the feed carries all its uploaded episodes.
      const pageSize = Math.min(50, Math.max(1, p.int('pageSize', 10)));
      const exclude = p.bool('excludeWatched', false);
      const a = ctx.account;
      // A feedSeries list in the state replaces the default feed, in its own order. The cast
      // checks nothing, so its ids must exist in the catalogue.
      const feed = ctx.state.feedSeries?.map((id) => albumSeed(id) as AlbumSeed) ?? feedAlbums;
      // Without an account there is no history to compare with, so excludeWatched then has no
      // effect.
      let pool = feed;
      if (exclude && a) {
        const unwatched = feed.filter((x) => !a.history.has(x.id));
        // Too few new series for a page: the watched ones follow them, as a service that runs out of
        // new series recommends again. Without them the feed would narrow to the last few left, and a
        // series whose first stream cannot play is never watched: it alone would fill every page.
        pool =
          unwatched.length >= pageSize
            ? unwatched
            : [...unwatched, ...feed.filter((x) => a.history.has(x.id))];
      }
      // The feed has no page number: each call continues where the last one of this account stopped.
      const start = a ? a.feedCursor % pool.length : 0;
      // Wraps round the end of the pool, and the smaller of the two lengths keeps a series from
      // appearing twice in one page. With 5 series and size 3, the first call takes indexes 0, 1,
      // 2 and stores 3; the next takes 3, 4, 0 and stores 6, which the modulo reads as 1.
      const picked = range(Math.min(pageSize, pool.length)).map((i) => pool[(start + i - 1) % pool.length]);
      if (a) a.feedCursor = start + picked.length;
      // page is fixed at 1 because the position lives in the account's cursor and not in the
      // request.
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
      // Tag id 0 is dropped, so a list holding just 0 filters nothing.
      const wanted = p.ints('tagIds', []).filter((id) => id !== 0);
      const within = p.int('publishWithinDays', 0);
      // Conditions are combined: a series must contain the title text, carry all the wanted tags
      // and be recent enough. An empty title, no tags, or publishWithinDays of 0 or less switches
      // its condition off.
      let list = albums.filter(
        (x) =>
          (!title || x.title.toLowerCase().includes(title)) &&
          wanted.every((id) => x.tagIds.includes(id)) &&
          (within <= 0 || x.publishedDaysAgo <= within),
      );
      if (p.int('isRecommend', 0) === 1) list = list.filter((x) => x.isRecommend === 1);
      // Runs after the filters and replaces catalogue order with play count, highest first; equal
      // counts keep their order.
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
      // There is no default, so a call without type ends in BadParam.
      const type = p.int('type');
      return paged(
        videos.filter((v) => v.type === type),
        page,
        pageSize,
        (v) => videoJson(ctx, v),
      );
    },
  },

  '/advertise/list': {
    auth: 'optional',
    handle(ctx) {
      const p = P(ctx);
      const locations = p.ints('location', []);
      // The value is not used; reading it rejects a platform that is not a text.
      p.str('platform', '');
      // No location means all of them. sort is numbered after the filter, so it starts at 1 in
      // each answer, and daysAgo(-30) puts the end date 30 days ahead.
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
      // Only checks that adId is present and an integer; the click is not stored.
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

  '/static/page/translation/get': {
    auth: 'optional',
    handle(ctx) {
      const types = P(ctx).ints('types');
      // Types outside 1 to 10 are left out without an error. The id is derived from the type, so
      // type 3 gets 31.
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
      // An unknown id, including the default 0, succeeds with null as its data.
      return ok(n ? noticeJson(ctx, n) : null);
    },
  },

  '/config/system/notice/latest': {
    auth: 'optional',
    handle(ctx) {
      // 'default' selects the built-in welcome notice; any other value is sent just as the state
      // holds it.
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
};

/**
 * Overwrites the two image names from the spread with full addresses, so the spread must come
 * first. An empty name stays empty instead of becoming an address without a picture.
 */
export function noticeJson(ctx: Ctx, n: ServiceState['notices'][number]) {
  return {
    ...n,
    image: n.image ? img(ctx, n.image) : '',
    bannerImage: n.bannerImage ? img(ctx, n.bannerImage) : '',
  };
}
