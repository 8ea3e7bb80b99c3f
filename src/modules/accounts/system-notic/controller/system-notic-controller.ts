import { action, makeObservable, observableRef } from 'mobx';
import { RefreshController } from '../../../../common/widgets/refresh/refresh-controller';
import { Controller } from '../../../../kit';
import type { Notice } from '../../../../models/notice';
import type { SystemNoticServices } from './system-notic-services';

/** What the list shows; it changes only when a load ends, so a refresh keeps the old rows meanwhile. */
export interface NoticeListView {
  notices: readonly Notice[];
  loading: boolean;
}

/** The notices list: the newest page of ten, reloaded by pull-to-refresh; nothing asks for page 2. */
export class SystemNoticController extends Controller {
  readonly services: SystemNoticServices;
  readonly refreshController = new RefreshController();
  notices: Notice[] = [];
  loading = false;
  page = 1;
  shown: NoticeListView = { notices: [], loading: false };

  constructor(services: SystemNoticServices) {
    super();
    this.services = services;
    makeObservable(this, { shown: observableRef, update: action });
  }

  override onInit(): void {
    void this.fetchNoticeList();
    this.update();
  }

  override onClose(): void {
    this.services.closeAllLoading();
  }

  update(): void {
    this.shown = { notices: [...this.notices], loading: this.loading };
  }

  /** Loads the current page; page 1 replaces the rows once it has arrived. Gives whether it arrived. */
  async fetchNoticeList(): Promise<boolean> {
    this.services.debug(`page ${this.page}`);
    this.services.showLoading();
    if (this.page === 1) this.loading = true;
    try {
      const reply = await this.launch((signal) => this.services.getSystemNoticeList(this.page, signal));
      if (!reply) return false;
      this.notices = this.page === 1 ? [...reply.list] : [...this.notices, ...reply.list];
      return true;
    } catch (e) {
      this.services.debug(`systemNotic: ${e}`);
      return false;
    } finally {
      this.loading = false;
      this.services.closeAllLoading();
      if (!this.isClosed) this.update();
    }
  }

  /**
   * Pull-to-refresh. The rows are replaced only by a page that arrived: a failed refresh keeps what the
   * list showed, so the user can pull again rather than face a placeholder.
   */
  async onRefresh(): Promise<void> {
    this.page = 1;
    await this.services.wait(400);
    if (this.isClosed) return;
    if (await this.fetchNoticeList()) this.refreshController.refreshCompleted({ resetFooterState: true });
    else if (!this.isClosed) this.refreshController.refreshFailed();
  }
}
