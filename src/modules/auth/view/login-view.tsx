/*
 * Draws the sign-in form and the ways out of it: password reset, registration and the two legal
 * pages. The view keeps no state of its own. Field contents, errors, password visibility and the
 * terms mark are read from the controller, and each tap goes back to it or to its services.
 */
import { observer } from 'mobx-react-lite';
import { tr } from '../../../common/localization';
import { ButtonWidget } from '../../../common/widgets/basic/button-widget';
import { TermPolicy } from '../../../common/widgets/menu/term-policy';
import { useController } from '../../../kit';
import { LoginController } from '../controller/login-controller';
import { AccountFormPage, EmailField, PasswordField } from './account-form-parts';
import styles from './account-form.module.css';

/** The e-mail sign-in page. */
export const LoginView = observer(function LoginView() {
  const c = useController(LoginController);
  // The clear buttons pass 'email' and 'pass', and these strings must match what this controller's
  // `clearTextField` accepts; the registration page uses 'password' for the same kind of field.
  // The button does not look at `termsAccepted`, so a tap reaches `onLogIn` whether or not the
  // mark is set.
  return (
    <AccountFormPage testId="login-view" language>
      <h1 className={`${styles.heading} ${styles.bold}`}>{tr('title_login')}</h1>
      <EmailField field={c.emailInput} error={c.emailError} onClear={() => c.clearTextField('email')} />
      <PasswordField
        field={c.passwordInput}
        label="password"
        hint="msg_enter_password"
        error={c.passwordError}
        visible={c.passwordVisible}
        onClear={() => c.clearTextField('pass')}
        onToggle={() => c.isShowPass()}
      />
      <div className={styles.links}>
        <button type="button" className={styles.link} onClick={() => c.toForgetpass()}>
          {`${tr('forget_password')}?`}
        </button>
        <span>
          <span className={styles.muted}>{tr('no_have_account')}</span>
          <button type="button" className={styles.link} onClick={() => c.toRegister()}>
            {tr('register_now')}
          </button>
        </span>
      </div>
      <div style={{ height: 'calc(60 * var(--h))', flex: 'none' }} />
      <ButtonWidget text={tr('login')} height={48} onTap={() => c.onLogIn()} />
      <div className={styles.terms}>
        <TermPolicy
          agreed={c.termsAccepted}
          onToggle={() => c.updateTerm()}
          text={tr('register_read_agree')}
          onUserAgreement={() => c.services.toNamed('/userAgreement')}
          onPrivacy={() => c.services.toNamed('/privacy')}
          centered
        />
      </div>
    </AccountFormPage>
  );
});
