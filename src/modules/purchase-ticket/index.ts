import { PurchaseTicketBinding } from './binding/purchase-ticket-binding';

// "/purchaseTitket": buying tickets through the web payment page.
export { PurchaseTicketView as page } from './view/purchase-ticket-view';
export const binding = new PurchaseTicketBinding();
