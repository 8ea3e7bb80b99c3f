import { type Binding, di, routeTag } from '../../../../kit';
import { TicketController } from '../../../../common/commerce/ticket-controller';
import { defaultTicketServices } from '../../../../common/commerce/ticket-services-default';
import { MineRepository } from '../../../../repositories/mine-repository';
import { MineRepositoryImpl } from '../../../../repositories/mine-repository-impl';

/**
 * A ledger's balance card opens a further ledger over it: each opening has a controller of its own
 * (tagged with its route), which loads the balance and the first page again.
 */
export class TicketBinding implements Binding {
  dependencies(): void {
    di.lazyPut(MineRepository, () => new MineRepositoryImpl());
    const tag = routeTag(di.currentOwner());
    // Made here, outside render: its start shows the loading overlay, which must not change during
    // the render of the page.
    if (!di.isRegistered(TicketController, tag))
      di.put(TicketController, new TicketController(defaultTicketServices()), { tag });
  }
}
