import { ChangePasswordBinding } from '../binding/account-form-bindings';

// The change-password page's route module.
export { ChangePassword as page } from '../view/change-password-view';
export const binding = new ChangePasswordBinding();
