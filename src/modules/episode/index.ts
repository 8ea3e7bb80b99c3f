import { SheetUtil } from '../../common/utils/sheet-util';
import { EpisodeBinding } from './binding/episode-binding';
import { PurchasePlan } from './view/purchase-plan';

// The episode screen's route module, loaded on first use; it brings the sheets it opens.
SheetUtil.episodeSheets.purchasePlan = PurchasePlan;

export { EpisodeView as page } from './view/episode-view';
export const binding = new EpisodeBinding();
