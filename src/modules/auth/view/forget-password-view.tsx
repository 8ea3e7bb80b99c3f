/*
 * Draws the password reset form: an e-mail field that can also request a code, the code itself,
 * and the new password typed twice. Input, errors and the countdown live in the controller, so a
 * tap calls a controller method and the result comes back as observed state that renders the page
 * again.
 */
import { observer } from 'mobx-react-lite';
import { tr } from '../../../common/localization';
import { ButtonWidget } from '../../../common/widgets/basic/button-widget';
import { useController } from '../../../kit';
import { ForgetPassController } from '../controller/forget-pass-controller';
import { AccountFormPage, CodeField, EmailField, PasswordField } from './account-form-parts';
import styles from './account-form.module.css';

/** The password reset page. */
export const ForgetPasswordView = observer(function ForgetPasswordView() {
  const c = useController(ForgetPassController);
  // Both password fields share `toggleShowPass`: the bare call belongs to the new password, the
  // call with true to the confirmation. `onGet` and `onReset` are started without waiting, so
  // nothing in the view reacts to their completion except through controller state.
  return (
    <AccountFormPage testId="reset-password-view">
      <h1 className={`${styles.heading} ${styles.semiBold}`}>{tr('title_reset_pass')}</h1>
      <EmailField
        field={c.emailInput}
        error={c.emailError}
        onClear={() => c.clearTextfield('email')}
        code={{ counting: c.isCounting, seconds: c.seconds, onGet: () => void c.checkEmailAndGetOtp() }}
      />
      <CodeField field={c.codeInput} error={c.codeError} onClear={() => c.clearTextfield('code')} />
      <PasswordField
        field={c.newPasswordInput}
        label="new_password"
        hint="msg_new_password"
        error={c.newPasswordError}
        visible={c.newPasswordVisible}
        onClear={() => c.clearTextfield('password')}
        onToggle={() => c.toggleShowPass()}
      />
      <PasswordField
        field={c.confirmPasswordInput}
        label="confirm_new_password"
        hint="msg_confirm_new_password"
        error={c.confirmPasswordError}
        visible={c.confirmPasswordVisible}
        onClear={() => c.clearTextfield('confirmPass')}
        onToggle={() => c.toggleShowPass(true)}
      />
      <ButtonWidget text={tr('confirm')} height={48} onTap={() => void c.onReset()} />
    </AccountFormPage>
  );
});
