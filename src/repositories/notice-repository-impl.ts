/*
 * Loads pages of system notices and single notices, both built with the same `Notice` model. Each
 * call is one enciphered post through `postForModel`, with no caching.
 */
import { ApiEndPoint } from '../api/api-end-point';
import type { BaseModel } from '../models/base-model';
import { Notice } from '../models/notice';
import { NoticeRepository } from './notice-repository';
import { type CallOptions, postForModel } from './repository-support';

const api = () => ApiEndPoint._instance;

export class NoticeRepositoryImpl extends NoticeRepository {
  getSystemNoticeList(page: number, options?: CallOptions): Promise<BaseModel<Notice>> {
    return postForModel(api().getSystemNoticeList, { page, pageSize: 10 }, Notice.fromJson, options);
  }

  getNoticeDetail(id: number, options?: CallOptions): Promise<BaseModel<Notice>> {
    // When the service answers with null data, the envelope still resolves and its `data` is
    // undefined.
    return postForModel(api().getSystemNoticeDetail, { id }, Notice.fromJson, options);
  }
}
