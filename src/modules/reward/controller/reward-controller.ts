import { action, computed, makeObservable, observable, observableRef, runInAction } from 'mobx';
import { CustomErrorException, isOutcomeUnknown } from '../../../common/exceptions/custom-error-exception';
import { isRequestAborted } from '../../../common/exceptions/request-aborted';
import { unreadableReplyKey } from '../../../common/exceptions/unreadable-reply';
import { Controller } from '../../../kit';
import type { CheckInModel } from '../../../models/check-in-model';
import type { ShareModal } from '../../../models/share-modal';
import type { User } from '../../../models/user';
import { ShareUnavailableError } from '../../../platform/types';
import { type CheckInCalendar, layoutCheckInCalendar } from './check-in-calendar';
import { dismissalCounts, posterFileName } from './poster-file';
import type { PosterPage, RewardServices } from './reward-services';

/** The closing result of a poster page whose share was claimed. */
export const fromBenefit = 'fromBenefit';

/** Holds the element the poster page draws its picture into, while that page shows it. */
export class PosterCapture {
  element: HTMLElement | null = null;

  attach(element: HTMLElement | null): void {
    this.element = element;
  }
}

function errorText(e: unknown): string {
  return e instanceof Error ? e.message : String(e);
}

/**
 * The rewards page's state, shared by the main screen's tab and every "/reward" page: the check-in
 * calendar, the share offers and the poster's share and save.
 */
export class RewardController extends Controller {
  readonly posterCapture = new PosterCapture();
  shareTasks: ShareModal[] = [];
  checkInDays: CheckInModel[] = [];
  todayReward = 0;
  alreadySigned = false;
  signedDays = 0;
  receivedTickets = 0;
  /** The tab last selected on any rewards page. */
  currentTab = 0;
  shareLoading = false;
  /** The last load of the offers failed: the tab says it could not load them. */
  shareLoadFailed = false;
  imageLoaded = false;
  isSharing = false;
  todayDate = '';
  calendarLoading = false;

  /** The poster page on screen and its offer, registered by its view. */
  posterPage: PosterPage | null = null;
  posterOffer: ShareModal | null = null;

  constructor(readonly services: RewardServices) {
    super();
    makeObservable<RewardController, '_applyCalendar'>(this, {
      shareTasks: observableRef,
      checkInDays: observableRef,
      todayReward: observable,
      alreadySigned: observable,
      signedDays: observable,
      receivedTickets: observable,
      currentTab: observable,
      shareLoading: observable,
      shareLoadFailed: observable,
      imageLoaded: observable,
      isSharing: observable,
      todayDate: observable,
      calendarLoading: observable,
      calendar: computed,
      setCurrentTab: action,
      calculateTotals: action,
      imageLoadComplete: action,
      resetImageLoaded: action,
      _applyCalendar: action,
    });
  }

  /** The session's current user: the session's own observable, not a copy. */
  get user(): User {
    return this.services.user();
  }

  /** The month as the check-in tab lays it out. */
  get calendar(): CheckInCalendar {
    return layoutCheckInCalendar(
      this.checkInDays,
      { todayDate: this.todayDate, alreadySigned: this.alreadySigned, todayReward: this.todayReward },
      this.services.now(),
    );
  }

  /**
   * The check-in button can send a check-in: today is not done and the loaded calendar marks a day as
   * today. Without such a day the date would be empty, which the service refuses, and the person would
   * see nothing happen.
   */
  get canCheckIn(): boolean {
    return !this.alreadySigned && this.todayDate !== '' && this.checkInDays.some((d) => d.today === true);
  }

  setCurrentTab(index: number): void {
    this.currentTab = index;
  }

