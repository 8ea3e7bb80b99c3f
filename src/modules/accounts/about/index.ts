import { AboutBinding } from './binding/about-binding';

// The about page's route module.
export { AboutView as page } from './view/about-view';
export const binding = new AboutBinding();
