import { SheetUtil } from '../../../../common/utils/sheet-util';
import { EpisodeVideoOption } from './episode-video-option';
import { SelectEpisodeList } from './select-episode-list';

export { EpisodeSheetHost, EpisodeSheetHostContext } from './episode-sheet-host';
export { EpisodeVideoOption } from './episode-video-option';
export { SelectEpisodeList } from './select-episode-list';

/** Gives `SheetUtil` the episode screen's options sheet and chooser; the screen runs it when it loads. */
export function installEpisodeSheets(): void {
  SheetUtil.episodeSheets.episodeVideoOption = EpisodeVideoOption;
  SheetUtil.episodeSheets.selectEpisodeList = SelectEpisodeList;
}
