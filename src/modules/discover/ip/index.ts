import { IpBinding } from './binding/ip-binding';

// The series page's route module.
export { IpSerieView as page } from './view/ip-serie-view';
export const binding = new IpBinding();
