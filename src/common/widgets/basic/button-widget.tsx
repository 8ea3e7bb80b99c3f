import { type CSSProperties, type ReactNode, useRef } from 'react';
import styles from './button-widget.module.css';

export interface ButtonWidgetProps {
  text?: string;
  onTap?: () => void;
  /** Fill when enabled; the theme's primary colour when absent. */
  color?: string;
  disabled?: boolean;
  /** Shown instead of the label. */
  child?: ReactNode;
  radius?: number;
  /** Fill when disabled; the theme's secondary colour when absent. */
  disabledColor?: string;
  /** A CSS border; a transparent one when absent. */
  border?: string;
  height?: number | string;
  className?: string;
  style?: CSSProperties;
}

/** Taps closer together than this are one tap. */
export const buttonTapIntervalMs = 999;

/**
 * Decides whether a tap at `now` (ms) runs the action, given the last accepted tap; a steady stream of
 * taps fires at most once a second because ignored taps do not move the mark.
 */
export function acceptTap(lastAccepted: number | null, now: number): boolean {
  return lastAccepted === null || Math.trunc(now - lastAccepted) > buttonTapIntervalMs;
}

/** The full-width action button. A tap runs `onTap` at most once in 999 ms. */
export function ButtonWidget({
  text = '',
  onTap,
  color,
  disabled = false,
  child,
  radius = 10,
  disabledColor,
  border,
  height = 48,
  className,
  style,
}: ButtonWidgetProps) {
  const lastTap = useRef<number | null>(null);
  const handleTap = () => {
    if (disabled || !onTap) return;
    const now = Date.now();
    if (!acceptTap(lastTap.current, now)) return;
    lastTap.current = now;
    onTap();
  };
  const fill = disabled ? (disabledColor ?? 'var(--c-secondary)') : (color ?? 'var(--c-primary)');
  return (
    <button
      type="button"
      className={`${styles.button} ${className ?? ''}`}
      aria-disabled={disabled || undefined}
      data-disabled={disabled || undefined}
      style={{
        height: typeof height === 'number' ? `${height}px` : height,
        borderRadius: radius,
        background: fill,
        border: border ?? '1px solid transparent',
        ...style,
      }}
      onClick={handleTap}
    >
      {child ?? <span className={styles.label}>{text}</span>}
    </button>
  );
}
