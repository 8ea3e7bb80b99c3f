import { type Binding, di } from '../../../../kit';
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
    di.lazyPut(SystemNoticController, () => new SystemNoticController(defaultSystemNoticServices()));
  }
}

export class SystemNoticeDetailBinding implements Binding {
  dependencies(): void {
    di.lazyPut(NoticeRepository, () => new NoticeRepositoryImpl());
    di.lazyPut(
      SystemNoticDetailController,
      () => new SystemNoticDetailController(defaultSystemNoticDetailServices()),
    );
  }
}
