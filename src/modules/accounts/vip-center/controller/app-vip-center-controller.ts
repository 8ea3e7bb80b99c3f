/*
 * Holds the dashboard's fixed figures and loads its album row. Starting the controller sends one
 * request, and its reply passes through _append, the action that changes the observable list.
 */
import { action, makeObservable, observableShallow } from 'mobx';
import { isRequestAborted } from '../../../../common/exceptions/request-aborted';
import { Controller } from '../../../../kit';
import type { VideoAlbum } from '../../../../models/video-album';
import type { AppVipCenterServices } from './vip-center-services';

/** The fixed figures of the dashboard: the same for every user. */
export const topicDistribution: readonly { key: string; share: number }[] = [
  { key: 'Short Drama', share: 40 },
  { key: 'IP', share: 35 },
  { key: 'Music Show', share: 25 },
];
export const ticketTrend: readonly number[] = [2, 4, 6, 3, 5, 7, 6];

/** The VIP dashboard: one row of recommended series, loaded once. */
export class AppVipCenterController extends Controller {
  albums: VideoAlbum[] = [];

  constructor(readonly services: AppVipCenterServices) {
    super();
    // _append is private, so its name is given as a second type argument for makeObservable to
    // accept it.
    makeObservable<AppVipCenterController, '_append'>(this, { albums: observableShallow, _append: action });
  }

  override onInit(): void {
    this.loadData();
  }

  loadData(): void {
    void this.fetchAlbumList();
  }

  async fetchAlbumList(): Promise<void> {
    try {
      const reply = await this.launch((signal) => this.services.getAlbumList(signal));
      if (reply) this._append(reply.list);
    } catch (e) {
      // Leaving the page or aborting the request is an expected end, so neither is reported as a
      // failure.
      if (!this.isClosed && !isRequestAborted(e)) this.services.onLoadFailed(e);
    }
  }

  private _append(list: VideoAlbum[]): void {
    // Appends rather than replaces: loading again would add the new reply's albums after the old
    // ones.
    this.albums = [...this.albums, ...list];
  }
}
