// The app's modal dialogs. No operation waits for its dialog: a choice reaches the caller only through
// the callbacks it passed, and an app-built button closes its dialog only when its callback goes back.
// Callers pass texts already translated, as with toasts.
import DOMPurify from 'dompurify';
import { observer } from 'mobx-react-lite';
import type { ComponentType, MouseEvent, ReactNode } from 'react';
import { nav } from '../../kit';
import { tr } from '../localization';
import { AppTheme } from '../theme';
import { assetUrl } from '../widgets/basic/asset-url';
import { ButtonWidget } from '../widgets/basic/button-widget';
import { CloseIcon } from '../widgets/basic/icons';
import {
  DialogCloseButton,
  type DialogHandle,
  HeaderCardTitle,
  openHeaderCard,
  openKitDialog,
  openScaleDialog,
  type ScaleDialogOptions,
} from '../widgets/dialogs/dialog-frames';
import styles from '../widgets/dialogs/dialogs.module.css';
import { TermPolicy } from '../widgets/menu/term-policy';
import { RewardTicketCard } from '../widgets/reward-ticket-card/reward-ticket-card';
import { WebUtil } from './web-util';

export type { DialogHandle, ScaleDialogOptions } from '../widgets/dialogs/dialog-frames';

export interface InfoDialogOptions {
  msg?: string;
  leftText?: string;
  rightText?: string;
  onSave?: () => void;
  closeIconShow?: boolean;
}

const gap = (n: number) => <div style={{ height: `calc(${n} * var(--w, 1px))`, flex: 'none' }} />;

/** Cuts a text off after `lines` lines. */
const clampLines = (lines: number): React.CSSProperties => ({
  display: '-webkit-box',
  WebkitBoxOrient: 'vertical',
  WebkitLineClamp: lines,
  overflow: 'hidden',
});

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

const Announcement = observer(function Announcement({
  html,
  handle,
}: {
  html: string;
  handle: DialogHandle;
}) {
  const dark = AppTheme.isDark;
  return (
    <div className={styles.announce} data-testid="announcement-dialog">
      <div className={styles.announceBox} style={{ background: dark ? '#030111' : '#dcedff' }}>
        <div className={styles.announceTitle} style={{ color: dark ? '#ffffff' : '#030011' }}>
          {tr('system_announcement')}
        </div>
        <div style={{ height: 3 }} />
        <div
          className={styles.announceHtml}
          data-testid="announcement-html"
          onClick={onAnnouncementClick}
          onKeyDown={undefined}
          // biome-ignore lint/security/noDangerouslySetInnerHtml: sanitised by sanitizeAnnouncement
          dangerouslySetInnerHTML={{ __html: html }}
        />
        <div style={{ height: 10 }} />
        <div style={{ display: 'flex', justifyContent: 'center' }}>
          <button
            type="button"
            className={styles.pill}
            data-testid="announcement-ok"
            style={{
              width: 'calc(150 * var(--w, 1px))',
              padding: '8px 10px',
              borderRadius: 20,
              background: 'var(--c-primary)',
              color: '#ffffff',
              fontSize: 14,
            }}
            onClick={handle.close}
          >
            {tr('i_see')}
          </button>
        </div>
        <div style={{ height: 15 }} />
      </div>
      <img
        className={styles.announcePicture}
        src={assetUrl(`assets/images/notic_bg_${dark ? 'dark' : 'light'}.webp`)}
        alt=""
      />
    </div>
  );
});

const CenteredText = ({ children, size }: { children: ReactNode; size: number }) => (
  <div style={{ padding: '24px 0', textAlign: 'center', fontSize: size, color: 'var(--c-secondary)' }}>
    {children}
  </div>
);

