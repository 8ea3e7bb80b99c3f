import { observer } from 'mobx-react-lite';
import type { CSSProperties, ReactNode } from 'react';
import { curves, nav, type RouteEntry } from '../../../kit';
import { tr } from '../../localization';
import { AppTheme } from '../../theme';
import { assetUrl } from '../basic/asset-url';
import { CloseIcon } from '../basic/icons';
import styles from './dialogs.module.css';

// Every app dialog dims the screen with the kit's default barrier (black at 50%).

/** An opened dialog. `close()` closes it if it is still open; a second close does nothing. */
export interface DialogHandle {
  readonly entry: RouteEntry;
  close(): void;
}

export function handleOf(entry: RouteEntry): DialogHandle {
  return { entry, close: () => void nav.close(entry) };
}

/** The close icon of the dialogs; `className` or `style` places it and `children` is the icon. */
export function DialogCloseButton({
  onClick,
  style,
  className,
  children,
}: {
  onClick: () => void;
  style?: CSSProperties;
  className?: string;
  children: ReactNode;
}) {
  return (
    <button
      type="button"
      className={className ? `${styles.iconButton} ${className}` : styles.iconButton}
      style={style}
      aria-label="close"
      data-testid="dialog-close"
      onClick={onClick}
    >
      {children}
    </button>
  );
}

export interface KitDialogOptions {
  body: (handle: DialogHandle) => ReactNode;
  /** App-built buttons below the body: cancel at the left, confirm at the right, each half the width. */
  cancelButton?: (handle: DialogHandle) => ReactNode;
  confirmButton?: (handle: DialogHandle) => ReactNode;
  /** A tap outside closes it. The back button always does. */
  dismissOnTouchOutside: boolean;
  /** Room around the body (the kit's default when absent). */
  bodyPadding?: CSSProperties['padding'];
  /** Room below the buttons. */
  buttonsBottom?: number;
}

const KitDialogView = observer(function KitDialogView({
  options,
  handle,
}: {
  options: KitDialogOptions;
  handle: DialogHandle;
}) {
  const hasButtons = options.cancelButton || options.confirmButton;
  return (
    <div className={styles.kit} data-testid="kit-dialog">
      <div style={{ padding: options.bodyPadding ?? '0 16px' }}>{options.body(handle)}</div>
      {hasButtons && (
        <div className={styles.kitButtons} style={{ paddingBottom: options.buttonsBottom ?? 10 }}>
          {options.cancelButton && <div className={styles.half}>{options.cancelButton(handle)}</div>}
          {options.confirmButton && <div className={styles.half}>{options.confirmButton(handle)}</div>}
        </div>
      )}
    </div>
  );
});

/** The animated-dialog frame: centred, scaling in over 300 ms on the dialog background. */
export function openKitDialog(options: KitDialogOptions): DialogHandle {
  let handle: DialogHandle | null = null;
  const { entry } = nav.dialog((e) => <KitDialogView options={options} handle={(handle ??= handleOf(e))} />, {
    barrierDismissible: options.dismissOnTouchOutside,
    transition: 'scale',
    transitionMs: 300,
    curve: curves.fastOutSlowIn,
  });
  handle ??= handleOf(entry);
  return handle;
}

export interface ScaleDialogOptions {
  /** A tap outside closes it (default true). */
  barrierDismissible?: boolean;
  borderRadius?: number;
  /** A grey close icon at the top right (default true). */
  closeIconShow?: boolean;
  /** false: the dialog refuses popping, so neither the back button nor a tap outside closes it. */
  canPop?: boolean;
}

const ScaleDialogView = observer(function ScaleDialogView({
  child,
  radius,
  closeIconShow,
  handle,
}: {
  child: ReactNode;
  radius: number;
  closeIconShow: boolean;
  handle: DialogHandle;
}) {
  return (
    <div className={styles.scale} style={{ borderRadius: radius }} data-testid="scale-dialog">
      <div className={styles.scaleInner}>
        {closeIconShow && (
          <div className={styles.closeRow}>
            <DialogCloseButton onClick={handle.close}>
              <CloseIcon size={20} className={styles.greyIcon} />
            </DialogCloseButton>
          </div>
        )}
        {child}
      </div>
    </div>
  );
});

/** The scale dialog: grows from 0.8 to full size with an overshoot while it fades in. */
export function openScaleDialog(
  child: ReactNode | ((handle: DialogHandle) => ReactNode),
  opts: ScaleDialogOptions = {},
): DialogHandle {
  const { barrierDismissible = true, borderRadius = 8, closeIconShow = true, canPop = true } = opts;
  let handle: DialogHandle | null = null;
  const { entry } = nav.dialog(
    (e) => {
      handle ??= handleOf(e);
      return (
        <ScaleDialogView
          child={typeof child === 'function' ? child(handle) : child}
          radius={borderRadius}
          closeIconShow={closeIconShow}
          handle={handle}
        />
      );
    },
    {
      barrierDismissible,
      transition: 'fadeScale',
      transitionMs: 300,
      curve: curves.easeOutBack,
      onWillPop: canPop ? undefined : () => false,
    },
  );
  handle ??= handleOf(entry);
  return handle;
}

const HeaderCardView = observer(function HeaderCardView({ content }: { content: ReactNode }) {
  return (
    <div className={styles.headerCard} data-testid="header-card">
      <img
        className={styles.headerPicture}
        src={assetUrl(`assets/images/dialog_header_${AppTheme.brightness}.webp`)}
        alt=""
      />
      <div className={styles.headerContent}>{content}</div>
    </div>
  );
});

/** The title line of a header card. */
export const HeaderCardTitle = observer(function HeaderCardTitle() {
  return <div className={styles.headerTitle}>{tr('tip')}</div>;
});

/**
 * The header card: a card with the header picture at its top and the content over it. One that refuses
 * popping stays through the back button and taps outside (the barrier asks; the dialog says no).
 */
export function openHeaderCard(
  content: (handle: DialogHandle) => ReactNode,
  opts: { canPop: boolean },
): DialogHandle {
  let handle: DialogHandle | null = null;
  const { entry } = nav.dialog(
    (e) => {
      handle ??= handleOf(e);
      return <HeaderCardView content={content(handle)} />;
    },
    {
      barrierDismissible: true,
      transition: 'fade',
      transitionMs: 150,
      onWillPop: opts.canPop ? undefined : () => false,
    },
  );
  handle ??= handleOf(entry);
  return handle;
}
