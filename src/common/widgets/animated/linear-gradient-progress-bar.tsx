import styles from './animated.module.css';

/** A rounded grey bar whose left part, `value` of the width, is filled with a gradient. */
export function LinearGradientProgressBar({
  value,
  colors,
  height = 12,
}: {
  value: number;
  colors: string[];
  /** A parent may squeeze the bar below its own 12. */
  height?: number;
}) {
  const v = Number.isFinite(value) ? Math.min(1, Math.max(0, value)) : 0;
  const stops = colors.length === 1 ? [colors[0], colors[0]] : colors;
  return (
    <div data-testid="gradient-progress" className={styles.track} style={{ height }}>
      <div
        data-testid="gradient-progress-fill"
        style={{
          width: `${v * 100}%`,
          height: '100%',
          background: v > 0 ? `linear-gradient(to right, ${stops.join(', ')})` : 'none',
        }}
      />
    </div>
  );
}
