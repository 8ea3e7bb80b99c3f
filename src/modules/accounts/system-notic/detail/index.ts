import { SystemNoticeDetailBinding } from '../binding/system-notic-binding';

// The notice detail's route module.
export { SystemDetailView as page } from '../view/system-detail-view';
export const binding = new SystemNoticeDetailBinding();
