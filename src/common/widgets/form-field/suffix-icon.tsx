/*
 * Renders a row of up to two icon buttons, clear before show-password, each present only when its
 * flag is set. The row keeps no state: the owner reacts to the callbacks and passes new flags back
 * in.
 */
import { CloseIcon } from '../basic/icons';
import { SvgImage } from '../basic/svg-image';
import styles from './form-field-widget.module.css';

export interface SuffixIconProps {
  /**
   * Picks the eye's picture only; the characters are hidden by the field's `obscureText`, which
   * the owner has to change along with it.
   */
  passwordVisible?: boolean;
  /**
   * Also adds the gap at the end of the row.
   */
  showClear?: boolean;
  showEye?: boolean;
  /**
   * Not tied to `showEye`: the eye is shown without a handler too.
   */
  onToggle?: () => void;
  onClear?: () => void;
}

/** The clear and show-password icons at the end of a field. */
export function SuffixIcon({
  passwordVisible = false,
  showClear = false,
  showEye = false,
  onToggle,
  onClear,
}: SuffixIconProps) {
  return (
    <div className={styles.suffix} data-testid="suffix-icon">
      {showClear && (
        <button
          type="button"
          className={styles.iconButton}
          style={{ padding: 5 }}
          aria-label="clear"
          onClick={onClear}
        >
          <CloseIcon size="calc(18 * var(--w, 1px))" color="var(--c-secondary)" />
        </button>
      )}
      {showEye && (
        <button
          type="button"
          className={styles.iconButton}
          style={{ padding: '7px 5px' }}
          aria-label="show password"
          onClick={onToggle}
        >
          <SvgImage
            path={
              passwordVisible
                ? 'assets/icons/common/show_password.svg'
                : 'assets/icons/common/hide_password.svg'
            }
            width="calc(17 * var(--w, 1px))"
          />
        </button>
      )}
      {showClear && (
        <span data-testid="suffix-gap" style={{ width: 'calc(5 * var(--w, 1px))', flex: 'none' }} />
      )}
    </div>
  );
}
