/*
 * Wires the ticket list's service interface to the ticket repository, the session controller and
 * the toast helper; the first two are looked up when the function is called, not at each use.
 */
import { di } from '../../kit';
import { MineRepository } from '../../repositories/mine-repository';
import { AuthController } from '../../session';
import { tr } from '../localization';
import { ToastUtil } from '../utils/toast-util';
import type { TicketServices } from './ticket-services';

export function defaultTicketServices(): TicketServices {
  const repository = di.find(MineRepository);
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
