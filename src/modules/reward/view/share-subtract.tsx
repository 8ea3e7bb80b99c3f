import { useId } from 'react';

const slotHeight = 17;
const slotRadius = 5;
const cornerRadius = 15;

/**
 * The coupon stub's outline for a box of W x H: a rounded rectangle and, as holes of the same even-odd
 * path, five slots along the left edge (0.06 W deep, 17 high, right corners rounded) spaced evenly.
 */
export function shareSubtractPath(w: number, h: number): string {
  const r = Math.min(cornerRadius, w / 2, h / 2);
  const outer = [
    `M${r} 0`,
    `H${w - r}`,
    `A${r} ${r} 0 0 1 ${w} ${r}`,
    `V${h - r}`,
    `A${r} ${r} 0 0 1 ${w - r} ${h}`,
    `H${r}`,
    `A${r} ${r} 0 0 1 0 ${h - r}`,
    `V${r}`,
    `A${r} ${r} 0 0 1 ${r} 0`,
    'Z',
  ].join(' ');
  const gap = (h - 5 * slotHeight) / 6;
  const depth = 0.06 * w;
  const sr = Math.min(slotRadius, depth, slotHeight / 2);
  const slots: string[] = [];
  for (let i = 0; i < 5; i++) {
    const top = gap + i * (gap + slotHeight);
    const bottom = top + slotHeight;
    slots.push(
      [
        `M0 ${top}`,
        `H${depth - sr}`,
        `A${sr} ${sr} 0 0 1 ${depth} ${top + sr}`,
        `V${bottom - sr}`,
        `A${sr} ${sr} 0 0 1 ${depth - sr} ${bottom}`,
        `H0`,
        'Z',
      ].join(' '),
    );
  }
  return [outer, ...slots].join(' ');
}

/** The stub's shape in `color`, filling its box; drawn on the 50 x 155 design of the row. */
export function ShareSubtract({
  color,
  width = 50,
  height = 155,
}: {
  color: string;
  width?: number;
  height?: number;
}) {
  const clip = useId();
  return (
    <svg
      viewBox={`0 0 ${width} ${height}`}
      preserveAspectRatio="none"
      aria-hidden="true"
      style={{ position: 'absolute', inset: 0, width: '100%', height: '100%' }}
    >
      <clipPath id={clip}>
        <rect width={width} height={height} rx={Math.min(cornerRadius, width / 2)} />
      </clipPath>
      <path d={shareSubtractPath(width, height)} fill={color} fillRule="evenodd" clipPath={`url(#${clip})`} />
    </svg>
  );
}
