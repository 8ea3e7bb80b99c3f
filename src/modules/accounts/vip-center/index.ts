import { VipCenterBinding } from './binding/vip-center-binding';

// "/vipCenter": the VIP code page.
export { VipCenterView as page } from './view/vip-center-view';
export const binding = new VipCenterBinding();
