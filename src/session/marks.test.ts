/*
 * Checks how favourite and like marks overlay loaded records: a mark is found by record id, so
 * separate copies of one album or episode agree. Each test builds its own Marks, which keeps state
 * from leaking between tests through the shared instance.
 */
import { autorun } from 'mobx';
import { describe, expect, it } from 'vitest';
import { VideoAlbum } from '../models/video-album';
import { VideoEpisode } from '../models/video-episode';
import { Marks } from './marks';

describe('Marks', () => {
  it('shows the record as loaded until a mark is set, then the mark on every record of that id', () => {
    const m = new Marks();
    const feed = new VideoAlbum({ id: 1, isFavorite: false, favoriteCount: 7 });
    const search = new VideoAlbum({ id: 1, isFavorite: false, favoriteCount: 7 });
    const other = new VideoAlbum({ id: 2, isFavorite: true, favoriteCount: 3 });
    expect(m.toggleFavorite(feed)).toBe(true);
    expect([feed, search, other].map((a) => [m.isFavorite(a), m.favoriteCount(a)])).toEqual([
      [true, 8],
      [true, 8],
      [true, 3],
    ]);
    // The toggle has to start from the mark, not from this copy's own false flag, which would give
    // true again; the count goes from 8 back to 7.
    expect(m.toggleFavorite(search)).toBe(false);
    expect([m.isFavorite(feed), m.favoriteCount(feed)]).toEqual([false, 7]);
  });

  // Id 42 matches no album here, and the empty list leaves the loaded flags showing, so only album
  // 2 is true.
  it.each([
    ['markFavorite', [1, 3, 42], [true, true, true]],
    ['resetFavorite', [2], [false, false, false]],
    ['resetFavorite', [], [false, true, false]],
  ] as const)('%s %j sets only those marks and moves no count', (op, ids, shown) => {
    const m = new Marks();
    const albums = [1, 2, 3].map((id) => new VideoAlbum({ id, isFavorite: id === 2, favoriteCount: 5 }));
    m[op](ids);
    expect(albums.map((a) => m.isFavorite(a))).toEqual(shown);
    expect(albums.map((a) => m.favoriteCount(a))).toEqual([5, 5, 5]);
  });

  it('keeps a toggled count through a mark set elsewhere', () => {
    const m = new Marks();
    const album = new VideoAlbum({ id: 1, favoriteCount: 2 });
    m.toggleFavorite(album);
    // Clears the flag but not the count: the toggle raised it from 2 to 3, and 3 must remain.
    m.resetFavorite([1]);
    expect([m.isFavorite(album), m.favoriteCount(album)]).toEqual([false, 3]);
  });

  it('likes per episode, and forgets every mark for another user', () => {
    const m = new Marks();
    const a = new VideoEpisode({ id: 101, likeCount: 0 });
    const b = new VideoEpisode({ id: 101, likeCount: 0 });
    m.toggleLike(a);
    m.markFavorite([1]);
    expect([m.isLiked(b), m.likeCount(b)]).toEqual([true, 1]);
    m.forget();
    expect([m.isLiked(b), m.likeCount(b), m.isFavorite(new VideoAlbum({ id: 1 }))]).toEqual([
      false,
      0,
      false,
    ]);
  });

  it('redraws what reads a mark when it changes', () => {
    const m = new Marks();
    const album = new VideoAlbum({ id: 1 });
    const seen: boolean[] = [];
    const stop = autorun(() => seen.push(m.isFavorite(album)));
    m.markFavorite([1]);
    // Must not rerun the autorun, which reads album 1 only; a rerun would push a second true.
    m.markFavorite([2]);
    m.resetFavorite([1]);
    stop();
    expect(seen).toEqual([false, true, false]);
  });

  it('has each follower of a kind reload once the service took a mark, and not after it stopped', async () => {
    const m = new Marks();
    const reloads: string[] = [];
    const stop = m.follow('favorites', async () => void reloads.push('favorites'));
    m.follow('likes', async () => void reloads.push('likes'));
    await m.saved('favorites');
    stop();
    // Adds nothing, as the favourites follower has stopped; the likes follower still runs on its
    // own save.
    await m.saved('favorites');
    await m.saved('likes');
    expect(reloads).toEqual(['favorites', 'likes']);
  });
});
