import { action, makeObservable, observable } from 'mobx';
import type { Disposer } from '../kit';

/** A series as far as its favorite mark goes. */
export interface FavoriteMarked {
  readonly id: number;
  readonly isFavorite: boolean;
  readonly favoriteCount: number;
}

/** An episode (or a liked video) as far as its like mark goes. */
export interface LikeMarked {
  readonly id: number;
  readonly isLiked: boolean;
  readonly likeCount: number;
}

interface Mark {
  on: boolean;
  /** Absent while no toggle has counted: the record's own count is shown. */
  count?: number;
}

export type MarkKind = 'favorites' | 'likes';

/**
 * The signed-in user's favorite and like marks, one per series and per episode, whichever screen's
 * record carries it. Records hold what the service said when they were loaded; a mark set here since
 * then wins, so two screens showing the same series can never disagree. The marks are forgotten
 * when another user takes over the session.
 */
export class Marks {
  private readonly _favorites = observable.map<number, Mark>({}, { deep: false });
  private readonly _likes = observable.map<number, Mark>({}, { deep: false });
  private readonly _followers: Record<MarkKind, Set<() => Promise<void>>> = {
    favorites: new Set(),
    likes: new Set(),
  };

  constructor() {
    makeObservable(this, {
      toggleFavorite: action,
      toggleLike: action,
      markFavorite: action,
      resetFavorite: action,
      forget: action,
    });
  }

  isFavorite(album: FavoriteMarked): boolean {
    return this._favorites.get(album.id)?.on ?? album.isFavorite;
  }

  favoriteCount(album: FavoriteMarked): number {
    return this._favorites.get(album.id)?.count ?? album.favoriteCount;
  }

  isLiked(episode: LikeMarked): boolean {
    return this._likes.get(episode.id)?.on ?? episode.isLiked;
  }

  likeCount(episode: LikeMarked): number {
    return this._likes.get(episode.id)?.count ?? episode.likeCount;
  }

  /** The favorite toggle: the mark flips and the count follows by one. Gives the new mark. */
  toggleFavorite(album: FavoriteMarked): boolean {
    const on = !this.isFavorite(album);
    this._favorites.set(album.id, { on, count: this.favoriteCount(album) + (on ? 1 : -1) });
    return on;
  }

  /** The like toggle, as the favorite one. */
  toggleLike(episode: LikeMarked): boolean {
    const on = !this.isLiked(episode);
    this._likes.set(episode.id, { on, count: this.likeCount(episode) + (on ? 1 : -1) });
    return on;
  }

  /** Sets the favorite mark of these series (a follow from the history); counts stay. */
  markFavorite(ids: readonly number[]): void {
    this._setFavorite(ids, true);
  }

  /** Clears the favorite mark of these series (removed from the favorites); counts stay. */
  resetFavorite(ids: readonly number[]): void {
    this._setFavorite(ids, false);
  }

  private _setFavorite(ids: readonly number[], on: boolean): void {
    for (const id of ids) this._favorites.set(id, { ...this._favorites.get(id), on });
  }

  /** Another user's session: every record's own mark counts again. */
  forget(): void {
    this._favorites.clear();
    this._likes.clear();
  }

  /**
   * Calls `reload` each time the service has taken a mark of this kind (the watched lists show what
   * the service holds, so they load it again). Gives the disposer.
   */
  follow(kind: MarkKind, reload: () => Promise<void>): Disposer {
    this._followers[kind].add(reload);
    return () => {
      this._followers[kind].delete(reload);
    };
  }

  /** The service has taken a mark: whatever follows that kind reloads; resolves when all have. */
  async saved(kind: MarkKind): Promise<void> {
    await Promise.all([...this._followers[kind]].map((reload) => reload()));
  }
}

/** The app's one set of marks. */
export const marks = new Marks();
