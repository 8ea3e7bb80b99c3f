/*
 * Renders a caption above one tappable row, with the title first and a trailing group after it. It
 * keeps no state: the props alone decide whether that group shows the value or its substitute, and
 * then a chevron or a blank.
 */
import type { ReactNode } from 'react';
import { ChevronRightIcon } from '../basic/icons';
import styles from './menu.module.css';

export interface SecurityItemProps {
  label: string;
  title: string;
  /**
   * Omitted counts as empty, since it defaults to ''. A non-empty value wins over `trailing`, so
   * passing both shows only the value.
   */
  value?: string;
  /**
   * A blank 24 by 24 box takes the chevron's place, so values still line up with those of rows
   * that have one. The row stays a button and still calls `onTap`.
   */
  hideArrow?: boolean;
  /** Value and arrow in red. */
  warning?: boolean;
  onTap?: () => void;
  /** Shown when `value` is empty. */
  trailing?: ReactNode;
}

// The theme's error colour (#F44336 in both themes).
const red = 'var(--c-error)';

/** A labelled card of the account-security page. */
export function SecurityItem({
  label,
  title,
  value = '',
  hideArrow = false,
  warning = false,
  onTap,
  trailing,
}: SecurityItemProps) {
  return (
    <div style={{ padding: '5px 0', display: 'flex', flexDirection: 'column', alignItems: 'stretch' }}>
      <span style={{ color: 'var(--c-secondary)' }}>{label}</span>
      <span style={{ height: 'calc(5 * var(--w, 1px))' }} />
      <button type="button" className={`${styles.ink} ${styles.security}`} onClick={onTap}>
        <span className={styles.rowTitle}>{title}</span>
        <span className={styles.trail}>
          {value !== '' ? (
            <span
              data-testid="security-value"
              className={styles.rowValue}
              style={warning ? { color: red } : undefined}
            >
              {value}
            </span>
          ) : (
            trailing
          )}
          {hideArrow ? (
            <span data-testid="security-no-arrow" style={{ width: 24, height: 24 }} />
          ) : (
            <span
              data-testid="security-arrow"
              style={{ color: warning ? red : 'var(--c-secondary)', display: 'inline-flex' }}
            >
              <ChevronRightIcon size={24} />
            </span>
          )}
        </span>
      </button>
    </div>
  );
}
