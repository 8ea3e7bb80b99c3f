import { AppVipCenterBinding } from './binding/vip-center-binding';

// "/appvipCenter": the VIP dashboard, with the chart kit in its own chunk.
export { AppVipCenterView as page } from './view/app-vip-center-view';
export const binding = new AppVipCenterBinding();
