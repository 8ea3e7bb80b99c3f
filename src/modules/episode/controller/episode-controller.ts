import { action, makeObservable, observable, observableRef, runInAction } from 'mobx';
import { CustomErrorException, isOutcomeUnknown } from '../../../common/exceptions/custom-error-exception';
import { isRequestAborted } from '../../../common/exceptions/request-aborted';
import { tr } from '../../../common/localization';
import { Plan } from '../../../models/plan';
import { VideoAlbum } from '../../../models/video-album';
import { errorText } from '../../../common/feed/feed-playback-engine';
import type { Marks } from '../../../session';
import { EpisodeFeedPlaybackEngine } from './episode-feed-playback-engine';
import type { EpisodeServices } from './episode-services';

/** The player of page 0 resumes this far after the position it was opened with. */
const resumeLeadMs = 2000;
/** The resume point stays this far before the end, so that the episode is not over as it starts. */
const resumeEndMarginMs = 1000;
/** The loading overlay stays this long before an unlock is asked for. */
const purchaseDelayMs = 1000;

/** The plan id that unlocks the one episode, and the one that unlocks the whole series. */
export const singleEpisodePlanId = 0;
export const wholeSeriesPlanId = -1;

/**
 * Where page 0 resumes: 2 s after the opening position, but at most 1 s before the end of an episode
 * of known length (a tap late in the episode would otherwise land past its end, which advances at once).
 */
export function resumeTarget(positionMs: number, durationMs: number): number {
  const target = positionMs + resumeLeadMs;
  if (!(durationMs > 0)) return target;
  return Math.max(0, Math.min(target, durationMs - resumeEndMarginMs));
}

/** The ticket balance in the user's `totalCoin` text: a whole number, 0 when it is none. */
export function ticketBalance(totalCoin: string): number {
  const text = totalCoin.trim();
  return /^[+-]?\d+$/.test(text) ? Number.parseInt(text, 10) : 0;
}

/**
 * The episode screen: the episodes of one series as pages, started at the episode it was opened with,
 * with the favorite and like toggles, the playback speed, the quality label, the clean-screen mode and
 * the unlock of locked episodes with tickets.
 */
export class EpisodeController extends EpisodeFeedPlaybackEngine<EpisodeServices> {
  /** Only a label: every episode has one stream. */
  videoQuality = '1080P';
  /** The offers for the episode being unlocked, in the service's order. */
  plans: Plan[] = [];
  /** The offer the unlock buys; the all-zero plan while no offer is shown. */
  selectedPlan: Plan = new Plan();
  album: VideoAlbum = VideoAlbum.empty();
  /** The resume position has not been applied yet. */
  needContinuePosition = true;
  /** The passed record is the series' first episode, shown and started before the list arrives. */
  playFirstEp = true;

  private _position: number | null = null;
  private _resuming = false;

  constructor(services: EpisodeServices) {
    super(services);
    makeObservable(this, {
      videoQuality: observable,
      plans: observableRef,
      selectedPlan: observableRef,
      album: observableRef,
      needContinuePosition: observable,
      toggleShowMore: action,
      toggleFullscreen: action,
      setVideoQuality: action,
      onSelectPlan: action,
    });
  }

  /** The session controller's part that the unlock reads and reloads. */
  get authController() {
    return this.services.session;
  }

  override onInit(): void {
    this.screenActive = true;
    const args = this.services.routeArguments();
    const position = args?.position;
    this._position = typeof position === 'number' && Number.isFinite(position) ? Math.max(0, position) : null;
    runInAction(() => {
      if (args?.album) this.album = args.album;
      this.playFirstEp = args?.playFirstEp ?? true;
    });
    // After the render that found this controller: the list's first step changes what it shows.
    queueMicrotask(() => {
      if (!this.isClosed) void this.fetchEpisodeList();
    });
  }

