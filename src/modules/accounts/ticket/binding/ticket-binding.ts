import { type Binding, di } from '../../../../kit';
import { TicketController } from '../controller/ticket-controller';
import { defaultTicketServices } from './ticket-services-default';

export class TicketBinding implements Binding {
  dependencies(): void {
    di.lazyPut(TicketController, () => new TicketController(defaultTicketServices()));
  }
}
