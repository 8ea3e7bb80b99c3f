import { LoginBinding } from '../binding/account-form-bindings';

// The sign-in page's route module.
export { LoginView as page } from '../view/login-view';
export const binding = new LoginBinding();
