import type { CSSProperties, ReactNode } from 'react';

/**
 * The backdrop of the app's bottom sheets: a left-to-right tertiary gradient that shows only at the top,
 * under a top-to-bottom fade into the surface colour. Takes its child's size.
 */
export function BottomSheetBackground({
  children,
  style,
  className,
}: {
  children?: ReactNode;
  style?: CSSProperties;
  className?: string;
}) {
  return (
    <div
      className={className}
      data-testid="bottom-sheet-background"
      style={{
        background:
          'linear-gradient(to right, var(--c-tertiary, var(--c-secondary)), var(--c-on-tertiary, var(--c-on-secondary)), var(--c-tertiary-container))',
        ...style,
      }}
    >
      <div
        style={{
          background:
            'linear-gradient(to bottom, color-mix(in srgb, var(--c-surface) 10%, transparent), color-mix(in srgb, var(--c-surface) 70%, transparent), var(--c-surface), var(--c-surface))',
          height: '100%',
        }}
      >
        {children}
      </div>
    </div>
  );
}
