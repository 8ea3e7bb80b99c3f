// Toasts and the loading overlay. Callers pass texts that are already translated.

/** Closes one toast; closing twice does nothing. */
export type ToastCloseHandle = () => void;

/** What `ToastUtil.loading` gives back. */
export interface LoadingHandle {
  /** Removes this overlay only. Callers normally use `ToastUtil.closeAllLoading()` instead. */
  close: ToastCloseHandle;
  /**
   * Closes the navigator entry that was on top when the overlay opened (the page whose work it covers),
   * with a result; does nothing once that entry has gone (for example after a back press during the work).
   */
  closeOpener<R>(result?: R): void;
}

export class ToastUtil {
  /** Status toast with a success or failure icon; dropped while another status toast shows. */
  static showNewToast(_message: string, _opts: { isSuccess?: boolean } = {}): void {}

  /** Plain text toast near the bottom for 3 s; replaces the text toast on screen. */
  static showToast(_text: string): ToastCloseHandle {
    return () => {};
  }

  /** Modal loading overlay that blocks taps until closed. */
  static loading(_opts: { isTransparent?: boolean } = {}): LoadingHandle {
    return { close: () => {}, closeOpener: () => {} };
  }

  /** Closes every open loading overlay at once; other toasts stay. */
  static closeAllLoading(): void {}

  /** Removes every toast and overlay, loading overlays included. */
  static cleanAll(): void {}

  /** Label in white followed by the value in the accent colour, above the centre for 800 ms. */
  static showOptionToast(_label: string, _value: string): ToastCloseHandle {
    return () => {};
  }

  /** The heart pop that confirms a like. */
  static showFavoritePop(): ToastCloseHandle {
    return () => {};
  }
}