const PaymentCheck = observer(function PaymentCheck({ handle }: { handle: DialogHandle }) {
  const dark = AppTheme.isDark;
  const linkColor = dark ? '#ffffff' : '#2196f3';
  const go = (route: string) => {
    handle.close();
    void nav.toNamed(route);
  };
  return (
    <>
      <div style={{ position: 'relative', display: 'flex', justifyContent: 'center', alignItems: 'center' }}>
        <HeaderCardTitle />
        <DialogCloseButton style={{ position: 'absolute', right: -8 }} onClick={handle.close}>
          <CloseIcon size={24} />
        </DialogCloseButton>
      </div>
      <div
        style={{
          padding: '24px 0',
          textAlign: 'center',
          fontSize: 15,
          fontWeight: 500,
          color: 'var(--c-secondary)',
          ...clampLines(5),
        }}
      >
        {tr('msg_register_now')}
      </div>
      <div style={{ display: 'flex', justifyContent: 'center' }}>
        <button
          type="button"
          className={styles.pill}
          data-testid="payment-register"
          style={{
            width: 180,
            borderRadius: 24,
            padding: '10px 20px',
            background: 'var(--c-primary)',
            color: '#ffffff',
            fontWeight: 600,
            whiteSpace: 'pre',
          }}
          onClick={() => go('/register')}
        >
          {`${tr('drame_register_now')} `}
        </button>
      </div>
      <div style={{ height: 10 }} />
      <div
        style={{
          display: 'flex',
          justifyContent: 'center',
          fontSize: 'calc(12 * var(--sp, 1px))',
          fontWeight: 500,
          color: linkColor,
          gap: 4,
        }}
      >
        <span>{tr('already_have_account')}</span>
        <button
          type="button"
          className={styles.textButton}
          data-testid="payment-login"
          style={{
            textDecoration: 'underline',
            textDecorationThickness: 'calc(1 * var(--sp, 1px))',
            color: linkColor,
          }}
          onClick={() => go('/login')}
        >
          {tr('payment_login_now')}
        </button>
      </div>
      <div style={{ height: 10 }} />
    </>
  );
});

const TicketReward = observer(function TicketReward({
  subtitle,
  amount,
  onConfirm,
  onClose,
  titleSize,
}: {
  subtitle?: string;
  amount: number;
  /** The reward title's font size; the share dialog scales it, the check-in dialog does not. */
  titleSize: string | number;
  onConfirm: () => void;
  onClose?: () => void;
}) {
  return (
    <div style={{ position: 'relative' }}>
      <div style={{ display: 'flex', flexDirection: 'column', alignItems: 'center' }}>
        {subtitle !== undefined && (
          <>
            {gap(10)}
            <div style={{ fontSize: 'calc(14 * var(--sp, 1px))', color: '#3fc600' }}>{subtitle}</div>
          </>
        )}
        <div style={{ fontSize: titleSize, fontWeight: 700, textAlign: 'center' }}>
          {tr('alert_congrate_coin')}
        </div>
        <div style={{ padding: 16, alignSelf: 'stretch' }}>
          <RewardTicketCard tickets={amount} />
        </div>
        <div style={{ padding: 8, alignSelf: 'stretch' }}>
          <ButtonWidget
            height={48}
            radius={10}
            onTap={onConfirm}
            child={<span style={{ color: '#ffffff', fontSize: 16, fontWeight: 700 }}>{tr('confirm')}</span>}
          />
        </div>
      </div>
      {onClose && (
        <DialogCloseButton style={{ position: 'absolute', top: -5, right: 4, padding: 5 }} onClick={onClose}>
          <CloseIcon size="calc(20 * var(--w, 1px))" color="#9e9e9e" />
        </DialogCloseButton>
      )}
    </div>
  );
});

const twoButtons = (left: ReactNode, right: ReactNode, spacing: number) => (
  <div style={{ display: 'flex', gap: spacing }}>
    <div style={{ flex: '1 1 0', display: 'flex' }}>{left}</div>
    <div style={{ flex: '1 1 0', display: 'flex' }}>{right}</div>
  </div>
);

function plainButton(
  label: string,
  onClick: () => void,
  style: React.CSSProperties,
  testId?: string,
): ReactNode {
  return (
    <button
      type="button"
      className={styles.pill}
      data-testid={testId}
      style={{ flex: '1 1 auto', fontSize: 14, ...style }}
      onClick={onClick}
    >
      {label}
    </button>
  );
}

const SideButtons = observer(function SideButtons({
  left,
  right,
  onLeft,
  onRight,
  spacing,
  padding,
  leftBorder,
  rightTestId,
}: {
  left: string;
  right: string;
  onLeft: () => void;
  onRight: () => void;
  spacing: number;
  padding: string;
  leftBorder: string;
  rightTestId: string;
}) {
  const dark = AppTheme.isDark;
  return twoButtons(
    plainButton(
      left,
      onLeft,
      {
        background: dark ? '#030011' : '#f5f5f5',
        border: `0.3px solid ${leftBorder}`,
        borderRadius: 10,
        padding,
        color: 'var(--c-on-primary)',
      },
      'dialog-left',
    ),
    plainButton(
      right,
      onRight,
      { background: 'var(--c-primary)', borderRadius: 10, padding, color: '#ffffff' },
      rightTestId,
    ),
    spacing,
  );
});

