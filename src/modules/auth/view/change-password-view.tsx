import { observer } from 'mobx-react-lite';
import { tr } from '../../../common/localization';
import { ButtonWidget } from '../../../common/widgets/basic/button-widget';
import { FormFieldWidget } from '../../../common/widgets/form-field/form-field-widget';
import { useController } from '../../../kit';
import { ChangePasswordController } from '../controller/change-password-controller';
import { AccountFormPage, FieldSuffix } from './account-form-parts';
import styles from './account-form.module.css';

/** The change of the signed-in account's password. */
export const ChangePassword = observer(function ChangePassword() {
  const c = useController(ChangePasswordController);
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
        <FormFieldWidget
          key={f.name}
          controller={f.field}
          label={tr(f.label)}
          required
          hint={tr(f.hint)}
          obscureText={!f.visible}
          errorText={f.error}
          suffix={
            <FieldSuffix
              field={f.field}
              onClear={() => c.clearTextfield(f.name)}
              visible={f.visible}
              onToggle={() => c.toggleShowPass(f.name)}
            />
          }
        />
      ))}
      <div style={{ height: 'calc(50 * var(--h))', flex: 'none' }} />
      <ButtonWidget text={tr('confirm')} height={48} onTap={() => c.onSubmit()} />
    </AccountFormPage>
  );
});
