/*
 * Connects the notice controllers to the real repository, loading overlay, timer and logger, so
 * the controllers name none of these themselves. Both functions resolve the repository when
 * called, so NoticeRepository must already be registered.
 */
import { ToastUtil } from '../../../../common/utils/toast-util';
import { di, logger, type RouteArguments } from '../../../../kit';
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

export function defaultSystemNoticDetailServices(
  args: RouteArguments<'/systemNoticDetail'> | undefined,
): SystemNoticDetailServices {
  const repository = di.find(NoticeRepository);
  return {
    // Without route arguments this gives undefined, which the detail controller turns into id 0.
    noticeId: () => args?.noticeID,
    getNoticeDetail: (id, signal) => repository.getNoticeDetail(id, { signal }),
    wait,
    debug: (line) => logger.debug(line),
  };
}
