import { NicknameBinding } from './binding/nickname-binding';

// The nickname page's route module.
export { ChangeNicknameView as page } from './view/change-nickname-view';
export const binding = new NicknameBinding();
