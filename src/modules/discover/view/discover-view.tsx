/*
 * Lays out the discover tab: a row of chips above the short-drama view. The first chip marks the
 * content already on screen, and the other three open routes. On mount the tab asks
 * ShortDramaController for the tags, and the view below reads the same controller to show them.
 */
import { observer } from 'mobx-react-lite';
import { useEffect } from 'react';
import { tr } from '../../../common/localization';
import { SafeNavigator } from '../../../common/utils/safe-navigator';
import { SvgImage } from '../../../common/widgets/basic/svg-image';
import { useController } from '../../../kit';
import { ShortDramaController } from '../controller/short-drama-controller';
import styles from './discover-view.module.css';
import { ShortDramaView } from './short-drama-view';

interface Chip {
  /**
   * Serves as the translation key, the React key and the end of the test id, so it must be unique
   * among the chips.
   */
  label: string;
  icon: string;
  /** The chip that names the content below is drawn in the primary colours. */
  current?: boolean;
  /**
   * Left out for the current chip, whose button then does nothing when tapped.
   */
  onTap?: () => void;
}

const chips = (): Chip[] => [
  { label: 'short_drama', icon: 'assets/icons/common/short.svg', current: true },
  {
    label: 'IP',
    icon: 'assets/icons/common/ip.svg',
    // This chip and the music one open the same route; the type argument alone tells them apart.
    onTap: () => void SafeNavigator.toNamed('/ip', { type: 1 }),
  },
  {
    label: 'music_show',
    icon: 'assets/icons/common/music_show.svg',
    onTap: () => void SafeNavigator.toNamed('/ip', { type: 2 }),
  },
  {
    label: 'search',
    icon: 'assets/icons/common/search.svg',
    onTap: () => void SafeNavigator.toNamed('/search'),
  },
];

/** The discover tab: four menu chips over the short dramas by tag. */
export const DiscoverView = observer(function DiscoverView() {
  const controller = useController(ShortDramaController);
  // The request starts after the first render, so the view below must cope with having no tags
  // yet.
  useEffect(() => {
    void controller.getTagList();
  }, [controller]);
  return (
    <div className={styles.page} data-testid="discover-view">
      <header className={styles.header} data-testid="discover-header">
        <div className={styles.chipRow}>
          {chips().map((chip) => (
            <button
              key={chip.label}
              type="button"
              className={styles.chip}
              data-current={chip.current || undefined}
              data-testid={`discover-chip-${chip.label}`}
              onClick={chip.onTap}
            >
              <SvgImage
                path={chip.icon}
                width="calc(22 * var(--w))"
                height="calc(22 * var(--w))"
                textColor="currentColor"
              />
              <span>{tr(chip.label)}</span>
            </button>
          ))}
        </div>
      </header>
      <ShortDramaView />
    </div>
  );
});

export default DiscoverView;
