/*
 * Pairs the page with one binding instance, created at module load.
 */
import { ConfirmPinBinding } from '../pin/binding/pin-bindings';

export { ConfirmPinView as page } from './confirm-pin-view';
export const binding = new ConfirmPinBinding();
