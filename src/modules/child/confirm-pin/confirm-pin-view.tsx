/*
 * Fills the shared PIN page with the texts for the second entry and wires it to its controller.
 * Typed text goes in through `onChanged`; the entry, the button's enabled state and the running
 * submit come back as observed state.
 */
import { observer } from 'mobx-react-lite';
import { tr } from '../../../common/localization';
import { useController } from '../../../kit';
import { ConfirmPinController } from '../pin/controller/pin-controllers';
import { PinPage } from '../pin/pin-page';

export const ConfirmPinView = observer(function ConfirmPinView() {
  const controller = useController(ConfirmPinController);
  return (
    <PinPage
      testId="confirm-pin-view"
      defaultBackground
      title={tr('confirm_password')}
      prompt={tr('please_reenter_password')}
      entry={controller.entry}
      onChanged={(text) => controller.onChanged(text)}
      buttonLabel={tr('confirm')}
      enabled={controller.canConfirm}
      submitting={controller.isSubmitting}
      onButton={() => void controller.confirm()}
    />
  );
});
