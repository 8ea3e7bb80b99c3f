/*
 * Keeps the agreement mark as one MobX observable that starts unset and is flipped by an action.
 */
import { action, makeObservable, observable } from 'mobx';
import { Controller } from '../../../kit';

export class ChildModeAgreementController extends Controller {
  agreed = false;

  constructor() {
    super();
    makeObservable(this, { agreed: observable, toogleCheckAgreement: action });
  }

  toogleCheckAgreement(): void {
    this.agreed = !this.agreed;
  }
}
