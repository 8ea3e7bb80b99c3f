/*
 * Registers what the two notice pages need before they render: the repository as a factory, then
 * the page's controller. The repository has to come first, because building the services looks it
 * up at once through di.find. The list controller is constructed immediately, the detail
 * controller only when it is first looked up.
 */
import { type Binding, di, type RouteArguments } from '../../../../kit';
import { NoticeRepository } from '../../../../repositories/notice-repository';
import { NoticeRepositoryImpl } from '../../../../repositories/notice-repository-impl';
import { SystemNoticDetailController } from '../controller/system-notic-detail-controller';
import { SystemNoticController } from '../controller/system-notic-controller';
import {
  defaultSystemNoticDetailServices,
  defaultSystemNoticServices,
} from './system-notic-services-default';

export class SystemNoticBinding implements Binding {
  dependencies(): void {
    di.lazyPut(NoticeRepository, () => new NoticeRepositoryImpl());
    // Made here, outside render: its start shows the loading overlay, which must not change during
    // the render of the page.
    if (!di.isRegistered(SystemNoticController))
      di.put(SystemNoticController, new SystemNoticController(defaultSystemNoticServices()));
  }
}

export class SystemNoticeDetailBinding implements Binding<RouteArguments<'/systemNoticDetail'>> {
  dependencies(args: RouteArguments<'/systemNoticDetail'>): void {
    di.lazyPut(NoticeRepository, () => new NoticeRepositoryImpl());
    // The factory closes over args, so the notice id of this opening reaches the services even
    // though they are built later.
    di.lazyPut(
      SystemNoticDetailController,
      () => new SystemNoticDetailController(defaultSystemNoticDetailServices(args)),
    );
  }
}
