import { observer } from 'mobx-react-lite';
import { tr } from '../../../common/localization';
import { ButtonWidget } from '../../../common/widgets/basic/button-widget';
import { FormFieldWidget } from '../../../common/widgets/form-field/form-field-widget';
import { TermPolicy } from '../../../common/widgets/menu/term-policy';
import { useController } from '../../../kit';
import { RegisterController } from '../controller/register-controller';
import { AccountFormPage, FieldSuffix } from './account-form-parts';
import styles from './account-form.module.css';

/** The e-mail registration page. */
export const RegisterView = observer(function RegisterView() {
  const c = useController(RegisterController);
  return (
    <AccountFormPage testId="register-view" language>
      <h1 className={`${styles.heading} ${styles.semiBold}`}>{tr('email_register')}</h1>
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
        onGetOtp={() => void c.requestOtpForRegister()}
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
        controller={c.passwordInput}
        label={tr('password')}
        required
        hint={tr('msg_enter_password')}
        obscureText={!c.passwordVisible}
        errorText={c.passwordError}
        suffix={
          <FieldSuffix
            field={c.passwordInput}
            onClear={() => c.clearTextfield('password')}
            visible={c.passwordVisible}
            onToggle={() => c.toggleShowPass()}
          />
        }
      />
      <FormFieldWidget
        controller={c.confirmPasswordInput}
        label={tr('confirm_password')}
        required
        hint={tr('msg_enter_pass_again')}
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
