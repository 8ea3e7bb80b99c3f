// The privacy policy's route module.
export { PrivacyView as page } from '../service-html-page';
