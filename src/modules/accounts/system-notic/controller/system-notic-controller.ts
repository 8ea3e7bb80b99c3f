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

  async fetchNoticeList(): Promise<void> {
    this.services.debug(`page ${this.page}`);
    this.services.showLoading();
    if (this.page === 1) this.loading = true;
    try {
      const reply = await this.launch((signal) => this.services.getSystemNoticeList(this.page, signal));
      if (reply) this.notices.push(...reply.list);
    } catch (e) {
      this.services.debug(`systemNotic: ${e}`);
    } finally {
      this.loading = false;
      this.services.closeAllLoading();
      if (!this.isClosed) this.update();
    }
  }

  async onRefresh(): Promise<void> {
    this.page = 1;
    this.notices = [];
    await this.services.wait(400);
    if (this.isClosed) return;
    await this.fetchNoticeList();
    this.refreshController.refreshCompleted({ resetFooterState: true });
  }
}
