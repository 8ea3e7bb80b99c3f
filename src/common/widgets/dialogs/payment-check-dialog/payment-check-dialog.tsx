/*
 * Offers a guest registration or sign-in from a header card. The opener passes the card's handle
 * into the content component, which closes the card before it moves to the chosen route.
 */
import { observer } from 'mobx-react-lite';
import { nav } from '../../../../kit';
import { tr } from '../../../localization';
import { CloseIcon } from '../../basic/icons';
import { DialogCloseButton, type DialogHandle, HeaderCardTitle, openHeaderCard } from '../dialog-frames';
import dialogs from '../dialogs.module.css';
import { openOnce } from '../open-once';
import styles from './payment-check-dialog.module.css';

const PaymentCheck = observer(function PaymentCheck({ handle }: { handle: DialogHandle }) {
  // Closing comes first and targets this card's own entry, so the new page is pushed over the page
  // beneath. Going back from `/login` then leads there and not to this card.
  const go = (route: string) => {
    handle.close();
    void nav.toNamed(route);
  };
  return (
    <>
      <div className={styles.titleRow}>
        <HeaderCardTitle />
        <DialogCloseButton className={styles.close} onClick={handle.close}>
          <CloseIcon size={24} />
        </DialogCloseButton>
      </div>
      <div className={styles.message}>{tr('msg_register_now')}</div>
      <div className={styles.center}>
        <button
          type="button"
          className={`${dialogs.pill} ${styles.register}`}
          data-testid="payment-register"
          onClick={() => go('/register')}
        >
          {`${tr('drame_register_now')} `}
        </button>
      </div>
      <div className={styles.gap} />
      <div className={styles.loginRow}>
        <span>{tr('already_have_account')}</span>
        <button
          type="button"
          className={`${dialogs.textButton} ${styles.login}`}
          data-testid="payment-login"
          onClick={() => go('/login')}
        >
          {tr('payment_login_now')}
        </button>
      </div>
      <div className={styles.gap} />
    </>
  );
});

/** A guest tries to pay: registration or sign-in instead. A second tap on "pay" opens no second one. */
export function openPaymentCheckDialog(): DialogHandle {
  // With `canPop: true` the frame sets no refusal, so the back button and a tap outside close the
  // card as its icon does, without any navigation.
  return openOnce('payment-check', () =>
    openHeaderCard((handle) => <PaymentCheck handle={handle} />, { canPop: true }),
  );
}
