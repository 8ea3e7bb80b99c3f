import { observer } from 'mobx-react-lite';
import type { ReactNode } from 'react';
import { SvgImage } from '../../../common/widgets/basic/svg-image';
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