export class AlertUtil {
  /** Opened by the child-mode rules prompt's link; the child-mode screens register it. */
  static childModePrivacyPage: ComponentType | null = null;

  /** The scale dialog frame around `child`. */
  static showScaleDialog(child: ReactNode, opts: ScaleDialogOptions = {}): DialogHandle {
    return openScaleDialog(child, opts);
  }

  /** A two-button confirmation; closes on a tap outside or the back button. */
  static awesomeDialog(
    message: string,
    onCancel: () => void,
    onConfirm: () => void,
    cancelLabel: string,
    confirmLabel: string,
  ): DialogHandle {
    const area = { width: 100, height: 30, display: 'flex', alignItems: 'center', justifyContent: 'center' };
    return openKitDialog({
      dismissOnTouchOutside: true,
      bodyPadding: 0,
      body: () => (
        <div data-testid="awesome-dialog">
          {gap(20)}
          <div style={{ textAlign: 'center', fontSize: 'calc(15 * var(--sp, 1px))', padding: '0 12px' }}>
            {message}
          </div>
          {gap(20)}
          <div style={{ height: 0.5, background: '#9e9e9e' }} />
          <div
            style={{
              height: 40,
              padding: 8,
              display: 'flex',
              alignItems: 'center',
              justifyContent: 'space-around',
              boxSizing: 'content-box',
            }}
          >
            <button
              type="button"
              className={styles.textButton}
              style={area}
              data-testid="dialog-cancel"
              onClick={onCancel}
            >
              {cancelLabel}
            </button>
            <div style={{ width: 0.5, height: 20, background: '#9e9e9e' }} />
            <button
              type="button"
              className={styles.textButton}
              style={{ ...area, color: 'var(--c-primary)' }}
              data-testid="dialog-confirm"
              onClick={onConfirm}
            >
              {confirmLabel}
            </button>
          </div>
          {gap(10)}
        </div>
      ),
    });
  }

  /** The information dialog: a message over two buttons; the left one closes, the right runs `onSave`. */
  static showInfoDialog(opts: InfoDialogOptions = {}): DialogHandle {
    const { msg = '', leftText = '取消', rightText = '确定', onSave, closeIconShow = true } = opts;
    return openScaleDialog(
      (handle) => (
        <div style={{ padding: '16px 24px' }} data-testid="info-dialog">
          {gap(20)}
          <div
            style={{
              textAlign: 'center',
              fontWeight: 500,
              fontSize: 'calc(16 * var(--sp, 1px))',
              ...clampLines(4),
            }}
          >
            {msg}
          </div>
          {gap(20)}
          <SideButtons
            left={leftText}
            right={rightText}
            onLeft={handle.close}
            onRight={() => onSave?.()}
            spacing={30}
            padding="8px 15px"
            leftBorder="rgba(158,158,158,0.3)"
            rightTestId="dialog-right"
          />
        </div>
      ),
      { borderRadius: 8, barrierDismissible: true, closeIconShow },
    );
  }

  /** The terms agreement before sign-in and registration. */
  static agreementDialog(onDisagree: () => void, onAgree: () => void): DialogHandle {
    const button = { padding: '10px 13px', borderRadius: 8, fontWeight: 600, width: '100%' } as const;
    return openKitDialog({
      dismissOnTouchOutside: true,
      buttonsBottom: 15,
      body: (handle) => (
        <div style={{ position: 'relative' }} data-testid="agreement-dialog">
          <div style={{ display: 'flex', flexDirection: 'column', alignItems: 'center' }}>
            {gap(20)}
            <div style={{ fontSize: 'calc(17 * var(--sp, 1px))', fontWeight: 600 }}>
              {tr('agreement_privacy')}
            </div>
            {gap(10)}
            <TermPolicy
              hideCheckbox
              centered
              text={tr('please_read')}
              onUserAgreement={() => void nav.toNamed('/userAgreement')}
              onPrivacy={() => void nav.toNamed('/privacy')}
            />
            {gap(10)}
          </div>
          <DialogCloseButton
            style={{ position: 'absolute', top: -5, right: -16, padding: 5 }}
            onClick={handle.close}
          >
            <CloseIcon size="calc(18 * var(--w, 1px))" color="#9e9e9e" />
          </DialogCloseButton>
        </div>
      ),
      cancelButton: () => <AgreementCancel onTap={onDisagree} style={button} />,
      confirmButton: () => (
        <button
          type="button"
          className={styles.pill}
          data-testid="dialog-confirm"
          style={{ ...button, background: 'var(--c-primary)', color: '#ffffff' }}
          onClick={onAgree}
        >
          {tr('agree_continue')}
        </button>
      ),
    });
  }

