import type { BaseModel } from '../../../../models/base-model';
import type { StaticHtmlContent } from '../../../../models/static-html-content';

export interface RemoveAccountServices {
  /** The cancellation notice, or null when none came; never fails. */
  loadNotice(): Promise<StaticHtmlContent | null>;
  removeAccount(): Promise<BaseModel>;
  /** The session's sign-out into a new guest session, under its own loading overlay. */
  logout(): Promise<void>;
  /** Asks once more; `onSure` runs after the dialog has closed. */
  confirm(onSure: () => void): void;
  showLoading(): void;
  closeAllLoading(): void;
  showFailureToast(text: string): void;
  /** Replaces the whole stack by the success page. */
  showSuccessPage(): void;
}
