import styles from './circular-progress.module.css';

export interface CircularProgressProps {
  /** Outer diameter. */
  size: number | string;
  /** Stroke width in CSS pixels, whatever the diameter. */
  strokeWidth: number;
  color: string;
  trackColor?: string;
}

/** An indeterminate circular spinner: a rotating arc over an optional track. */
export function CircularProgress({ size, strokeWidth, color, trackColor }: CircularProgressProps) {
  const d = typeof size === 'number' ? `${size}px` : size;
  const common = {
    cx: 24,
    cy: 24,
    r: 22,
    fill: 'none',
    strokeWidth,
    vectorEffect: 'non-scaling-stroke',
  } as const;
  return (
    <svg className={styles.spinner} style={{ width: d, height: d }} viewBox="0 0 48 48" role="progressbar">
      {trackColor && <circle {...common} style={{ stroke: trackColor }} />}
      <circle {...common} className={styles.arc} style={{ stroke: color }} pathLength={100} />
    </svg>
  );
}
