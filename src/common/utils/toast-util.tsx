// Toasts and the loading overlay. Callers pass texts that are already translated.
import { observer } from 'mobx-react-lite';
import type { ReactNode } from 'react';
import { nav, type RouteEntry } from '../../kit';
import { tr } from '../localization';
import { CircularProgress } from '../widgets/basic/circular-progress';
import { SvgImage } from '../widgets/basic/svg-image';
import {
  type ToastCloseHandle,
  type ToastOverlayStore,
  toastOverlay,
} from '../widgets/toast-overlay/toast-overlay-store';
import styles from './toast-util.module.css';

export type { ToastCloseHandle } from '../widgets/toast-overlay/toast-overlay-store';
export { ToastOverlay } from '../widgets/toast-overlay/toast-overlay';

/** What `ToastUtil.loading` gives back. */
export interface LoadingHandle {
  /** Removes this overlay only. Callers normally use `ToastUtil.closeAllLoading()` instead. */
  close: ToastCloseHandle;
  /**
   * Closes the navigator entry that was on top when the overlay opened (the page whose work it covers),
   * with a result; does nothing once that entry has gone (for example after a back press during the
   * work), so a late "close on success" never pops the page beneath.
   */
  closeOpener<R>(result?: R): void;
}

/** How a loading overlay finds and closes the entry it was opened over; the navigator plugs in here. */
export interface LoadingOpenerTracker {
  current(): unknown;
  close(entry: unknown, result?: unknown): void;
}

const statusToastMs = 3000;

const optionTextKey = 'option_toast_text';

/**
 * How an option toast joins its label and value in the current language ("%s %s", "%s：%s"), split
 * around the two places: what goes before the label, between the two, and after the value.
 */
function optionTextParts(): [string, string, string] {
  const template = tr(optionTextKey);
  const parts = template.split('%s');
  return parts.length === 3 ? [parts[0], parts[1], parts[2]] : ['', ' ', ''];
}

// The toast springs into place: an elastic ease-out, 1 + 2^(-10t) * sin((t - p/4) * 2pi / p) with period
// p = 0.4, which overshoots and settles in a few shrinking swings. CSS has no such curve, so it is sampled
// at 41 points into a linear() easing, finely enough to look smooth.
const elasticOut = (() => {
  const p = 0.4;
  const pts: string[] = [];
  for (let i = 0; i <= 40; i++) {
    const t = i / 40;
    const v = t === 0 ? 0 : t === 1 ? 1 : 2 ** (-10 * t) * Math.sin(((t - p / 4) * (Math.PI * 2)) / p) + 1;
    pts.push(v.toFixed(4));
  }
  return `linear(${pts.join(', ')})`;
})();

function StatusToast({ message, isSuccess }: { message: string; isSuccess: boolean }) {
  return (
    <div className={styles.statusWrap}>
      <div className={styles.statusBox} data-testid="status-toast" data-success={isSuccess}>
        <SvgImage
          path={
            isSuccess
              ? 'assets/icons/common/success_toast_icon.svg'
              : 'assets/icons/common/error_toast_icon.svg'
          }
          width="calc(14 * var(--w, 1px))"
        />
        <span className={styles.statusText}>{message}</span>
      </div>
    </div>
  );
}

const LoadingBox = observer(function LoadingBox() {
  return (
    <div className={styles.loadingCenter}>
      <div className={styles.loadingBox}>
        <CircularProgress
          size="100%"
          strokeWidth={2}
          color="var(--loading-spinner)"
          trackColor="var(--c-track-on-light)"
        />
      </div>
    </div>
  );
});

function FavoritePop() {
  return (
    <div className={styles.center}>
      <div className={styles.pop} style={{ animationTimingFunction: elasticOut }}>
        <SvgImage
          path="assets/icons/common/like.svg"
          width="calc(100 * var(--w, 1px))"
          textColor="var(--c-like)"
        />
      </div>
    </div>
  );
}

/**
 * The one place where the app puts short messages and the busy indicator on screen. Everything draws into
 * the toast overlay above the navigator, so a toast stays when pages change beneath it.
 */
