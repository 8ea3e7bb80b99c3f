import { IapBinding } from './binding/iap-binding';

// "/iap": buying tickets through the platform's app store.
export { IapView as page } from './view/iap-view';
export const binding = new IapBinding();
