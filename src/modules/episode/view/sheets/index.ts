export { EpisodeSheetHost, EpisodeSheetHostContext } from './episode-sheet-host';
export { EpisodeSheets } from './episode-sheets';
export { EpisodeVideoOption } from './episode-video-option';
export { SelectEpisodeList } from './select-episode-list';
