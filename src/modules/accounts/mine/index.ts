import { MineBinding } from './binding/mine-binding';

// The Me tab of the main screen: its body, and the binding the main screen's binding runs.
export { MineView as page } from './view/mine-view';
export const binding = new MineBinding();
