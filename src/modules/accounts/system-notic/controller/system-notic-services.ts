/*
 * Lists the effects the notice controllers depend on, such as requests, overlay, delay and
 * logging, so tests can supply their own answers and timing.
 */
import type { BaseModel } from '../../../../models/base-model';
import type { Notice } from '../../../../models/notice';

export interface SystemNoticServices {
  getSystemNoticeList(page: number, signal?: AbortSignal): Promise<BaseModel<Notice>>;
  /** The modal loading overlay; closing closes every open one. */
  showLoading(): void;
  closeAllLoading(): void;
  wait(ms: number): Promise<void>;
  debug(line: string): void;
}

/**
 * noticeId is unknown on purpose of type checking: the controller must test it before use.
 */
export interface SystemNoticDetailServices {
  /** The route's "noticeID". */
  noticeId(): unknown;
  getNoticeDetail(id: number, signal?: AbortSignal): Promise<BaseModel<Notice>>;
  wait(ms: number): Promise<void>;
  debug(line: string): void;
}