  /** Loads the series' episodes; the passed episode stays the very record the album holds. */
  async fetchEpisodeList(): Promise<void> {
    const passed = this.album.episodes[0];
    if (passed) {
      runInAction(() => {
        this.episodes = [passed];
        this.currentIndex = 0;
      });
      if (this.playFirstEp) void this.preloadAround(0);
    }
    try {
      const list = await this.launch((signal) => this.services.getEpisodeList(this.album.id, signal));
      if (list === undefined) return;
      if (!passed) {
        runInAction(() => {
          this.episodes = list;
          this.currentIndex = 0;
        });
        void this.preloadAround(0);
      } else {
        const at = list.findIndex((e) => e.id === passed.id);
        // A list without the passed episode leaves it alone on the screen, as a failed load does.
        if (at < 0) this._playPassedAlone();
        else {
          const merged = [...list];
          merged[at] = passed;
          runInAction(() => {
            this.episodes = merged;
          });
          if (!this.playFirstEp) {
            runInAction(() => {
              this.currentIndex = at;
            });
            // The pager already holds the merged list (the engine passes the count on as the list
            // changes), so the jump is not cut to the single page shown before.
            this.pageController.jumpToPage(at);
          }
          // Page 0 already plays when it was passed first; this brings its neighbours in.
          void this.preloadAround(this.currentIndex);
        }
      }
    } catch (error) {
      if (isRequestAborted(error)) return;
      this.services.debug(`fetchEpisodeList ${errorText(error)}`);
      this._playPassedAlone();
    }
  }

  /**
   * Without the list the passed episode stays alone on the screen. It plays even when it was not
   * the series' first: it is in hand, and a spinner with no way on but back helps no one.
   */
  private _playPassedAlone(): void {
    if (this.isClosed || this.playFirstEp || this.episodes.length !== 1) return;
    void this.preloadAround(0);
  }

  /** Seeks page 0 to the opening position plus 2 s, once per screen, as soon as its player is ready. */
  async continuePosition(): Promise<void> {
    if (this._position === null || !this.needContinuePosition || this._resuming) return;
    const player = this.controllers.get(0);
    if (!player?.value.isInitialized) return;
    // Players that finish loading during the seek must not seek again.
    this._resuming = true;
    try {
      await player.seekTo(resumeTarget(this._position, player.value.duration));
      runInAction(() => {
        this.needContinuePosition = false;
      });
    } catch (error) {
      this.services.debug(`continuePosition ${errorText(error)}`);
    } finally {
      this._resuming = false;
    }
  }

  toggleShowMore(): void {
    const episode = this.episodes[this.currentIndex];
    if (episode) episode.showMore = !episode.showMore;
  }

  toggleFullscreen(): void {
    this.cleanScreen = !this.cleanScreen;
  }

  setVideoQuality(label: string): void {
    this.videoQuality = label;
  }

  /** The route observer: another page covers the screen (false) or it is uncovered again (true). */
  setScreenActive(active: boolean): void {
    if (!active) this.pauseAll();
    this.screenActive = active;
  }

  /** The favorite and like marks the pages show. */
  get marks(): Marks {
    return this.services.marks;
  }

  /** Optimistic: the mark and the count change at once and stay when the call fails. */
  async addFavoriteAlbum(): Promise<void> {
    const album = this.album;
    const flag = this.marks.toggleFavorite(album);
    try {
      const done = await this.launch(async (signal) => {
        await this.services.addFavoriteAlbum(album.id, flag, signal);
        return true;
      });
      if (done) await this.refreshFavorite();
    } catch (error) {
      if (!isRequestAborted(error)) this.services.debug(`likeAlbum: ${errorText(error)}`);
    }
  }

  refreshFavorite(): Promise<void> {
    return this.marks.saved('favorites');
  }

  /** Optimistic, like the favorite. */
  async addLikeEpisode(id: number): Promise<void> {
    const episode = this.episodes.find((e) => e.id === id);
    if (!episode) {
      this.services.debug(`addLikeEpisode: no episode ${id}`);
      return;
    }
    const flag = this.marks.toggleLike(episode);
    try {
      const done = await this.launch(async (signal) => {
        await this.services.addLikeEpisode(id, flag, signal);
        return true;
      });
      if (done) await this.marks.saved('likes');
    } catch (error) {
      if (!isRequestAborted(error)) this.services.debug(`addLikeEpisode: ${errorText(error)}`);
    }
  }

