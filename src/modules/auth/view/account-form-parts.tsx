import { observer } from 'mobx-react-lite';
import type { ReactNode } from 'react';
import { tr } from '../../../common/localization';
import { SvgImage } from '../../../common/widgets/basic/svg-image';
import { FormFieldWidget } from '../../../common/widgets/form-field/form-field-widget';
import { SuffixIcon } from '../../../common/widgets/form-field/suffix-icon';
import type { TextEditingController } from '../../../common/widgets/form-field/text-editing-controller';
import { openLanguageSheet } from '../../../common/widgets/language-sheet/language-sheet';
import { DefaultAppBar } from '../../../common/widgets/scaffold/default-app-bar';
import { DefaultScaffold } from '../../../common/widgets/scaffold/default-scaffold';
import styles from './account-form.module.css';

/** The language icon at the right of a form's app bar. */
function LanguageAction() {
  return (
    <button
      key="language"
      type="button"
      className={styles.language}
      aria-label="language"
      data-testid="language-action"
      onClick={() => void openLanguageSheet()}
    >
      <SvgImage
        path="assets/icons/common/language.svg"
        width="calc(22 * var(--w))"
        textColor="currentColor"
      />
    </button>
  );
}

/** The frame of an account form: back arrow, optional language icon, a body that scrolls above the keyboard. */
export function AccountFormPage({
  testId,
  language = false,
  children,
}: {
  testId: string;
  language?: boolean;
  children: ReactNode;
}) {
  return (
    <DefaultScaffold
      appBar={<DefaultAppBar actions={language ? [<LanguageAction key="language" />] : undefined} />}
      body={
        <div className={styles.body} data-testid={testId}>
          <div className={styles.content}>{children}</div>
        </div>
      }
    />
  );
}

/** The clear button (while the field has text) and, for a password, the eye. */
export const FieldSuffix = observer(function FieldSuffix({
  field,
  onClear,
  visible,
  onToggle,
}: {
  field: TextEditingController;
  onClear: () => void;
  visible?: boolean;
  onToggle?: () => void;
}) {
  return (
    <SuffixIcon
      showClear={field.text !== ''}
      onClear={onClear}
      showEye={onToggle !== undefined}
      passwordVisible={visible}
      onToggle={onToggle}
    />
  );
});

/** The code button of an e-mail field: the wait it shows and what a tap does. */
export interface CodeButton {
  counting: boolean;
  seconds: number;
  onGet: () => void;
}

/** The e-mail field; with `code`, it carries the button that mails a code. */
export function EmailField({
  field,
  error,
  onClear,
  code,
}: {
  field: TextEditingController;
  error: string;
  onClear: () => void;
  code?: CodeButton;
}) {
  return (
    <FormFieldWidget
      controller={field}
      label={tr('email')}
      required
      hint={tr('msg_enter_email')}
      keyboardType="emailAddress"
      errorText={error}
      suffix={<FieldSuffix field={field} onClear={onClear} />}
      showOtp={code !== undefined}
      counting={code?.counting}
      seconds={code?.seconds}
      onGetOtp={code?.onGet}
    />
  );
}

/** The field of the mailed code: six digits. */
export function CodeField({
  field,
  error,
  onClear,
}: {
  field: TextEditingController;
  error: string;
  onClear: () => void;
}) {
  return (
    <FormFieldWidget
      controller={field}
      label={tr('verify_code')}
      required
      hint={tr('enter_otp_code')}
      keyboardType="number"
      maxLength={6}
      errorText={error}
      suffix={<FieldSuffix field={field} onClear={onClear} />}
    />
  );
}

/** A password field, hidden until its eye is tapped. */
export function PasswordField({
  field,
  label,
  hint,
  error,
  visible,
  onClear,
  onToggle,
}: {
  field: TextEditingController;
  /** Translation keys. */
  label: string;
  hint: string;
  error: string;
  visible: boolean;
  onClear: () => void;
  onToggle: () => void;
}) {
  return (
    <FormFieldWidget
      controller={field}
      label={tr(label)}
      required
      hint={tr(hint)}
      obscureText={!visible}
      errorText={error}
      suffix={<FieldSuffix field={field} onClear={onClear} visible={visible} onToggle={onToggle} />}
    />
  );
}
