/*
 * Pairs the setup page's view with the binding for its controller.
 */
import { SetupPinBinding } from '../pin/binding/pin-bindings';

export { SetupPinView as page } from './setup-pin-view';
export const binding = new SetupPinBinding();
