/*
 * Keeps and lists what one account has watched, favoured, liked and searched for. Every operation
 * is 'required', which is what allows me to treat the account as present. The maps hold ids with
 * times rather than copies of the content, and the list handlers rebuild each item through the
 * builders in content.ts. Ids are checked against the catalogue before they are stored, and the
 * list handlers' casts depend on that.
 */
import { type AlbumSeed, episodeOf, formatTime, videoById } from '../catalog';
import { albumById, albumJson, episodeAsVideo, videoJson } from './content';
import { byNewest, fail, me, type Operation, ok, P, paged, paging, setMark } from './kit';

// What a viewer keeps: the watched history, favourites, likes and search history.

export const engagementOperations: Record<string, Operation> = {
  '/v2/watching/update': {
    auth: 'required',
    handle(ctx) {
      const p = P(ctx);
      const parentId = p.int('parentId', 0);
      const videoId = p.int('videoId');
      const ep = episodeOf(videoId);
      // A parentId other than 0 wins; otherwise the series is found through the episode id.
      const albumId = parentId || ep?.album.id || 0;
      const album = albumById(albumId);
      if (!album) return ok(null); // a video of the series pages: nothing to keep for the history list
      // The episode's own number is the default only if it belongs to the chosen series; in other
      // cases the default is 1.
      const num = p.int('episodeNum', ep && ep.album.id === albumId ? ep.num : 1);
      const a = me(ctx);
      const before = a.history.get(albumId);
      // The number never goes back, while videoId and time follow the latest viewing. Watching
      // episode 3 after episode 8 keeps 8 but moves the series to the top of the history.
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
      // Three cases: absent lists all, true only favourites, false only the series that are not
      // favourites.
      if (p.has('isFavourite')) {
        const fav = p.bool('isFavourite');
        ids = ids.filter((id) => a.favorites.has(id) === fav);
      }
      // The cast holds because the update handler stores only ids that albumById finds.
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
      // Must come before setMark: the favourites list later looks up each stored id without
      // checking it.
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
      // Episodes and videos share one likes map, so an id of either kind is accepted.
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
        // The shared map does not record the kind, so the id is tried as a video first and then as
        // an episode.
        const v = videoById(id);
        return v ? videoJson(ctx, v) : episodeAsVideo(ctx, id);
      });
    },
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
      // A search of nothing but spaces succeeds without being stored.
      if (!keywords) return ok(null);
      const a = me(ctx);
      // A repeated search moves to the front with a new id and time instead of appearing twice:
      // adding "b" to [a, b] gives [b, a]. Texts that differ in case count as different, and only
      // the ten newest are kept.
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
};
