import type { VideoPlayer } from '../../../platform';

/** What the splash needs of the device, the address choice, the session, the dialogs and the player. */
export interface SplashServices {
  /** The intro video's player (the platform's, without sound) for an app asset's address. */
  createPlayer(src: string): VideoPlayer;
  initDevice(): Promise<void>;
  /** true when a working API base address was chosen. */
  initApiBaseUrl(): Promise<boolean>;
  /**
   * Makes sure a session token and the current user exist; never fails. A retry skips the
   * registration's cool-down: a registration whose sign-in failed still counts as done for 10 s, and
   * the retry button must not be swallowed by that.
   */
  guestRegister(retry: boolean): Promise<void>;
  hasSession(): boolean;
  /** Whether the last `guestRegister` loaded the current user. */
  hasUser(): boolean;
  /** Whether a reaction to the service's session codes has its own dialog open (the disabled device). */
  sessionDialogOpen(): boolean;
  navigateToMain(): void;
  /** The network-failure dialog that cannot be dismissed; its one button runs `onRetry`. */
  showRetryDialog(onRetry: () => void): { close(): void };
}