  /** The system announcement: the service's HTML, sanitised; `onClose` runs however it closes. */
  static showAnnouncementDialog(html: string, opts: { onClose?: () => void } = {}): DialogHandle {
    const safe = sanitizeAnnouncement(html);
    const { entry, result } = nav.dialog(
      (e) => <Announcement html={safe} handle={{ entry: e, close: () => void nav.close(e) }} />,
      {
        barrierDismissible: true,
        barrierColor: 'rgba(0, 0, 0, 0.5)',
        transition: 'fade',
        transitionMs: 280,
        curve: 'cubic-bezier(0.175, 0.885, 0.32, 1.275)',
      },
    );
    void result.then(() => opts.onClose?.());
    return { entry, close: () => void nav.close(entry) };
  }

  /** The service has disabled this device: a dialog nobody can close, with no button. */
  static showDiableDeviceDialog(): DialogHandle {
    return openHeaderCard(
      () => (
        <div data-testid="device-disabled-dialog">
          <HeaderCardTitle />
          <CenteredText size={18}>{tr('msg_device_banned')}</CenteredText>
        </div>
      ),
      { canPop: false },
    );
  }

  /** Same as `showDiableDeviceDialog`. */
  static showDeviceDisabledDialog(): DialogHandle {
    return AlertUtil.showDiableDeviceDialog();
  }

  /** No API address answers: a dialog that cannot be dismissed; "reconnect" runs the callback, which closes it. */
  static checklineErrorDialog(onReconnect: () => void): DialogHandle {
    return openHeaderCard(
      () => (
        <div data-testid="network-error-dialog">
          <HeaderCardTitle />
          <CenteredText size={14}>{tr('msg_network_err')}</CenteredText>
          <div style={{ padding: '0 24px' }}>
            <ButtonWidget height={40} radius={60} text={tr('reconnect')} onTap={onReconnect} />
          </div>
        </div>
      ),
      { canPop: false },
    );
  }

  /** A guest tries to pay: registration or sign-in instead. */
  static checkPaymentDialog(): DialogHandle {
    return openHeaderCard((handle) => <PaymentCheck handle={handle} />, { canPop: true });
  }

  /** The ticket reward: the button and the close icon run `onConfirm`, which closes it; a tap outside does nothing. */
  static shareTicketDialog(amount: number, onConfirm: () => void, subtitle: string): DialogHandle {
    return openKitDialog({
      dismissOnTouchOutside: false,
      body: () => (
        <div data-testid="share-ticket-dialog">
          <TicketReward
            subtitle={subtitle}
            amount={amount}
            onConfirm={onConfirm}
            onClose={onConfirm}
            titleSize="calc(28 * var(--sp, 1px))"
          />
        </div>
      ),
    });
  }

  /** The check-in reward. */
  static showCollectTicketDialog(amount: number): DialogHandle {
    return openScaleDialog(
      (handle) => (
        <div
          data-testid="collect-ticket-dialog"
          style={{ display: 'flex', flexDirection: 'column', alignItems: 'center' }}
        >
          <div style={{ color: '#3fc600' }}>{tr('signin_succes')}</div>
          <TicketReward amount={amount} onConfirm={handle.close} titleSize={28} />
        </div>
      ),
      { borderRadius: 19, barrierDismissible: true, closeIconShow: true },
    );
  }

  /** The child-mode time limit: never closes by itself; the button runs the callback and the dialog stays. */
  static showChildTimeoutDialog(message: string, onClose: () => void): DialogHandle {
    return openScaleDialog(<ChildTimeout message={message} onClose={onClose} />, {
      borderRadius: 16,
      closeIconShow: false,
      barrierDismissible: false,
      canPop: false,
    });
  }

