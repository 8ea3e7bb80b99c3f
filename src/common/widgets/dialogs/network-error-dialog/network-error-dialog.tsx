import { tr } from '../../../localization';
import { ButtonWidget } from '../../basic/button-widget';
import { type DialogHandle, HeaderCardTitle, openHeaderCard } from '../dialog-frames';
import dialogs from '../dialogs.module.css';
import { openOnce } from '../open-once';
import styles from './network-error-dialog.module.css';

/** No API address answers: a header card that cannot be dismissed; "reconnect" runs the callback, which closes it. */
export function openNetworkErrorDialog(onReconnect: () => void): DialogHandle {
  return openOnce('network-error', () =>
    openHeaderCard(
      () => (
        <div data-testid="network-error-dialog">
          <HeaderCardTitle />
          <div className={`${dialogs.headerText} ${styles.text}`}>{tr('msg_network_err')}</div>
          <div className={styles.button}>
            <ButtonWidget height={40} radius={60} text={tr('reconnect')} onTap={onReconnect} />
          </div>
        </div>
      ),
      { canPop: false },
    ),
  );
}
