import type { CSSProperties, ReactNode } from 'react';

export type TextOverflow = 'ellipsis' | 'clip' | 'visible' | 'fade';

export interface TextWidgetProps {
  text: ReactNode;
  color?: string;
  decoration?: CSSProperties['textDecoration'];
  fontFamily?: string;
  /** A number is CSS pixels (pass `sp(n)`); a string is any CSS length. */
  fontSize?: number | string;
  fontWeight?: number;
  /** Line height as a factor of the font size. */
  height?: number;
  maxLines?: number;
  overflow?: TextOverflow;
  shadows?: string;
  /** Base style; the options above replace its values. */
  style?: CSSProperties;
  textAlign?: CSSProperties['textAlign'];
  className?: string;
}

/**
 * Text with the app's style rules: the options replace the style's values when given, and weight (400),
 * decoration (none) and overflow (ellipsis) always do, so a style's own weight never shows.
 */
export function TextWidget({
  text,
  color,
  decoration = 'none',
  fontFamily,
  fontSize,
  fontWeight = 400,
  height,
  maxLines,
  overflow = 'ellipsis',
  shadows,
  style,
  textAlign = 'start',
  className,
}: TextWidgetProps) {
  const css: CSSProperties = {
    ...style,
    fontWeight,
    textDecoration: decoration,
    textAlign,
    // The platform's text-size setting never scales the app's text.
    textSizeAdjust: 'none',
    WebkitTextSizeAdjust: 'none',
    overflowWrap: 'break-word',
  };
  if (color !== undefined) css.color = color;
  if (fontFamily !== undefined) css.fontFamily = fontFamily;
  if (fontSize !== undefined) css.fontSize = typeof fontSize === 'number' ? `${fontSize}px` : fontSize;
  if (height !== undefined) css.lineHeight = height;
  if (shadows !== undefined) css.textShadow = shadows;
  if (maxLines !== undefined && overflow !== 'visible') {
    css.overflow = 'hidden';
    if (maxLines === 1) {
      css.whiteSpace = 'nowrap';
      css.textOverflow = overflow === 'ellipsis' ? 'ellipsis' : 'clip';
      css.display = css.display ?? 'block';
    } else {
      css.display = '-webkit-box';
      css.WebkitBoxOrient = 'vertical';
      css.WebkitLineClamp = maxLines;
    }
    if (overflow === 'fade') {
      css.maskImage = 'linear-gradient(to right, black 80%, transparent)';
    }
  }
  return (
    <span className={className} style={css}>
      {text}
    </span>
  );
}
