import { observer } from 'mobx-react-lite';
import type { ReactNode } from 'react';
import { SvgImage } from '../basic/svg-image';

/** The search-box look-alike: a rounded box with the search icon before `child`. Not tappable itself. */
export const SliderSearchBox = observer(function SliderSearchBox({ children }: { children?: ReactNode }) {
  return (
    <div
      data-testid="slider-search-box"
      style={{
        height: 34,
        margin: '0 12px',
        borderRadius: 8,
        background: 'var(--c-search-box)',
        display: 'flex',
        alignItems: 'center',
      }}
    >
      <span style={{ padding: '0 10px', display: 'inline-flex' }}>
        <SvgImage path="assets/icons/common/search_2.svg" height={20} textColor="var(--c-search-icon)" />
      </span>
      {children}
    </div>
  );
});