  /**
   * Loads the unlock offers of an episode and preselects the first. The selection is cleared first:
   * after a failed or empty load no card shows, and no plan may be bought that the sheet does not show.
   */
  async fetchPurchasePlan(episodeId: number): Promise<void> {
    this.services.showLoading();
    try {
      runInAction(() => {
        this.plans = [];
        this.selectedPlan = new Plan();
      });
      const list = await this.launch((signal) =>
        this.services.getPurchasePlan(this.album.id, episodeId, signal),
      );
      if (list === undefined) return;
      runInAction(() => {
        this.plans = list;
        if (list.length > 0) this.selectedPlan = list[0];
      });
    } catch (error) {
      if (!isRequestAborted(error)) this.services.debug(`fetchPurchasePlan ${errorText(error)}`);
    } finally {
      this.services.closeLoading();
    }
  }

  /** Whether `selectedPlan` is one of the offers on show (an unlock buys nothing else). */
  get hasSelectablePlan(): boolean {
    return this.plans.includes(this.selectedPlan);
  }

  onSelectPlan(plan: Plan): void {
    this.selectedPlan = plan;
  }

  /**
   * Spends tickets on `selectedPlan` for episode `episodeId` (number `episodeNum`) of page `index`.
   * The episodes the service names are unlocked; when the sheet's page is the current one it waits
   * for the viewer's tap. The caller closes the sheet when this has finished.
   *
   * When the reply is lost (time-out, dropped, unreadable) or names nothing, the service may well have
   * spent the tickets: the locks are read again under the overlay before the sheet closes, so that the
   * screen never offers to buy what is already unlocked. The balance is reloaded whenever the call has
   * ended, also when the screen has been left meanwhile.
   */
  async onPurchase(index: number, episodeId: number, episodeNum: number): Promise<void> {
    this.services.showLoading();
    try {
      await this.services.delay(purchaseDelayMs);
      if (this.isClosed || !this.hasSelectablePlan) return;
      const plan = this.selectedPlan;
      let ids: number[];
      try {
        ids = await this.services.purchasePlan(this.album.id, episodeId, plan.id);
      } catch (error) {
        this.services.debug(`Purchase plan ${errorText(error)}`);
        void this.services.session.fetchUserInfo();
        if (this.isClosed || isRequestAborted(error)) return;
        if (isOutcomeUnknown(error) && (await this._reloadLocks(episodeId))) {
          this._showUnlocked(index, plan, episodeNum);
          return;
        }
        if (!this.isClosed) {
          this.services.showToast(error instanceof CustomErrorException ? error.message : errorText(error));
        }
        return;
      }
      void this.services.session.fetchUserInfo();
      if (this.isClosed) return;
      if (ids.length === 0) {
        // Nothing newly unlocked: a repeat of an unlock whose reply was lost. Show what the service holds.
        if (await this._reloadLocks(episodeId)) this._showUnlocked(index, plan, episodeNum);
        return;
      }
      runInAction(() => {
        for (const id of ids) {
          const episode = this.episodes.find((e) => e.id === id);
          if (episode) episode.isVip = 0;
        }
      });
      this._showUnlocked(index, plan, episodeNum);
    } finally {
      this.services.closeLoading();
    }
  }

  /** The unlocked page waits for the viewer's tap, the toast names the plan, the overlays go. */
  private _showUnlocked(index: number, plan: Plan, episodeNum: number): void {
    if (this.isClosed) return;
    if (index === this.currentIndex) this._setPausedByUser(this.currentIndex, true);
    this.services.showOptionToast(tr('success_unlock'), this._unlockedText(plan, episodeNum));
  }

  /**
   * Takes the locks of the service's episode list over (an episode the list names unlocked loses its
   * lock); gives whether episode `episodeId` is unlocked now. A failed reload changes nothing.
   */
  private async _reloadLocks(episodeId: number): Promise<boolean> {
    try {
      const list = await this.launch((signal) => this.services.getEpisodeList(this.album.id, signal));
      if (list === undefined) return false;
      const open = new Set(list.filter((e) => e.isVip === 0).map((e) => e.id));
      runInAction(() => {
        for (const episode of this.episodes) if (open.has(episode.id)) episode.isVip = 0;
      });
      return open.has(episodeId);
    } catch (error) {
      if (!isRequestAborted(error)) this.services.debug(`Reload of the locks ${errorText(error)}`);
      return false;
    }
  }

  private _unlockedText(plan: Plan, episodeNum: number): string {
    if (plan.id === singleEpisodePlanId) return tr('episode', episodeNum);
    if (plan.id === wholeSeriesPlanId) return tr('full');
    return tr('episodes_count', plan.episodeCount);
  }
}
