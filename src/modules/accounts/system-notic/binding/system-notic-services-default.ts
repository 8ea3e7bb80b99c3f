import { ToastUtil } from '../../../../common/utils/toast-util';
import { di, logger, nav } from '../../../../kit';
import { NoticeRepository } from '../../../../repositories/notice-repository';
import type { SystemNoticDetailServices, SystemNoticServices } from '../controller/system-notic-services';

const wait = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

export function defaultSystemNoticServices(): SystemNoticServices {
  const repository = di.find(NoticeRepository);
  return {
    getSystemNoticeList: (page, signal) => repository.getSystemNoticeList(page, { signal }),
    showLoading: () => void ToastUtil.loading(),
    closeAllLoading: () => ToastUtil.closeAllLoading(),
    wait,
    debug: (line) => logger.debug(line),
  };
}

export function defaultSystemNoticDetailServices(): SystemNoticDetailServices {
  const repository = di.find(NoticeRepository);
  // Made at the page's first build, while its route is the one on top.
  const args = nav.arguments;
  return {
    noticeId: () =>
      args && typeof args === 'object' ? (args as Record<string, unknown>).noticeID : undefined,
    getNoticeDetail: (id, signal) => repository.getNoticeDetail(id, { signal }),
    wait,
    debug: (line) => logger.debug(line),
  };
}
