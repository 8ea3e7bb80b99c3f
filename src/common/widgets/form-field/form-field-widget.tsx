import { observer } from 'mobx-react-lite';
import type { KeyboardEvent, ReactNode, SyntheticEvent } from 'react';
import { tr } from '../../localization';
import styles from './form-field-widget.module.css';
import type { TextEditingController, TextSelection } from './text-editing-controller';

export type KeyboardType = 'text' | 'emailAddress' | 'number';

export interface FormFieldWidgetProps {
  controller: TextEditingController;
  obscureText?: boolean;
  keyboardType?: KeyboardType;
  /** At most this many characters, without a counter. */
  maxLength?: number;
  suffix?: ReactNode;
  hint?: string;
  /** Shown under the field; empty means no error. */
  errorText?: string;
  label?: string;
  required?: boolean;
  showOtp?: boolean;
  counting?: boolean;
  seconds?: number;
  onGetOtp?: () => void;
  /** The keyboard's done action. */
  onSubmitted?: () => void;
}

/** The cursor of an input as it stands; the end of the text where the input does not tell. */
function cursorOf(input: HTMLInputElement): TextSelection {
  const length = input.value.length;
  let start: number | null = null;
  let end: number | null = null;
  try {
    start = input.selectionStart;
    end = input.selectionEnd;
  } catch {
    // Some input types throw instead of answering.
  }
  return { start: start ?? length, end: end ?? start ?? length };
}

// An e-mail field is a text input with the e-mail keyboard: an input of type "email" strips the spaces
// around what is typed before the app sees it, and hides its cursor.
const inputTypes: Record<KeyboardType, { type: string; inputMode: 'text' | 'email' | 'numeric' }> = {
  text: { type: 'text', inputMode: 'text' },
  emailAddress: { type: 'text', inputMode: 'email' },
  number: { type: 'text', inputMode: 'numeric' },
};

/** The labelled, outlined text field of the app's forms, with an optional verification-code button. */
export const FormFieldWidget = observer(function FormFieldWidget({
  controller,
  obscureText = false,
  keyboardType = 'text',
  maxLength,
  suffix,
  hint,
  errorText = '',
  label = '',
  required = false,
  showOtp = false,
  counting = false,
  seconds,
  onGetOtp,
  onSubmitted,
}: FormFieldWidgetProps) {
  const kind = inputTypes[keyboardType];
  const onKeyDown = (e: KeyboardEvent<HTMLInputElement>) => {
    if (e.key === 'Enter') {
      e.currentTarget.blur();
      onSubmitted?.();
    }
  };
  // Entering the field and moving its cursor are changes of its value, as typing is.
  const reportCursor = (e: SyntheticEvent<HTMLInputElement>) => {
    const input = e.currentTarget;
    if (input.value !== controller.text) return;
    controller.setSelection(cursorOf(input));
  };
  const hasError = errorText !== '';
  return (
    <div className={styles.field}>
      <div className={styles.labelRow}>
        <span className={styles.label}>{label}</span>
        {required && <span className={styles.star}> *</span>}
      </div>
      <div className={styles.stack}>
        <div className={styles.inputRow} data-otp={showOtp || undefined}>
          <div
            className={`${styles.inputBox} ${hasError ? styles.error : ''}`}
            data-error={hasError || undefined}
          >
            <input
              className={styles.input}
              type={obscureText ? 'password' : kind.type}
              inputMode={kind.inputMode}
              enterKeyHint="done"
              autoComplete="off"
              placeholder={hint}
              value={controller.text}
              maxLength={maxLength}
              onChange={(e) => {
                const v = e.target.value;
                const text = maxLength !== undefined ? v.slice(0, maxLength) : v;
                controller.setValue(text, cursorOf(e.currentTarget));
              }}
              onFocus={reportCursor}
              onSelect={reportCursor}
              onKeyUp={reportCursor}
              onMouseUp={reportCursor}
              onKeyDown={onKeyDown}
            />
            {suffix}
          </div>
          {showOtp && (
            <>
              <span style={{ width: 'calc(5 * var(--w, 1px))', flex: 'none' }} />
              <button
                type="button"
                className={styles.otp}
                data-testid="otp-button"
                data-counting={counting || undefined}
                onClick={() => {
                  if (!counting) onGetOtp?.();
                }}
              >
                {counting ? `${seconds ?? 0}s ${tr('resend')}` : tr('get_otp_code')}
              </button>
            </>
          )}
        </div>
        <div className={styles.errorText} data-testid="form-error">
          {errorText}
        </div>
      </div>
    </div>
  );
});
