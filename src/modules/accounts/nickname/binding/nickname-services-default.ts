/*
 * Connects the nickname controller's service interface to the session, the security repository and
 * the toasts. The two dependencies are looked up once, when the object is built, so both must be
 * registered before the controller is created.
 */
import { ToastUtil } from '../../../../common/utils/toast-util';
import { closeRoute, di } from '../../../../kit';
import { SecurityRepository } from '../../../../repositories/security-repository';
import { AppRoutes } from '../../../../routes/app-routes';
import { AuthController } from '../../../../session';
import type { NicknameServices } from '../controller/nickname-services';

export function defaultNicknameServices(): NicknameServices {
  const auth = di.find(AuthController);
  // The account security page beneath registered it.
  const repository = di.find(SecurityRepository);
  return {
    // Read from the session at call time, so a call after a reload gives the new name.
    currentNickname: () => auth.user.nickname,
    changeNickName: (nickname) => repository.changeNickName(nickname),
    // Drops the session call's result to fit Promise<void>; a rejection still reaches the
    // controller's catch.
    fetchUserInfo: async () => {
      await auth.fetchUserInfo();
    },
    showLoading: () => void ToastUtil.loading(),
    closeAllLoading: () => ToastUtil.closeAllLoading(),
    showSuccessToast: (text) => ToastUtil.showNewToast(text, { isSuccess: true }),
    showFailureToast: (text) => ToastUtil.showNewToast(text),
    closePage: () => closeRoute(AppRoutes.changeName),
  };
}
