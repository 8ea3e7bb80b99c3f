import { observer } from 'mobx-react-lite';
import { type CSSProperties, type ReactNode, useRef } from 'react';
import { HiddenScope } from '../../../kit';
import { LocalizationService } from '../../localization';
import { SharePrefKeys, SharePrefUtil } from '../../utils/share-pref-util';

export interface LazyLoadIndexedStackProps {
  index: number;
  /** The pages, in tab order. */
  children: ReactNode[];
  /** Stands in for a page that has not been shown since the last reset. */
  placeholder?: ReactNode;
  className?: string;
  style?: CSSProperties;
}

interface StackState {
  activated: boolean[];
  token: string;
  localeCode: string;
}

/**
 * Decides which pages are built, given the previous state. A page is built from its first showing on
 * and kept (hidden, with its state); a changed session token or language drops all but the current one.
 */
export function nextStackState(
  prev: StackState | null,
  index: number,
  count: number,
  token: string,
  localeCode: string,
): StackState {
  if (prev && prev.token === token && prev.localeCode === localeCode) {
    if (prev.activated[index] && prev.activated.length === count) return prev;
    const activated = Array.from({ length: count }, (_, i) => prev.activated[i] ?? false);
    activated[index] = true;
    return { activated, token, localeCode };
  }
  return { activated: Array.from({ length: count }, (_, i) => i === index), token, localeCode };
}

const fill: CSSProperties = { position: 'absolute', inset: 0 };
// A hidden page stays laid out, so its lists and grids keep where they were scrolled to; it is not
// drawn, takes no touch, and its visibility watchers report it hidden.
const hiddenPage: CSSProperties = {
  ...fill,
  visibility: 'hidden',
  pointerEvents: 'none',
  contentVisibility: 'hidden',
};

/** Tab pages built on first visit and kept while the user switches tabs. */
export const LazyLoadIndexedStack = observer(function LazyLoadIndexedStack({
  index,
  children,
  placeholder = null,
  className,
  style,
}: LazyLoadIndexedStackProps) {
  const token = SharePrefUtil.getString(SharePrefKeys.accessToken) ?? '';
  const localeCode = LocalizationService.languageCode ?? '';
  const state = useRef<StackState | null>(null);
  // Derived during render from the previous render's state; the same inputs give the same result,
  // so a repeated render (strict mode) changes nothing.
  state.current = nextStackState(state.current, index, children.length, token, localeCode);
  const { activated } = state.current;
  return (
    <div className={className} style={{ position: 'relative', width: '100%', height: '100%', ...style }}>
      {children.map((child, i) => (
        <div
          // biome-ignore lint/suspicious/noArrayIndexKey: a tab's place is its identity
          key={i}
          data-tab-index={i}
          style={i === index ? fill : hiddenPage}
          aria-hidden={i !== index}
          inert={i !== index}
        >
          <HiddenScope hidden={i !== index}>{activated[i] ? child : placeholder}</HiddenScope>
        </div>
      ))}
    </div>
  );
});
