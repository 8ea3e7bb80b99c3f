import type { BaseModel } from '../models/base-model';
import type { Notice } from '../models/notice';

/** Notices. Registered lazily with `NoticeRepositoryImpl` by the notices list and notice detail bindings. */
export abstract class NoticeRepository {
  abstract getSystemNoticeList(page: number): Promise<BaseModel<Notice>>;
  /** The notice in `data`; none when the service sends null. */
  abstract getNoticeDetail(id: number): Promise<BaseModel<Notice>>;
}
