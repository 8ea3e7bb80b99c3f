/*
 * Renders a row of tabs from a selected index held in a MobX controller. A tap writes the index
 * through the controller, which re-renders the observing bar and any other observer of it. When
 * the bar is scrollable, an effect then brings the selected tab into view. The index is the only
 * shared state, so other code can also move the selection by calling the controller.
 */
import { action, makeObservable, observable } from 'mobx';
import { observer } from 'mobx-react-lite';
import { type CSSProperties, type ReactNode, useEffect, useRef } from 'react';
import { SvgImage } from '../basic/svg-image';

/** The selected tab, shared by a tab bar and the page's tab view. */
export class TabController {
  index: number;

  constructor(
    readonly length: number,
    initialIndex = 0,
  ) {
    // Clamps to the last tab, so a length of 3 with an initial index of 7 gives 2. With a length
    // of 0 the index is 0, although no tab exists.
    this.index = Math.min(Math.max(0, initialIndex), Math.max(0, length - 1));
    // Must come after `index` is assigned, since `makeObservable` takes over an existing property.
    makeObservable(this, { index: observable, animateTo: action });
  }

  /**
   * An index outside 0 to `length - 1` is ignored, leaving the selection as it was.
   */
  animateTo(index: number): void {
    if (index >= 0 && index < this.length) this.index = index;
  }
}

export interface TabItem {
  /**
   * Not drawn when `animation` is set.
   */
  icon: string;
  /**
   * Also serves as the React key, so labels must be unique within one bar.
   */
  label: string;
  /** Shown in place of the icon (a live mark, say); its label then shows in #FF1100. */
  animation?: ReactNode;
}

export interface AnimateTabbar2Props {
  /**
   * Its `length` should match the number of `items`, because `animateTo` ignores indexes beyond
   * it.
   */
  controller: TabController;
  /**
   * When true, tabs keep their natural width and the row scrolls; when false, they share the width
   * equally.
   */
  isScrollable?: boolean;
  tabAlignment?: 'center' | 'start';
  labelPadding?: CSSProperties['padding'];
  itemPadding?: CSSProperties['padding'];
  items: TabItem[];
  pillColor: string;
  onTap?: (index: number) => void;
}

/** The pill tab bar: every tab sits on a pill; the selected one is told apart by its label colour. */
export const AnimateTabbar2 = observer(function AnimateTabbar2({
  controller,
  isScrollable = false,
  tabAlignment = 'center',
  labelPadding,
  itemPadding = '0 6px',
  items,
  pillColor,
  onTap,
}: AnimateTabbar2Props) {
  const bar = useRef<HTMLDivElement>(null);
  const selected = controller.index;
  // Runs after the first render too, so an initially selected tab outside the visible part is
  // scrolled in.
  useEffect(() => {
    if (!isScrollable) return;
    // Relies on each item being exactly one direct child of the bar, in item order; an extra
    // wrapper or separator would shift the index.
    const tab = bar.current?.children[selected] as HTMLElement | undefined;
    // The method itself is called optionally because some DOM environments, such as jsdom, do not
    // implement it.
    tab?.scrollIntoView?.({ block: 'nearest', inline: 'center', behavior: 'smooth' });
  }, [selected, isScrollable]);

  return (
    <div
      ref={bar}
      role="tablist"
      style={{
        display: 'flex',
        justifyContent: tabAlignment === 'start' ? 'flex-start' : 'center',
        overflowX: isScrollable ? 'auto' : 'hidden',
        scrollbarWidth: 'none',
      }}
    >
      {items.map((item, i) => {
        const color = i === selected ? 'var(--c-on-primary)' : 'var(--c-secondary)';
        return (
          <div key={item.label} style={{ padding: labelPadding, flex: isScrollable ? 'none' : '1 1 0' }}>
            <button
              type="button"
              role="tab"
              aria-selected={i === selected}
              onClick={() => {
                // The controller moves first, so `onTap` already sees the new index. It also runs
                // when the tapped tab was selected before.
                controller.animateTo(i);
                onTap?.(i);
              }}
              style={{
                minWidth: 90,
                minHeight: 32,
                width: '100%',
                borderRadius: 8,
                padding: itemPadding,
                boxSizing: 'border-box',
                border: 'none',
                background: pillColor,
                display: 'flex',
                alignItems: 'center',
                justifyContent: 'center',
                gap: 2,
                cursor: 'pointer',
                font: 'inherit',
                WebkitTapHighlightColor: 'transparent',
              }}
            >
              {item.animation ?? <SvgImage path={item.icon} height={18} textColor={color} />}
              <span
                style={{
                  fontSize: 14,
                  fontWeight: 700,
                  color: item.animation ? 'var(--c-live)' : color,
                  whiteSpace: 'nowrap',
                }}
              >
                {item.label}
              </span>
            </button>
          </div>
        );
      })}
    </div>
  );
});
