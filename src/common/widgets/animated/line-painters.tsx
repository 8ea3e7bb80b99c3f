import { useLayoutEffect, useRef, useState } from 'react';
import styles from './animated.module.css';

/** Dash starts of the vertical dashed line: 5 long every 9, from 4, each starting before height - 17. */
export function dashedLineSegments(height: number): Array<[number, number]> {
  const out: Array<[number, number]> = [];
  for (let y = 4; y < height - 17; y += 9) out.push([y, y + 5]);
  return out;
}

/** Dot starts of the horizontal dotted line: every 7 from 20, each starting before width - 20. */
export function rectDotPositions(width: number): number[] {
  const out: number[] = [];
  for (let x = 20; x < width - 20; x += 7) out.push(x);
  return out;
}

function useSize() {
  const ref = useRef<SVGSVGElement>(null);
  const [size, setSize] = useState({ width: 0, height: 0 });
  useLayoutEffect(() => {
    const el = ref.current;
    if (!el) return;
    const measure = () => {
      const r = el.getBoundingClientRect();
      setSize((s) =>
        s.width === r.width && s.height === r.height ? s : { width: r.width, height: r.height },
      );
    };
    measure();
    if (typeof ResizeObserver === 'undefined') return;
    const ro = new ResizeObserver(measure);
    ro.observe(el);
    return () => ro.disconnect();
  }, []);
  return { ref, size };
}

const layer = {
  position: 'absolute',
  inset: 0,
  width: '100%',
  height: '100%',
  pointerEvents: 'none',
} as const;

/** Paints a vertical dashed grey line at 30% of its (positioned) parent's width. */
export function DashedLinePainter() {
  const { ref, size } = useSize();
  const x = size.width * 0.3;
  return (
    <svg ref={ref} style={layer} aria-hidden="true">
      {dashedLineSegments(size.height).map(([a, b]) => (
        <line key={a} className={styles.dash} x1={x} x2={x} y1={a} y2={b} strokeWidth={1} />
      ))}
    </svg>
  );
}

/** Paints a horizontal dotted grey line through the middle of its (positioned) parent. */
export function RectDotLinePainter() {
  const { ref, size } = useSize();
  const y = size.height / 2 - 0.5;
  return (
    <svg ref={ref} style={layer} aria-hidden="true">
      {rectDotPositions(size.width).map((x) => (
        <rect key={x} className={styles.dot} x={x} y={y} width={1} height={1} />
      ))}
    </svg>
  );
}
