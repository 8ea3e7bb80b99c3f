import { SheetUtil } from '../../common/utils/sheet-util';
import { EpisodeBinding } from './binding/episode-binding';
import { PurchasePlan } from './view/purchase-plan';
import { installEpisodeSheets } from './view/sheets';

// The episode screen's route module, loaded on first use; it brings the sheets it opens.
SheetUtil.episodeSheets.purchasePlan = PurchasePlan;
installEpisodeSheets();

export { EpisodeView as page } from './view/episode-view';
export const binding = new EpisodeBinding();
