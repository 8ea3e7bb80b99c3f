export { ForgetPinView as page } from './forget-pin-view';
