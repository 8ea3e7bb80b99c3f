import { MainBinding } from './binding/main-binding';

// The main screen's route module, loaded on first use (or preloaded by the splash).
export { MainView as page } from './view/main-view';
export { preloadHomeTab as preload } from './view/main-tabs';
export const binding = new MainBinding();
