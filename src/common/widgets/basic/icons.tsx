// The few generic glyphs the kit draws itself (back arrow, chevron, cross), as plain strokes.
import type { CSSProperties } from 'react';

interface GlyphProps {
  size: number | string;
  color?: string;
  style?: CSSProperties;
  className?: string;
}

function box(size: number | string): string {
  return typeof size === 'number' ? `${size}px` : size;
}

function Glyph({
  size,
  color,
  style,
  className,
  d,
  strokeWidth = 2,
}: GlyphProps & { d: string; strokeWidth?: number }) {
  const s = box(size);
  return (
    <svg
      className={className}
      style={{ width: s, height: s, flex: 'none', display: 'block', color, ...style }}
      viewBox="0 0 24 24"
      fill="none"
      stroke="currentColor"
      strokeWidth={strokeWidth}
      strokeLinecap="round"
      strokeLinejoin="round"
      aria-hidden="true"
    >
      <path d={d} />
    </svg>
  );
}

/** The iOS-style back arrow: a thin left chevron. */
export function BackArrowIcon(props: GlyphProps) {
  return <Glyph {...props} d="M15.5 3 6.5 12l9 9" strokeWidth={2.2} />;
}

export function ChevronRightIcon(props: GlyphProps) {
  return <Glyph {...props} d="m9 6 6 6-6 6" />;
}

/** A plain cross (clear and close buttons). */
export function CloseIcon(props: GlyphProps) {
  return <Glyph {...props} d="M6 6l12 12M18 6 6 18" />;
}
