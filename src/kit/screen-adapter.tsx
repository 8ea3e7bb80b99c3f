import { type CSSProperties, type ReactNode, useLayoutEffect, useRef } from 'react';
import { MAX_COLUMN_WIDTH, screen } from './screen';
import styles from './screen-adapter.module.css';

export interface ScreenAdapterProps {
  children?: ReactNode;
}

function applyVariables(el: HTMLElement): void {
  for (const [name, value] of Object.entries(screen.cssVariables())) {
    el.style.setProperty(name, value);
    // Mirrored on the root so that anything drawn outside the column (a portal) scales the same.
    document.documentElement.style.setProperty(name, value);
  }
}

/**
 * The app column: full height, phone width (centred, at most MAX_COLUMN_WIDTH on a wide window), with
 * `--w`, `--h`, `--r` and `--sp` set from its measured size and kept current when it changes. Children
 * are not re-rendered on resize: styles follow the custom properties, and `observer` components that
 * call `w()` and friends follow `screen`.
 */
export function ScreenAdapter({ children }: ScreenAdapterProps) {
  const ref = useRef<HTMLDivElement>(null);

  useLayoutEffect(() => {
    const el = ref.current;
    if (!el) return;
    const measure = () => {
      const rect = el.getBoundingClientRect();
      // A layout-less environment reports 0: fall back to the window.
      const width = rect.width || Math.min(window.innerWidth, MAX_COLUMN_WIDTH);
      const height = rect.height || window.innerHeight;
      screen.setSize(width, height);
      applyVariables(el);
    };
    measure();
    const resizeObserver = typeof ResizeObserver === 'function' ? new ResizeObserver(measure) : null;
    resizeObserver?.observe(el);
    window.addEventListener('resize', measure);
    return () => {
      resizeObserver?.disconnect();
      window.removeEventListener('resize', measure);
    };
  }, []);

  return (
    <div className={styles.viewport}>
      <div
        ref={ref}
        className={styles.column}
        style={screen.cssVariables() as CSSProperties}
        data-kit-screen=""
      >
        {children}
      </div>
    </div>
  );
}
