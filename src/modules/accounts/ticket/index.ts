import { TicketBinding } from './binding/ticket-binding';

// "/ticket": the ticket ledger.
export { TicketView as page } from './view/ticket-view';
export const binding = new TicketBinding();
