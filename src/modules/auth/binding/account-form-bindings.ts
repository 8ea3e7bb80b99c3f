/*
 * Registers the controllers of the account forms with `di` as lazy factories, one binding for each
 * page. A factory builds the form's services at the moment the controller is made, not when
 * `dependencies` runs. That timing matters, because the service functions look up their
 * repositories and note the page on top of the navigator as soon as they are called.
 */
import { type Binding, di } from '../../../kit';
import { SecurityRepository } from '../../../repositories/security-repository';
import { SecurityRepositoryImpl } from '../../../repositories/security-repository-impl';
import { ChangePasswordController } from '../controller/change-password-controller';
import { ForgetPassController } from '../controller/forget-pass-controller';
import { LoginController } from '../controller/login-controller';
import { RegisterController } from '../controller/register-controller';
import {
  defaultChangePasswordServices,
  defaultForgetPassServices,
  defaultLoginServices,
  defaultRegisterServices,
} from './account-form-services-default';

/** "/login": the sign-in controller, made when the page first asks for it. */
export class LoginBinding implements Binding {
  dependencies(): void {
    di.lazyPut(LoginController, () => new LoginController(defaultLoginServices()));
  }
}

/** "/register". */
export class RegisterBinding implements Binding {
  dependencies(): void {
    di.lazyPut(RegisterController, () => new RegisterController(defaultRegisterServices()));
  }
}

/** "/resetpassword". */
export class ForgetPassBinding implements Binding {
  dependencies(): void {
    di.lazyPut(ForgetPassController, () => new ForgetPassController(defaultForgetPassServices()));
  }
}

/** "/changePassword"; the account security page beneath it, when there is one, has put the repository. */
export class ChangePasswordBinding implements Binding {
  dependencies(): void {
    // Has to be registered by the time the controller's factory below runs, since
    // `defaultChangePasswordServices` finds `SecurityRepository` in `di`.
    di.lazyPut(SecurityRepository, () => new SecurityRepositoryImpl());
    di.lazyPut(ChangePasswordController, () => new ChangePasswordController(defaultChangePasswordServices()));
  }
}
