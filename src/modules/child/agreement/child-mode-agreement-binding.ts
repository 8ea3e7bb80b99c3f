/*
 * Registers a lazy factory for the agreement page's controller, which the view obtains through
 * `useController`.
 */
import { type Binding, di } from '../../../kit';
import { ChildModeAgreementController } from './child-mode-agreement-controller';

export class ChildModeAgreementBinding implements Binding {
  dependencies(): void {
    di.lazyPut(ChildModeAgreementController, () => new ChildModeAgreementController(), { fenix: true });
  }
}
