import { SecurityBinding } from './binding/security-binding';

// The account security page's route module.
export { SecurityView as page } from './view/security-view';
export const binding = new SecurityBinding();
