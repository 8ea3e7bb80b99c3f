import { tr } from '../localization';
import { ToastUtil } from '../utils/toast-util';
import { di } from '../../kit';
import { MineRepositoryImpl } from '../../repositories/mine-repository-impl';
import { AuthController } from '../../session';
import type { TicketServices } from './ticket-services';

export function defaultTicketServices(): TicketServices {
  if (!di.isRegistered(MineRepositoryImpl)) di.put(MineRepositoryImpl, new MineRepositoryImpl());
  const repository = di.find(MineRepositoryImpl);
  const auth = di.find(AuthController);
  return {
    fetchPage: (page, signal) => repository.getTicketList(page, { signal }),
    showLoading: () => void ToastUtil.loading(),
    removeOverlays: () => ToastUtil.cleanAll(),
    translate: tr,
    fetchUserInfo: async () => {
      await auth.fetchUserInfo();
    },
  };
}
