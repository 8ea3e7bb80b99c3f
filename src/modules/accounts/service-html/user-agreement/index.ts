// The user agreement's route module.
export { UserAgreement as page } from '../service-html-page';
