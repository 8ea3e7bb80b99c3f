/*
 * Draws the password change form from a single controller, which holds the text inputs, the error
 * texts and the visibility flags; the view only lays them out and passes taps back. The three
 * password fields are described as data and mapped onto one widget. As an observer, the page
 * renders again when controller state it has read changes.
 */
import { observer } from 'mobx-react-lite';
import { tr } from '../../../common/localization';
import { ButtonWidget } from '../../../common/widgets/basic/button-widget';
import { useController } from '../../../kit';
import { ChangePasswordController } from '../controller/change-password-controller';
import { AccountFormPage, PasswordField } from './account-form-parts';
import styles from './account-form.module.css';

/** The change of the signed-in account's password. */
export const ChangePassword = observer(function ChangePassword() {
  const c = useController(ChangePasswordController);
  // Built inside the observer on each render, so the error and visibility reads are tracked.
  // `name` is both the React key and the argument to `clearTextfield` and `toggleShowPass`, so it
  // must stay unique and known to the controller.
  const fields = [
    {
      field: c.currentPasswordInput,
      name: 'old',
      label: 'old_password',
      hint: 'msg_enter_old_pass',
      error: c.currentPasswordError,
      visible: c.currentPasswordVisible,
    },
    {
      field: c.newPasswordInput,
      name: 'new',
      label: 'new_password',
      hint: 'msg_new_password',
      error: c.newPasswordError,
      visible: c.newPasswordVisible,
    },
    {
      field: c.confirmPasswordInput,
      name: 'verify',
      label: 'confirm_new_password',
      hint: 'msg_confirm_new_password',
      error: c.confirmPasswordError,
      visible: c.confirmPasswordVisible,
    },
  ];
  return (
    <AccountFormPage testId="change-password-view">
      <h1 className={`${styles.heading} ${styles.bold}`}>{tr('change_password')}</h1>
      {fields.map((f) => (
        <PasswordField
          key={f.name}
          field={f.field}
          label={f.label}
          hint={f.hint}
          error={f.error}
          visible={f.visible}
          onClear={() => c.clearTextfield(f.name)}
          onToggle={() => c.toggleShowPass(f.name)}
        />
      ))}
      <div style={{ height: 'calc(50 * var(--h))', flex: 'none' }} />
      <ButtonWidget text={tr('confirm')} height={48} onTap={() => c.onSubmit()} />
    </AccountFormPage>
  );
});
