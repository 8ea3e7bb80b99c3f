/*
 * Draws the registration form: e-mail with a code request, the code, the password typed twice, and
 * the terms mark above the button. All values come from the controller, and because the component
 * is an observer, a countdown tick, a new error or a toggled mark renders it again. Taps only call
 * controller methods.
 */
import { observer } from 'mobx-react-lite';
import { tr } from '../../../common/localization';
import { ButtonWidget } from '../../../common/widgets/basic/button-widget';
import { TermPolicy } from '../../../common/widgets/menu/term-policy';
import { useController } from '../../../kit';
import { RegisterController } from '../controller/register-controller';
import { AccountFormPage, CodeField, EmailField, PasswordField } from './account-form-parts';
import styles from './account-form.module.css';

/** The e-mail registration page. */
export const RegisterView = observer(function RegisterView() {
  const c = useController(RegisterController);
  // The strings given to `clearTextfield` choose the input to empty, so they have to agree with
  // the controller. `toggleShowPass()` serves the first password and `toggleShowPass(true)` the
  // repeated one. The button stays tappable with the terms unaccepted, so `onRegister` is called
  // in that state too.
  return (
    <AccountFormPage testId="register-view" language>
      <h1 className={`${styles.heading} ${styles.semiBold}`}>{tr('email_register')}</h1>
      <EmailField
        field={c.emailInput}
        error={c.emailError}
        onClear={() => c.clearTextfield('email')}
        code={{ counting: c.isCounting, seconds: c.seconds, onGet: () => void c.requestOtpForRegister() }}
      />
      <CodeField field={c.codeInput} error={c.codeError} onClear={() => c.clearTextfield('code')} />
      <PasswordField
        field={c.passwordInput}
        label="password"
        hint="msg_enter_password"
        error={c.passwordError}
        visible={c.passwordVisible}
        onClear={() => c.clearTextfield('password')}
        onToggle={() => c.toggleShowPass()}
      />
      <PasswordField
        field={c.confirmPasswordInput}
        label="confirm_password"
        hint="msg_enter_pass_again"
        error={c.confirmPasswordError}
        visible={c.confirmPasswordVisible}
        onClear={() => c.clearTextfield('confirmPass')}
        onToggle={() => c.toggleShowPass(true)}
      />
      <div className={styles.termsStart}>
        <TermPolicy
          agreed={c.termsAccepted}
          onToggle={() => c.updateTerm()}
          text={tr('register_read_agree')}
          onUserAgreement={() => c.toNamed('/userAgreement')}
          onPrivacy={() => c.toNamed('/privacy')}
        />
      </div>
      <ButtonWidget text={tr('register')} height={48} onTap={() => c.onRegister()} />
    </AccountFormPage>
  );
});
