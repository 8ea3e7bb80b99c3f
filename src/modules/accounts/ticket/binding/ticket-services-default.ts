/*
 * Builds the ledger's services from the ticket repository, the toast utility and the session. Both
 * lookups run at the call, so the repository and AuthController must be registered first.
 */
import { tr } from '../../../../common/localization';
import { ToastUtil } from '../../../../common/utils/toast-util';
import { di } from '../../../../kit';
import { MineRepository } from '../../../../repositories/mine-repository';
import { AuthController } from '../../../../session/auth-controller';
import type { TicketServices } from '../controller/ticket-services';

export function defaultTicketServices(): TicketServices {
  const repository = di.find(MineRepository);
  const auth = di.find(AuthController);
  return {
    fetchPage: (page, signal) => repository.getTicketList(page, { signal }),
    showLoading: () => void ToastUtil.loading(),
    removeOverlays: () => ToastUtil.cleanAll(),
    translate: tr,
    // Drops the result: callers learn only that the reload ended or threw.
    fetchUserInfo: async () => {
      await auth.fetchUserInfo();
    },
  };
}
