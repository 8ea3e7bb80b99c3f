import { AlertUtil } from '../../../common/utils/alert-util';
import { ChildModeAgreementBinding } from './child-mode-agreement-binding';
import { ChildModePrivacy } from './child-mode-privacy';

// The rules prompt's link opens the same page as the agreement page's own link.
AlertUtil.childModePrivacyPage = ChildModePrivacy;

export { ChildModeAgreementPage as page } from './child-mode-agreement-view';
export const binding = new ChildModeAgreementBinding();
