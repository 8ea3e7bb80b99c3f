import { type Binding, di, routeTag } from '../../../../kit';
import { TicketController } from '../controller/ticket-controller';
import { defaultTicketServices } from './ticket-services-default';

/**
 * A ledger's balance card opens a further ledger over it: each opening has a controller of its own
 * (tagged with its route), which loads the balance and the first page again.
 */
export class TicketBinding implements Binding {
  dependencies(): void {
    const tag = routeTag(di.currentOwner());
    di.lazyPut(TicketController, () => new TicketController(defaultTicketServices()), { tag });
  }
}
