/*
 * Pairs the verify page's view with the binding for its controller.
 */
import { VerifyPinBinding } from '../pin/binding/pin-bindings';

export { VerifyPinView as page } from './verify-pin-view';
export const binding = new VerifyPinBinding();
