/*
 * Connects SetupPinController to the shared PIN layout. Typed text goes to onChanged, which sets
 * canNext; as an observer the view then redraws with the button on or off, and a tap calls next().
 */
import { observer } from 'mobx-react-lite';
import { tr } from '../../../common/localization';
import { useController } from '../../../kit';
import { SetupPinController } from '../pin/controller/pin-controllers';
import { PinPage } from '../pin/pin-page';

export const SetupPinView = observer(function SetupPinView() {
  const controller = useController(SetupPinController);
  return (
    <PinPage
      testId="setup-pin-view"
      title={tr('set_password')}
      prompt={tr('open_youth_need_set_pwd')}
      entry={controller.entry}
      onChanged={(text) => controller.onChanged(text)}
      buttonLabel={tr('next_step')}
      enabled={controller.canNext}
      onButton={() => controller.next()}
    />
  );
});
