import { AlertUtil } from '../../../common/utils/alert-util';
import { ChildModePrivacy } from '../agreement/child-mode-privacy';
import { ChildMainBinding } from './binding/child-main-binding';

AlertUtil.childModePrivacyPage = ChildModePrivacy;

export { ChildMainView as page } from './view/child-main-view';
export const binding = new ChildMainBinding();