  async fetchDailyReward(): Promise<void> {
    runInAction(() => {
      this.calendarLoading = true;
      this.checkInDays = [];
    });
    try {
      const reply = await this.launch((signal) => this.services.getSignInList(signal));
      if (reply?.success) {
        runInAction(() => {
          this.checkInDays = [...reply.list];
        });
        if (reply.list.length > 0) this.calculateTotals(reply.list);
        this._applyCalendar();
      }
    } catch (e) {
      if (!isRequestAborted(e)) this.services.debug(`Error loading sign-in list: ${errorText(e)}`);
    } finally {
      // A failed load shows the empty card rather than a spinner that nothing would end.
      if (!this.isClosed) runInAction(() => (this.calendarLoading = false));
    }
  }

  calculateTotals(days: readonly CheckInModel[]): void {
    if (days.length === 0) return;
    const signed = days.filter((d) => d.signedIn === true);
    this.signedDays = signed.length;
    this.receivedTickets = signed.reduce((sum, d) => sum + (d.receivedGold ?? 0), 0);
  }

  /** Keeps what the laid-out calendar derives, so that an empty calendar later keeps it too. */
  private _applyCalendar(): void {
    const { todayDate, alreadySigned, todayReward } = this.calendar;
    this.todayDate = todayDate;
    this.alreadySigned = alreadySigned;
    this.todayReward = todayReward;
  }

  async addSignInTask(signInDate: string): Promise<void> {
    if (signInDate === '') return;
    const offered = this.todayReward;
    // Shown once the overlays are gone: removing them removes every toast too.
    let toast: string | null = null;
    this.services.showLoading();
    try {
      let failure: unknown;
      try {
        const reply = await this.launch((signal) =>
          this.services.signInAdd(offered, signInDate, this.user.id, signal),
        );
        if (reply === undefined) return;
        if (reply.success) {
          await this.services.fetchUserInfo();
          await this.fetchDailyReward();
          if (!this.isClosed) this.services.showCollectTicketDialog(offered);
          return;
        }
        failure = reply.message;
      } catch (e) {
        if (isRequestAborted(e)) return;
        this.services.debug(`addSignInTask: ${errorText(e)}`);
        failure = e;
      }
      // The service may have checked in all the same (a lost reply), or before (the repeat of one):
      // the balance and the month are read again, and a day already checked in shows as such.
      await this.services.fetchUserInfo();
      await this.fetchDailyReward();
      if (this.isClosed) return;
      if (this.alreadySigned) {
        if (failure instanceof Error && isOutcomeUnknown(failure))
          this.services.showCollectTicketDialog(offered);
        return;
      }
      toast = this._failureText(failure);
    } finally {
      this.services.removeOverlays();
    }
    if (toast !== null) this.services.showToast(toast);
  }

  /** The text a failed claim or check-in shows: the service's message, or the plain failure text. */
  private _failureText(failure: unknown): string {
    if (failure instanceof CustomErrorException && failure.message !== '') return failure.message;
    if (typeof failure === 'string' && failure !== '') return failure;
    return this.services.tr(unreadableReplyKey);
  }

  async fetchShareList(): Promise<void> {
    runInAction(() => {
      this.shareTasks = [];
      this.shareLoading = true;
    });
    try {
      const reply = await this.launch((signal) => this.services.shareList(signal));
      if (reply?.success) runInAction(() => (this.shareTasks = [...reply.list]));
      if (reply !== undefined) runInAction(() => (this.shareLoadFailed = false));
    } catch (e) {
      // A failed load leaves the list empty and says so; a pull loads again.
      if (!isRequestAborted(e)) {
        this.services.debug(`fetchShareList: ${errorText(e)}`);
        runInAction(() => (this.shareLoadFailed = true));
      }
    } finally {
      if (!this.isClosed) runInAction(() => (this.shareLoading = false));
    }
  }

  onRefresh(): Promise<void> {
    return this.fetchShareList();
  }

