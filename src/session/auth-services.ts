import type { AuthRepository } from '../repositories/auth-repository';

/** What the session needs of the service, the overlays and the navigator. */
export interface AuthServices {
  readonly authRepository: AuthRepository;
  showToast(text: string): void;
  /** A status toast with the failure icon. */
  showFailure(text: string): void;
  /** The modal loading overlay. */
  showLoading(): void;
  /** Closes every loading overlay at once; other toasts stay. */
  closeAllLoading(): void;
  /** The device-disabled notice, which cannot be dismissed; resolves if it is ever closed. */
  showDeviceDisabled(): Promise<void>;
  /** Replaces the whole navigation stack by the route. */
  offAllNamed(route: string): void;
  /** Replaces the whole stack by the blank page that opens the main screen, without a transition. */
  offAllToLoadingScreen(): void;
}
