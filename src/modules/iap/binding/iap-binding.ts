import { ToastUtil } from '../../../common/utils/toast-util';
import { type Binding, di } from '../../../kit';
import { defaultTicketServices } from '../../../common/commerce/ticket-services-default';
import { TicketController } from '../../../common/commerce/ticket-controller';
import { MineRepository } from '../../../repositories/mine-repository';
import { MineRepositoryImpl } from '../../../repositories/mine-repository-impl';
import { IapController } from '../controller/iap-controller';
import { defaultIapServices } from './iap-services-default';

export class IapBinding implements Binding {
  dependencies(): void {
    di.lazyPut(MineRepository, () => new MineRepositoryImpl());
    // The page reloads the ledger after a verified purchase; registering it loads the balance and the
    // ledger's first page at once. Here the ledger is not on screen, so the end of its load closes only
    // loading overlays: removing every toast would wipe the page's "check_store" or purchase outcome.
    di.put(
      TicketController,
      new TicketController({ ...defaultTicketServices(), removeOverlays: () => ToastUtil.closeAllLoading() }),
    );
    // Made here rather than at the first render: its start subscribes to the store and sends requests.
    di.put(IapController, new IapController(defaultIapServices()));
  }
}