  /** The child-mode rules prompt. */
  static showChildAgreemetnDialog(
    leftLabel: string,
    onConfirm: () => void,
    rightLabel: string,
  ): DialogHandle {
    return openScaleDialog(
      (handle) => (
        <ChildAgreement handle={handle} leftLabel={leftLabel} rightLabel={rightLabel} onConfirm={onConfirm} />
      ),
      { borderRadius: 16, closeIconShow: true, barrierDismissible: true },
    );
  }
}

const AgreementCancel = observer(function AgreementCancel({
  onTap,
  style,
}: {
  onTap: () => void;
  style: React.CSSProperties;
}) {
  return (
    <button
      type="button"
      className={styles.pill}
      data-testid="dialog-cancel"
      style={{
        ...style,
        background: AppTheme.isDark ? '#030011' : 'rgba(158,158,158,0.196)',
        color: 'var(--c-on-primary)',
      }}
      onClick={onTap}
    >
      {tr('disagree')}
    </button>
  );
});

const ChildTimeout = observer(function ChildTimeout({
  message,
  onClose,
}: {
  message: string;
  onClose: () => void;
}) {
  return (
    <div
      style={{ padding: '0 24px', display: 'flex', flexDirection: 'column', alignItems: 'center' }}
      data-testid="child-timeout-dialog"
    >
      <div style={{ height: 16 }} />
      <img src={assetUrl('assets/images/teenage_logo.png')} alt="" style={{ height: 150 }} />
      <div style={{ fontSize: 16, fontWeight: 700 }}>{tr('in_youth_mode')}</div>
      <div style={{ height: 8 }} />
      <div
        style={{
          fontSize: 14,
          textAlign: 'center',
          ...clampLines(2),
        }}
      >
        {message}
      </div>
      {gap(24)}
      <button
        type="button"
        className={styles.pill}
        data-testid="child-timeout-close"
        style={{
          alignSelf: 'stretch',
          background: 'var(--c-primary)',
          borderRadius: 10,
          padding: '12px 15px',
          color: '#ffffff',
          fontWeight: 700,
          fontSize: 16,
        }}
        onClick={onClose}
      >
        {tr('close_youth_mode')}
      </button>
      <div style={{ height: 24 }} />
    </div>
  );
});

const ChildAgreement = observer(function ChildAgreement({
  handle,
  leftLabel,
  rightLabel,
  onConfirm,
}: {
  handle: DialogHandle;
  leftLabel: string;
  rightLabel: string;
  onConfirm: () => void;
}) {
  const openPrivacy = () => {
    const page = AlertUtil.childModePrivacyPage;
    if (page) void nav.to(page);
  };
  const text = { fontSize: 13, fontWeight: 600, lineHeight: 1 } as const;
  return (
    <div
      style={{ padding: '0 24px', display: 'flex', flexDirection: 'column', alignItems: 'center' }}
      data-testid="child-agreement-dialog"
    >
      <div style={{ fontSize: 20, fontWeight: 700, textAlign: 'center' }}>{tr('child_privacy_rules')}</div>
      <div style={{ height: 24 }} />
      <div style={{ textAlign: 'center' }}>
        <span style={{ ...text, color: 'var(--c-secondary)' }}>{tr('please_read_agree')}</span>
        <span style={{ display: 'inline-block', width: 4 }} />
        <button
          type="button"
          className={styles.textButton}
          data-testid="child-privacy-link"
          style={{ ...text, color: 'var(--c-on-primary)', textDecoration: 'underline' }}
          onClick={openPrivacy}
        >
          {`《${tr('child_privacy_rules')}》`}
        </button>
        <span style={{ display: 'inline-block', width: 4 }} />
      </div>
      <div style={{ height: 12 }} />
      {gap(20)}
      <div style={{ alignSelf: 'stretch' }}>
        <SideButtons
          left={leftLabel}
          right={rightLabel}
          onLeft={handle.close}
          onRight={onConfirm}
          spacing={24}
          padding="10px"
          leftBorder="#9e9e9e"
          rightTestId="dialog-right"
        />
      </div>
      <div style={{ height: 24 }} />
    </div>
  );
});
