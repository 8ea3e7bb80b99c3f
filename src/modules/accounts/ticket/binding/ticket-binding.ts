import { type Binding, di } from '../../../../kit';
import { TicketController } from '../controller/ticket-controller';
import { defaultTicketServices } from './ticket-services-default';

export class TicketBinding implements Binding {
  dependencies(): void {
    // Made here, outside render: its start shows the loading overlay, which must not change during
    // the render of the page.
    if (!di.isRegistered(TicketController))
      di.put(TicketController, new TicketController(defaultTicketServices()));
  }
}
