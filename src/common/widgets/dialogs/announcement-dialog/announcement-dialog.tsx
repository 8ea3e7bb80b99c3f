// Loaded on demand by AlertUtil.showAnnouncementDialog: the sanitiser comes with it, not with the entry.
import DOMPurify from 'dompurify';
import { observer } from 'mobx-react-lite';
import { type MouseEvent, useMemo } from 'react';
import { tr } from '../../../localization';
import { AppTheme } from '../../../theme';
import { WebUtil } from '../../../utils/web-util';
import { assetUrl } from '../../basic/asset-url';
import type { DialogHandle } from '../dialog-frames';
import dialogs from '../dialogs.module.css';
import styles from './announcement-dialog.module.css';

/**
 * The service's announcement HTML, made safe to show: only plain markup survives, links keep only web
 * and mail addresses, and nothing opens a window of its own.
 */
export function sanitizeAnnouncement(html: string): string {
  return DOMPurify.sanitize(html, {
    USE_PROFILES: { html: true },
    FORBID_TAGS: ['style', 'form', 'input', 'button', 'textarea', 'select', 'iframe', 'object', 'embed'],
    FORBID_ATTR: ['target', 'style'],
    ALLOWED_URI_REGEXP: /^(?:https?:|mailto:|[^a-z]|[a-z+.-]+(?:[^a-z+.\-:]|$))/i,
  });
}

/** A tap inside the announcement: a link opens in an external application; one without an address does nothing. */
function onAnnouncementClick(event: MouseEvent<HTMLDivElement>): void {
  const link = (event.target as Element).closest?.('a');
  if (!link) return;
  event.preventDefault();
  const href = link.getAttribute('href')?.trim();
  if (href) void WebUtil.browserLaunchURL(href);
}

/** The announcement card: the title, the service's HTML (sanitised here) and "i_see", which closes it. */
export const AnnouncementDialog = observer(function AnnouncementDialog({
  html,
  handle,
}: {
  html: string;
  handle: DialogHandle;
}) {
  const safe = useMemo(() => sanitizeAnnouncement(html), [html]);
  return (
    <div className={styles.announce} data-testid="announcement-dialog">
      <div className={styles.box}>
        <div className={styles.title}>{tr('system_announcement')}</div>
        <div className={styles.afterTitle} />
        <div
          className={styles.html}
          data-testid="announcement-html"
          onClick={onAnnouncementClick}
          onKeyDown={undefined}
          // biome-ignore lint/security/noDangerouslySetInnerHtml: sanitised by sanitizeAnnouncement
          dangerouslySetInnerHTML={{ __html: safe }}
        />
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
