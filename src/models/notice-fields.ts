import type { JsonReader } from './json-reader';

/**
 * What an entry of the notices list and the latest system announcement have in common. Both come from
 * the same kind of service record, so they read these fields with the same types and defaults.
 */
export interface NoticeFields {
  id: number;
  status: number;
  title: string;
  /** HTML. */
  content: string;
  createBy: string;
  createTime: string;
  updateBy: string;
  updateTime: string;
}

/** Number 0, status 1 and every text empty for whatever is absent or null. */
export function readNoticeFields(r: JsonReader): NoticeFields {
  return {
    id: r.int('id', 0),
    status: r.int('status', 1),
    title: r.text('title', ''),
    content: r.text('content', ''),
    createBy: r.text('createBy', ''),
    createTime: r.text('createTime', ''),
    updateBy: r.text('updateBy', ''),
    updateTime: r.text('updateTime', ''),
  };
}
