import { RemoveAccountBinding } from './binding/remove-account-binding';

// The account cancellation page's route module.
export { RemoveAccount as page } from './view/remove-account';
export const binding = new RemoveAccountBinding();