  /** Opens an offer's poster page; a claimed share closes it with the reward dialog to follow. */
  async openShare(offer: ShareModal): Promise<void> {
    const result = await this.services.openPoster(offer);
    if (result === fromBenefit && !this.isClosed) {
      this.services.showShareTicketDialog(offer.goldCoin, this.services.tr('share_success'));
      void this.fetchShareList();
    }
    this.resetImageLoaded();
  }

  async onShare(offer: ShareModal): Promise<void> {
    if (this.isSharing) return;
    runInAction(() => (this.isSharing = true));
    try {
      await this.services.delay(10);
      const element = this.posterCapture.element;
      const png = element ? await this.services.capture(element) : null;
      if (!png) {
        this.services.showStatusToast(this.services.tr('fail_share_image'));
        return;
      }
      const name = posterFileName(offer);
      const dir = await this.services.shareDirectory();
      const path = await this.services.writeFile(dir, name, png);
      const file = new File([png], name, { type: 'image/png' });
      const result = await this.services.shareFile({ file, path, title: offer.title });
      if (
        result === 'shared' ||
        (result === 'dismissed' && dismissalCounts(await this.services.manufacturer()))
      ) {
        void this.clickShare(offer);
      }
    } catch (e) {
      this.services.debug(`onShare: ${errorText(e)}`);
      // The image is fine; only the sheet is missing, so saving it is the way on.
      if (e instanceof ShareUnavailableError) this.services.offerSaveInstead(() => void this.onSaveImg());
      else this.services.showStatusToast(this.services.tr('fail_share_image'));
    } finally {
      if (!this.isClosed) runInAction(() => (this.isSharing = false));
    }
  }

  async clickShare(offer: ShareModal): Promise<void> {
    // The page the share started on: once it has closed, a late claim closes nothing else.
    const page = this.posterPage;
    let failure: unknown;
    try {
      const reply = await this.launch((signal) => this.services.clickShare(offer.goldCoin, offer.id, signal));
      if (reply === undefined) return;
      if (reply.success) {
        await this.services.fetchUserInfo();
        if (page?.isOpen) page.close(fromBenefit);
        return;
      }
      failure = reply.message;
    } catch (e) {
      if (isRequestAborted(e)) return;
      this.services.debug(`clickShare: ${errorText(e)}`);
      failure = e;
    }
    // As for the check-in: the claim may have been credited though its reply was lost, or earlier.
    await this.services.fetchUserInfo();
    await this.fetchShareList();
    if (this.isClosed) return;
    const claimed = this.shareTasks.some((t) => t.id === offer.id && !t.shareStaus);
    if (claimed && failure instanceof Error && isOutcomeUnknown(failure)) {
      if (page?.isOpen) page.close(fromBenefit);
      return;
    }
    this.services.showToast(this._failureText(failure));
    // A claim the service already holds leaves nothing to share: the list behind shows it shared.
    if (claimed && page?.isOpen) page.close(undefined);
  }

  async onSaveImg(): Promise<void> {
    await this.services.delay(10);
    const element = this.posterCapture.element;
    if (!element) {
      this.services.showToast(this.services.tr('fail_down_image'));
      return;
    }
    try {
      const png = await this.services.capture(element);
      if (!png) throw new Error(this.services.tr('fail_down_image'));
      await this.services.saveImage(png, posterFileName(this.posterOffer ?? { id: 0, title: '' }));
      this.services.showStatusToast(this.services.tr('save_image_success'), true);
    } catch (e) {
      this.services.showToast(errorText(e) || this.services.tr('fail_down_image'));
    }
  }

  /** The poster page's view reports itself while it is mounted. */
  attachPoster(offer: ShareModal, page: PosterPage): void {
    this.posterOffer = offer;
    this.posterPage = page;
  }

  detachPoster(page: PosterPage): void {
    if (this.posterPage !== page) return;
    this.posterPage = null;
    this.posterOffer = null;
  }

  imageLoadComplete(): void {
    this.imageLoaded = true;
  }

  resetImageLoaded(): void {
    this.imageLoaded = false;
  }
}
