import { SystemNoticBinding } from './binding/system-notic-binding';

// The notices list's route module.
export { SystemNoticView as page } from './view/system-notic-view';
export const binding = new SystemNoticBinding();
