// Loaded on demand by AlertUtil.showAnnouncementDialog: the sanitiser comes with it, not with the entry.
import { observer } from 'mobx-react-lite';
import { tr } from '../../../localization';
import { AppTheme } from '../../../theme';
import { assetUrl } from '../../basic/asset-url';
import { HtmlView, sanitizeServiceHtml } from '../../html-view/html-view';
import type { DialogHandle } from '../dialog-frames';
import dialogs from '../dialogs.module.css';
import styles from './announcement-dialog.module.css';

/** The service's announcement HTML, made safe to show (see `sanitizeServiceHtml`). */
export const sanitizeAnnouncement = (html: string): string => sanitizeServiceHtml(html);

/** The announcement card: the title, the service's HTML (sanitised here) and "i_see", which closes it. */
export const AnnouncementDialog = observer(function AnnouncementDialog({
  html,
  handle,
}: {
  html: string;
  handle: DialogHandle;
}) {
  return (
    <div className={styles.announce} data-testid="announcement-dialog">
      <div className={styles.box}>
        <div className={styles.title}>{tr('system_announcement')}</div>
        <div className={styles.afterTitle} />
        <HtmlView className={styles.html} data-testid="announcement-html" html={html} />
        <div className={styles.afterHtml} />
        <div className={styles.center}>
          <button
            type="button"
            className={`${dialogs.pill} ${styles.ok}`}
            data-testid="announcement-ok"
            onClick={handle.close}
          >
            {tr('i_see')}
          </button>
        </div>
        <div className={styles.bottom} />
      </div>
      <img
        className={styles.picture}
        src={assetUrl(`assets/images/notic_bg_${AppTheme.brightness}.webp`)}
        alt=""
      />
    </div>
  );
});