export class ToastUtil {
  /** The overlay all operations draw into (tests may swap it). */
  static overlay: ToastOverlayStore = toastOverlay;
  /** Finds the entry a loading overlay opens over, and closes it; the app's navigator by default. */
  static openerTracker: LoadingOpenerTracker | null = {
    current: () => nav.top ?? null,
    close: (entry, result) => void nav.close(entry as RouteEntry, result),
  };

  // Close handle of the status toast on screen: only one shows at a time.
  private static statusHandle: ToastCloseHandle | null = null;
  private static statusTimer: ReturnType<typeof setTimeout> | null = null;

  /** Status toast with a success or failure icon; dropped while another status toast shows (3 s). */
  static showNewToast(message: string, opts: { isSuccess?: boolean } = {}): void {
    if (ToastUtil.statusHandle) return;
    const isSuccess = opts.isSuccess ?? false;
    ToastUtil.statusHandle = ToastUtil.overlay.show({
      group: 'default',
      animationMs: 100,
      displayMs: statusToastMs,
      clickThrough: true,
      crossPage: true,
      build: () => <StatusToast message={message} isSuccess={isSuccess} />,
    });
    ToastUtil.statusTimer = setTimeout(() => {
      ToastUtil.statusHandle = null;
      ToastUtil.statusTimer = null;
    }, statusToastMs);
  }

  /** Plain text toast near the bottom for 3 s; replaces the text toast on screen. */
  static showToast(text: string): ToastCloseHandle {
    return ToastUtil.overlay.show({
      group: 'text',
      onlyOne: true,
      animationMs: 256,
      displayMs: 3000,
      clickThrough: true,
      crossPage: true,
      build: () => (
        <div className={styles.textWrap}>
          <div className={styles.textBox} data-testid="text-toast">
            {text}
          </div>
        </div>
      ),
    });
  }

  /**
   * Modal loading overlay: takes every tap until closed; invisible with `isTransparent`. It does not take
   * the back button, which still acts on the page beneath.
   */
  static loading(opts: { isTransparent?: boolean } = {}): LoadingHandle {
    const opener = ToastUtil.openerTracker?.current() ?? null;
    const close = ToastUtil.overlay.show({
      group: 'loading',
      animationMs: 300,
      displayMs: null,
      clickThrough: false,
      tapToClose: false,
      crossPage: true,
      backgroundColor: 'transparent',
      build: () => (opts.isTransparent ? <div data-testid="loading-overlay" /> : <LoadingBox />),
    });
    return {
      close,
      closeOpener(result) {
        if (opener !== null) ToastUtil.openerTracker?.close(opener, result);
      },
    };
  }

  /** Closes every open loading overlay at once; other toasts stay. */
  static closeAllLoading(): void {
    ToastUtil.overlay.closeGroup('loading');
  }

  /** Removes every toast and overlay, loading overlays included. */
  static cleanAll(): void {
    ToastUtil.overlay.closeAll();
  }

  /**
   * Label in white followed by the value in the accent colour, above the centre for 800 ms. The two are
   * joined as the language joins them (a space, or a colon in Chinese, Japanese and Korean).
   */
  static showOptionToast(label: string, value: string): ToastCloseHandle {
    const [before, between, after] = value ? optionTextParts() : ['', '', ''];
    return ToastUtil.showPop(() => (
      <div className={styles.optionWrap}>
        <div className={styles.optionBox} data-testid="option-toast">
          <span className={styles.optionLabel}>
            {before}
            {label}
            {between}
          </span>
          {value && (
            <span className={styles.optionValue}>
              {value}
              {after}
            </span>
          )}
        </div>
      </div>
    ));
  }

  /** The heart pop that confirms a like. */
  static showFavoritePop(): ToastCloseHandle {
    return ToastUtil.showPop(() => <FavoritePop />);
  }

  /** A brief pop over the page (800 ms) that lets taps through. */
  private static showPop(build: () => ReactNode): ToastCloseHandle {
    return ToastUtil.overlay.show({
      group: 'default',
      animationMs: 400,
      displayMs: 800,
      clickThrough: true,
      crossPage: true,
      build,
    });
  }

  /** Forgets the status-toast handle and removes every entry (tests). */
  static reset(): void {
    if (ToastUtil.statusTimer) clearTimeout(ToastUtil.statusTimer);
    ToastUtil.statusTimer = null;
    ToastUtil.statusHandle = null;
    ToastUtil.overlay.closeAll();
  }
}
