import { action, makeObservable, observable } from 'mobx';

/**
 * Who has the PIN field's focus, asked for by its controller and carried out by the field: each request
 * bumps a counter the field watches, so a second request for the same state still acts.
 */
export class PinFocusNode {
  requests = 0;
  wantsFocus = false;

  constructor() {
    makeObservable(this, {
      requests: observable,
      wantsFocus: observable,
      requestFocus: action,
      unfocus: action,
    });
  }

  requestFocus(): void {
    this.wantsFocus = true;
    this.requests++;
  }

  unfocus(): void {
    this.wantsFocus = false;
    this.requests++;
  }
}
