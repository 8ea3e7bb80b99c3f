import { observer } from 'mobx-react-lite';
import { tr } from '../../../common/localization';
import { ButtonWidget } from '../../../common/widgets/basic/button-widget';
import { FormFieldWidget } from '../../../common/widgets/form-field/form-field-widget';
import { TermPolicy } from '../../../common/widgets/menu/term-policy';
import { useController } from '../../../kit';
import { LoginController } from '../controller/login-controller';
import { AccountFormPage, FieldSuffix } from './account-form-parts';
import styles from './account-form.module.css';

/** The e-mail sign-in page. */
export const LoginView = observer(function LoginView() {
  const c = useController(LoginController);
  return (
    <AccountFormPage testId="login-view" language>
      <h1 className={`${styles.heading} ${styles.bold}`}>{tr('title_login')}</h1>
      <FormFieldWidget
        controller={c.emailInput}
        label={tr('email')}
        required
        hint={tr('msg_enter_email')}
        keyboardType="emailAddress"
        errorText={c.emailError}
        suffix={<FieldSuffix field={c.emailInput} onClear={() => c.clearTextField('email')} />}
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
            onClear={() => c.clearTextField('pass')}
            visible={c.passwordVisible}
            onToggle={() => c.isShowPass()}
          />
        }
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
