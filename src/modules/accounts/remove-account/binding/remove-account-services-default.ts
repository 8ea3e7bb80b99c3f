/*
 * Connects the cancellation controller's service interface to the session, the security
 * repository, the dialog, the toasts and the navigation. Session and repository are looked up
 * once, when the object is built, and must be registered by then.
 */
import { tr } from '../../../../common/localization';
import { AlertUtil } from '../../../../common/utils/alert-util';
import { HtmlHelper } from '../../../../common/utils/html-helper';
import { ToastUtil } from '../../../../common/utils/toast-util';
import { di, nav } from '../../../../kit';
import { SecurityRepository } from '../../../../repositories/security-repository';
import { AppRoutes } from '../../../../routes/app-routes';
import { AuthController } from '../../../../session';
import type { RemoveAccountServices } from '../controller/remove-account-services';

const cancellationNoticeType = 3;

export function defaultRemoveAccountServices(): RemoveAccountServices {
  const auth = di.find(AuthController);
  // The account security page beneath registered it.
  const repository = di.find(SecurityRepository);
  return {
    loadNotice: () => HtmlHelper.getHtmlContent(cancellationNoticeType),
    removeAccount: () => repository.removeAccount(),
    // Awaits the sign-out and drops its result, so the controller can move on only after it has
    // ended.
    logout: async () => {
      await auth.logout();
    },
    confirm: (onSure) => {
      const handle = AlertUtil.showInfoDialog({
        msg: tr('msg_ask_cancel_account'),
        closeIconShow: false,
        leftText: tr('cancel'),
        rightText: tr('sure'),
        // Runs on a tap, when handle has long been assigned. The dialog closes first, so the
        // loading overlay that onSure starts does not meet an open question.
        onSave: () => {
          handle.close();
          onSure();
        },
      });
    },
    showLoading: () => void ToastUtil.loading(),
    closeAllLoading: () => ToastUtil.closeAllLoading(),
    showFailureToast: (text) => ToastUtil.showNewToast(text),
    showSuccessPage: () => void nav.offAllNamed(AppRoutes.removeSuccess),
  };
}
