/*
 * Draws the dashboard's icons as inline SVGs on a 24 by 24 grid, scaled by one CSS length that
 * sets both width and height. They are hidden from screen readers, so the text beside them has to
 * carry the meaning. Some have fixed colours; the others paint with currentColor and follow the
 * CSS colour around them.
 */
import { useId } from 'react';

// Small line pictures of the dashboard, drawn for this app.

type IconProps = { size: string; className?: string };

export function TrophyIcon({ size, className }: IconProps) {
  // One id per copy: a second trophy in the page must not paint with a hidden copy's gradient.
  const gradient = useId();
  // The fill finds the gradient by its id, so the two must use the same value.
  return (
    <svg viewBox="0 0 24 24" width={size} height={size} className={className} aria-hidden="true">
      <defs>
        <linearGradient id={gradient} x1="0" y1="0" x2="1" y2="1">
          <stop offset="0" stopColor="#61C2FF" />
          <stop offset="1" stopColor="#FFFFFF" />
        </linearGradient>
      </defs>
      <path
        fill={`url(#${gradient})`}
        d="M6 3h12v2h3v3a4 4 0 0 1-4 4h-.3A5 5 0 0 1 13 15.9V18h3v3H8v-3h3v-2.1A5 5 0 0 1 7.3 12H7a4 4 0 0 1-4-4V5h3V3zm0 4H5v1a2 2 0 0 0 1 1.7V7zm12 0v2.7A2 2 0 0 0 19 8V7h-1z"
      />
    </svg>
  );
}

export function StarIcon({ size }: IconProps) {
  return (
    <svg viewBox="0 0 24 24" width={size} height={size} aria-hidden="true">
      <path fill="#FFC107" d="m12 2 3 6.5 7 .8-5.2 4.8 1.4 7L12 17.6 5.8 21l1.4-7L2 9.3l7-.8z" />
    </svg>
  );
}

/**
 * Painting with currentColor lets one shape serve in two tones: a menu tile draws it twice, with a
 * different class each time.
 */
export function FilmIcon({ size, className }: IconProps) {
  return (
    <svg viewBox="0 0 24 24" width={size} height={size} className={className} aria-hidden="true">
      <path
        fill="currentColor"
        d="M4 4h16v16H4V4zm2 2v2h2V6H6zm10 0v2h2V6h-2zM6 11v2h2v-2H6zm10 0v2h2v-2h-2zM6 16v2h2v-2H6zm10 0v2h2v-2h-2zM10 6v12h4V6h-4z"
      />
    </svg>
  );
}

export function NoteIcon({ size, className }: IconProps) {
  return (
    <svg viewBox="0 0 24 24" width={size} height={size} className={className} aria-hidden="true">
      <path fill="currentColor" d="M9 3h11v12.5a3.5 3.5 0 1 1-2-3.2V7h-7v10.5A3.5 3.5 0 1 1 9 14.3V3z" />
    </svg>
  );
}

export function HandshakeIcon({ size }: IconProps) {
  return (
    <svg viewBox="0 0 24 24" width={size} height={size} aria-hidden="true">
      <path
        fill="currentColor"
        d="M2 8l4-3 4 2 2-1 2 1 4-2 4 3v5l-3 1-5 5a1.5 1.5 0 0 1-2-.2 1.5 1.5 0 0 1-2-.3 1.5 1.5 0 0 1-2-.5 1.5 1.5 0 0 1-1.8-1.2L2 13V8zm10 0-3 2.5a1 1 0 0 0 1.4 1.4L13 10l4 4 2-.7V9l-2.5-1.8L13 9l-1-1z"
      />
    </svg>
  );
}

/**
 * Both drawings fill the same box from 3 to 21, so switching to the broken one does not shift the
 * layout. The broken one is two pieces with a zigzag gap between them.
 */
export function ImageIcon({ size, broken = false }: IconProps & { broken?: boolean }) {
  return (
    <svg viewBox="0 0 24 24" width={size} height={size} aria-hidden="true">
      <path
        fill="#9E9E9E"
        d={
          broken
            ? 'M3 3h18v9l-3-3-3 3-3-3-3 3-3-3-3 3V3zm0 12 3-3 3 3 3-3 3 3 3-3 3 3v6H3v-6z'
            : 'M3 3h18v18H3V3zm2 2v11l4-4 3 3 4-5 3 4V5H5zm3 1.5A1.5 1.5 0 1 1 8 9.5a1.5 1.5 0 0 1 0-3z'
        }
      />
    </svg>
  );
}
