import type { BaseModel } from '../models/base-model';
import type { Notice } from '../models/notice';
import type { CallOptions } from './repository-support';

/** Notices. Registered lazily with `NoticeRepositoryImpl` by the notices list and notice detail bindings. */
export abstract class NoticeRepository {
  abstract getSystemNoticeList(page: number, options?: CallOptions): Promise<BaseModel<Notice>>;
  /** The notice in `data`; none when the service sends null. */
  abstract getNoticeDetail(id: number, options?: CallOptions): Promise<BaseModel<Notice>>;
}
