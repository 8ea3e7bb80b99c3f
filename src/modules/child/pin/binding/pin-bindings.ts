/*
 * Registers the controllers of the three PIN pages in the dependency container, each built at once
 * with its default services. The confirm page's services look the setup controller up in that same
 * container, so its registration is what makes the comparison of the two entries possible.
 */
import { type Binding, di } from '../../../../kit';
import { ConfirmPinController, SetupPinController, VerifyPinController } from '../controller/pin-controllers';
import {
  defaultConfirmPinServices,
  defaultSetupPinServices,
  defaultVerifyPinServices,
} from './pin-services-default';

export class SetupPinBinding implements Binding {
  dependencies(): void {
    di.put(SetupPinController, new SetupPinController(defaultSetupPinServices()));
  }
}

export class ConfirmPinBinding implements Binding {
  dependencies(): void {
    di.put(ConfirmPinController, new ConfirmPinController(defaultConfirmPinServices()));
  }
}

export class VerifyPinBinding implements Binding {
  dependencies(): void {
    di.put(VerifyPinController, new VerifyPinController(defaultVerifyPinServices()));
  }
}
