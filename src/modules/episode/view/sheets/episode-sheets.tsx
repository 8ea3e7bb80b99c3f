import type { ReactNode } from 'react';
import { nav } from '../../../../kit';
import { PurchasePlan } from '../purchase-plan';
import { EpisodeVideoOption } from './episode-video-option';
import { SelectEpisodeList } from './select-episode-list';

// The episode screen's sheets leave the playing video behind them undimmed; a tap on it closes them.
// A sheet that sizes itself by drags (the chooser) takes them all, so the kit's drag is off for it.
function episodeSheet(render: () => ReactNode, enableDrag = true): void {
  nav.bottomSheet(() => render(), { barrierColor: 'transparent', isDismissible: true, enableDrag });
}

/** The episode screen's bottom sheets; none waits for its sheet. */
export const EpisodeSheets = {
  /** Unlock plans of a locked episode. */
  showPurchasePlan(index: number, episodeId: number): void {
    episodeSheet(() => <PurchasePlan index={index} episodeId={episodeId} />);
  },
  /** The episode chooser. */
  showVideoEpisode(): void {
    episodeSheet(() => <SelectEpisodeList />, false);
  },
  /** Playback options. */
  showVideoOption(): void {
    episodeSheet(() => <EpisodeVideoOption />);
  },
};
