/*
 * Connects VerifyPinController to the shared PIN layout and adds the link for a forgotten PIN. The
 * controller's canConfirm and isSubmitting drive the button, and a tap starts the request that
 * switches child mode off.
 */
import { observer } from 'mobx-react-lite';
import { tr } from '../../../common/localization';
import { ChevronRightIcon } from '../../../common/widgets/basic/icons';
import { useController } from '../../../kit';
import { VerifyPinController } from '../pin/controller/pin-controllers';
import { PinPage } from '../pin/pin-page';
import styles from '../pin/pin-page.module.css';

export const VerifyPinView = observer(function VerifyPinView() {
  const controller = useController(VerifyPinController);
  // The promise of confirm() is dropped on purpose, since the controller itself turns a failed
  // request into a toast or the way out. The link calls the services directly: it needs no entry
  // and changes no controller state.
  return (
    <PinPage
      testId="verify-pin-view"
      title={tr('close_youth_mode')}
      prompt={tr('enter_youth_mode_password')}
      promptLines={3}
      entry={controller.entry}
      onChanged={(text) => controller.onChanged(text)}
      buttonLabel={tr('confirm')}
      enabled={controller.canConfirm}
      submitting={controller.isSubmitting}
      onButton={() => void controller.confirm()}
      below={
        <button
          type="button"
          className={styles.forget}
          data-testid="forget-pin-link"
          onClick={() => controller.services.openForgetPin()}
        >
          <span className={styles.forgetLead}>{tr('forgot_password_youth')}</span>
          <span className={styles.forgetLink}>
            {tr('appeal_reset')}
            <ChevronRightIcon size={10} color="currentColor" />
          </span>
        </button>
      }
    />
  );
});
