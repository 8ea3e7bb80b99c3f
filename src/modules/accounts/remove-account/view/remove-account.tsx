/*
 * Draws the cancellation page over the RemoveAccountController: the notice as HTML, the consent
 * box and the cancel button. A tap on the box flips the controller's consent, and the observer
 * redraws the box's icon and the button's state from that one flag. A tap on the button goes to
 * onCancelTap, which decides whether to ask.
 */
import { observer } from 'mobx-react-lite';
import { tr } from '../../../../common/localization';
import { SvgImage } from '../../../../common/widgets/basic/svg-image';
import { DefaultAppBar } from '../../../../common/widgets/scaffold/default-app-bar';
import { DefaultScaffold } from '../../../../common/widgets/scaffold/default-scaffold';
import { useController } from '../../../../kit';
import { ServiceHtmlBody } from '../../service-html/service-html-body';
import { RemoveAccountController } from '../controller/remove-account-controller';
import styles from './remove-account.module.css';

/** The cancellation notice, the consent box and the cancel button. */
export const RemoveAccount = observer(function RemoveAccount() {
  // consent and notice are read during render, so the page first shows the empty notice and
  // redraws once the loaded one is set.
  const c = useController(RemoveAccountController);
  // The cancel button uses aria-disabled, not disabled, so it still gets clicks without consent
  // and relies on the controller to ignore them. The || undefined removes an attribute instead of
  // writing "false": without consent only aria-disabled is present, with consent only
  // data-enabled.
  return (
    <DefaultScaffold
      appBar={<DefaultAppBar title={<span className={styles.title}>{tr('cancel_account')}</span>} />}
      body={
        <div className={styles.content} data-testid="remove-account-view">
          <div className={styles.notice} data-testid="remove-account-notice">
            <ServiceHtmlBody html={c.notice.content} />
          </div>
          <div className={styles.consentRow}>
            <button
              type="button"
              className={styles.box}
              role="checkbox"
              aria-checked={c.consent}
              aria-label={tr('msg_cancel_account')}
              data-testid="remove-account-consent"
              onClick={() => c.updateCheck()}
            >
              <SvgImage
                path={c.consent ? 'assets/icons/common/select.svg' : 'assets/icons/common/unselect.svg'}
                width="calc(22 * var(--w))"
              />
            </button>
            <span className={styles.consentText}>{tr('msg_cancel_account')}</span>
          </div>
          <button
            type="button"
            className={styles.cancel}
            data-testid="remove-account-button"
            data-enabled={c.consent || undefined}
            aria-disabled={!c.consent || undefined}
            onClick={() => c.onCancelTap()}
          >
            {tr('cancel_account')}
          </button>
        </div>
      }
    />
  );
});
