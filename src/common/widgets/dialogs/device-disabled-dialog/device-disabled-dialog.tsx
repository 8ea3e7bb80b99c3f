import { tr } from '../../../localization';
import { type DialogHandle, HeaderCardTitle, openHeaderCard } from '../dialog-frames';
import dialogs from '../dialogs.module.css';
import { openOnce } from '../open-once';
import styles from './device-disabled-dialog.module.css';

/**
 * The service has disabled this device: a header card nobody can close, with no button. Every reply
 * with that result code asks for it; only the first opens it.
 */
export function openDeviceDisabledDialog(): DialogHandle {
  return openOnce('device-disabled', () =>
    openHeaderCard(
      () => (
        <div data-testid="device-disabled-dialog">
          <HeaderCardTitle />
          <div className={`${dialogs.headerText} ${styles.text}`}>{tr('msg_device_banned')}</div>
        </div>
      ),
      { canPop: false },
    ),
  );
}
