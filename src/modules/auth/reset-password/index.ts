import { ForgetPassBinding } from '../binding/account-form-bindings';

// The password reset page's route module.
export { ForgetPasswordView as page } from '../view/forget-password-view';
export const binding = new ForgetPassBinding();
