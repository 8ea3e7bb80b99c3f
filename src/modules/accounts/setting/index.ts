// The settings page's route module (no binding: the page keeps nothing).
export { SettingView as page } from './setting-view';
