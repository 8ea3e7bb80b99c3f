import { HomeBinding } from './binding/home-binding';

// The home tab of the main screen: its body, and the binding the main screen's binding runs.
export { HomeView as page } from './view/home-view';
export const binding = new HomeBinding();
