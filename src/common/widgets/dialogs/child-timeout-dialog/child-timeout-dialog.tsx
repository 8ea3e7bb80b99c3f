import { tr } from '../../../localization';
import { assetUrl } from '../../basic/asset-url';
import { type DialogHandle, openScaleDialog } from '../dialog-frames';
import { Gap } from '../dialog-parts';
import dialogs from '../dialogs.module.css';
import { openOnce } from '../open-once';
import styles from './child-timeout-dialog.module.css';

/**
 * The child-mode time limit: never closes by itself; the button runs the callback and the dialog stays.
 * The limit is checked again and again; while its dialog is up, no second one opens.
 */
export function openChildTimeoutDialog(message: string, onClose: () => void): DialogHandle {
  return openOnce('child-timeout', () =>
    openScaleDialog(
      () => (
        <div className={styles.content} data-testid="child-timeout-dialog">
          <div className={styles.top} />
          <img className={styles.logo} src={assetUrl('assets/images/teenage_logo.png')} alt="" />
          <div className={styles.title}>{tr('in_youth_mode')}</div>
          <div className={styles.between} />
          <div className={styles.message}>{message}</div>
          <Gap n={24} />
          <button
            type="button"
            className={`${dialogs.pill} ${styles.close}`}
            data-testid="child-timeout-close"
            onClick={onClose}
          >
            {tr('close_youth_mode')}
          </button>
          <div className={styles.bottom} />
        </div>
      ),
      { borderRadius: 16, closeIconShow: false, barrierDismissible: false, canPop: false },
    ),
  );
}
