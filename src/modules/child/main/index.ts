/*
 * Gives the route its page and one shared binding instance.
 */
import { ChildMainBinding } from './binding/child-main-binding';

export { ChildMainView as page } from './view/child-main-view';
export const binding = new ChildMainBinding();
