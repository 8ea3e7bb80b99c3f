/*
 * Renders a sentence with two link-like buttons, optionally led by a checkbox drawn as an icon
 * button. It holds no state and opens nothing itself: taps go out through the callbacks, and the
 * tick changes only when the parent passes a new `agreed`.
 */
import { observer } from 'mobx-react-lite';
import { tr } from '../../localization';
import { SvgImage } from '../basic/svg-image';
import styles from './menu.module.css';

export interface TermPolicyProps {
  /**
   * Only picks the icon, selected or unselected. The links work the same whichever it is.
   */
  agreed?: boolean;
  /**
   * The parent must flip `agreed` here, or the tap changes nothing on screen.
   */
  onToggle?: () => void;
  onPrivacy?: () => void;
  onUserAgreement?: () => void;
  /**
   * Also switches the text run from start to centre alignment, independently of `centered`.
   */
  hideCheckbox?: boolean;
  /** The leading text. */
  text?: string;
  /**
   * Places the whole row's content, checkbox included, whereas `hideCheckbox` affects the
   * alignment inside the text run.
   */
  centered?: boolean;
}

/** The agreement row: a checkbox and the links to the user agreement and the privacy policy. */
export const TermPolicy = observer(function TermPolicy({
  agreed = false,
  onToggle,
  onPrivacy,
  onUserAgreement,
  hideCheckbox = false,
  text = '',
  centered = false,
}: TermPolicyProps) {
  return (
    <div
      className={styles.terms}
      data-testid="term-policy"
      style={{ justifyContent: centered ? 'center' : 'flex-start' }}
    >
      {!hideCheckbox && (
        <button
          type="button"
          className={styles.plain}
          style={{ padding: 5 }}
          data-testid="term-checkbox"
          onClick={onToggle}
        >
          <SvgImage
            path={agreed ? 'assets/icons/common/select.svg' : 'assets/icons/common/unselect.svg'}
            width="calc(22 * var(--w, 1px))"
          />
        </button>
      )}
      <span className={styles.termsRun} style={{ justifyContent: hideCheckbox ? 'center' : 'flex-start' }}>
        <span className={`${styles.grey} ${styles.termsText}`}>{text}</span>
        <span style={{ width: 'calc(2 * var(--w, 1px))' }} />
        <button type="button" className={`${styles.plain} ${styles.link}`} onClick={onUserAgreement}>
          {tr('user_agreement')}
        </button>
        <span style={{ width: 'calc(3 * var(--w, 1px))' }} />
        <span className={`${styles.grey} ${styles.termsAnd}`}>{tr('and')}</span>
        <span style={{ width: 'calc(3 * var(--w, 1px))' }} />
        <button type="button" className={`${styles.plain} ${styles.link}`} onClick={onPrivacy}>
          {tr('privacy')}
        </button>
      </span>
    </div>
  );
});
