/*
 * Loads one notice by the id from the route and publishes it for the page. The fields notice and
 * loading change while a load runs, but the page reads shown, which takes their values only in
 * update: once at start and again as each load ends. A failed load is logged and still published,
 * unless the controller has closed meanwhile.
 */
import { action, makeObservable, observableRef } from 'mobx';
import { RefreshController } from '../../../../common/widgets/refresh/refresh-controller';
import { Controller } from '../../../../kit';
import { Notice } from '../../../../models/notice';
import type { SystemNoticDetailServices } from './system-notic-services';

/** What the detail shows; it changes only when a load ends. */
export interface NoticeDetailView {
  notice: Notice;
  loading: boolean;
}

/** One notice: its picture and HTML text, reloaded by pull-to-refresh. */
export class SystemNoticDetailController extends Controller {
  readonly services: SystemNoticDetailServices;
  readonly refreshController = new RefreshController();
  noticeId = 0;
  notice: Notice = Notice.blank();
  loading = false;
  shown: NoticeDetailView = { notice: Notice.blank(), loading: false };

  constructor(services: SystemNoticDetailServices) {
    super();
    this.services = services;
    makeObservable(this, { shown: observableRef, update: action });
  }

  override onInit(): void {
    const id = this.services.noticeId();
    this.noticeId = typeof id === 'number' && Number.isSafeInteger(id) ? id : 0;
    void this.fetchNoticeDetail();
    // Must follow the fetch call, whose synchronous part has set loading to true; the first view
    // published is therefore the loading one.
    this.update();
  }

  update(): void {
    this.shown = { notice: this.notice, loading: this.loading };
  }

  async fetchNoticeDetail(): Promise<void> {
    this.services.debug(`notice ${this.noticeId}`);
    this.loading = true;
    try {
      const reply = await this.launch((signal) => this.services.getNoticeDetail(this.noticeId, signal));
      if (reply) {
        this.notice = reply.data ?? Notice.blank();
        this.services.debug(`notice content ${this.notice.content}`);
      }
    } catch (e) {
      this.services.debug(`systemNoticDetail: ${e}`);
    } finally {
      this.loading = false;
      if (!this.isClosed) this.update();
    }
  }

  async onRefresh(): Promise<void> {
    // Clears only the working field, so shown keeps the old notice during the pause and the load.
    // If no notice arrives, this blank is what gets published.
    this.notice = Notice.blank();
    await this.services.wait(1000);
    if (this.isClosed) return;
    await this.fetchNoticeDetail();
    this.refreshController.refreshCompleted({ resetFooterState: true });
  }
}
