import { RegisterBinding } from '../binding/account-form-bindings';

// The registration page's route module.
export { RegisterView as page } from '../view/register-view';
export const binding = new RegisterBinding();
