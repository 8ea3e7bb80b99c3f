import type { Binding } from './kit';
import { AuthBinding } from './session';

/** The frame's start binding: the session repository and controller, kept for the whole run. */
export class InitBinding implements Binding {
  dependencies(): void {
    new AuthBinding().dependencies();
  }
}
