import { observer } from 'mobx-react-lite';
import { tr } from '../../../common/localization';
import { ButtonWidget } from '../../../common/widgets/basic/button-widget';
import { FormFieldWidget } from '../../../common/widgets/form-field/form-field-widget';
import { useController } from '../../../kit';
import { ForgetPassController } from '../controller/forget-pass-controller';
import { AccountFormPage, FieldSuffix } from './account-form-parts';
import styles from './account-form.module.css';

/** The password reset page. */
export const ForgetPasswordView = observer(function ForgetPasswordView() {
  const c = useController(ForgetPassController);
  return (
    <AccountFormPage testId="reset-password-view">
      <h1 className={`${styles.heading} ${styles.semiBold}`}>{tr('title_reset_pass')}</h1>
      <FormFieldWidget
        controller={c.emailInput}
        label={tr('email')}
        required
        hint={tr('msg_enter_email')}
        keyboardType="emailAddress"
        errorText={c.emailError}
        suffix={<FieldSuffix field={c.emailInput} onClear={() => c.clearTextfield('email')} />}
        showOtp
        counting={c.isCounting}
        seconds={c.seconds}
        onGetOtp={() => void c.checkEmailAndGetOtp()}
      />
      <FormFieldWidget
        controller={c.codeInput}
        label={tr('verify_code')}
        required
        hint={tr('enter_otp_code')}
        keyboardType="number"
        maxLength={6}
        errorText={c.codeError}
        suffix={<FieldSuffix field={c.codeInput} onClear={() => c.clearTextfield('code')} />}
      />
      <FormFieldWidget
        controller={c.newPasswordInput}
        label={tr('new_password')}
        required
        hint={tr('msg_new_password')}
        obscureText={!c.newPasswordVisible}
        errorText={c.newPasswordError}
        suffix={
          <FieldSuffix
            field={c.newPasswordInput}
            onClear={() => c.clearTextfield('password')}
            visible={c.newPasswordVisible}
            onToggle={() => c.toggleShowPass()}
          />
        }
      />
      <FormFieldWidget
        controller={c.confirmPasswordInput}
        label={tr('confirm_new_password')}
        required
        hint={tr('msg_confirm_new_password')}
        obscureText={!c.confirmPasswordVisible}
        errorText={c.confirmPasswordError}
        suffix={
          <FieldSuffix
            field={c.confirmPasswordInput}
            onClear={() => c.clearTextfield('confirmPass')}
            visible={c.confirmPasswordVisible}
            onToggle={() => c.toggleShowPass(true)}
          />
        }
      />
      <ButtonWidget text={tr('confirm')} height={48} onTap={() => void c.onReset()} />
    </AccountFormPage>
  );
});
