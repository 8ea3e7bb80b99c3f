import { memo, type ReactNode } from 'react';

/** A pinned header of a scroll view: its child stretched over the whole header between two heights. */
export class WidgetHeaderDelegate {
  constructor(
    readonly child: ReactNode,
    readonly minExtent: number,
    readonly maxExtent: number,
  ) {}

  /** Only a delegate with another child or other extents needs a new build. */
  shouldRebuild(old: WidgetHeaderDelegate): boolean {
    return old.child !== this.child || old.minExtent !== this.minExtent || old.maxExtent !== this.maxExtent;
  }

  build(shrinkOffset: number): ReactNode {
    const height = Math.max(this.minExtent, this.maxExtent - shrinkOffset);
    return <div style={{ height, width: '100%', display: 'flex', alignItems: 'stretch' }}>{this.child}</div>;
  }
}

/** Renders a delegate as a header that sticks to the top of its scrolling parent. */
export const PinnedHeader = memo(
  function PinnedHeader({ delegate }: { delegate: WidgetHeaderDelegate }) {
    return (
      <div
        data-testid="pinned-header"
        style={{ position: 'sticky', top: 0, zIndex: 2, height: delegate.maxExtent }}
      >
        {delegate.build(0)}
      </div>
    );
  },
  (prev, next) => !next.delegate.shouldRebuild(prev.delegate),
);
