/*
 * Pairs the page with one binding instance, created at module load.
 */
import { ChildModeAgreementBinding } from './child-mode-agreement-binding';

export { ChildModeAgreementPage as page } from './child-mode-agreement-view';
export const binding = new ChildModeAgreementBinding();
