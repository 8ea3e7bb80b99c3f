/*
 * Connects the account security controller to the session, the repository, the gallery, the
 * uploader and the toasts. The controller sees these only as plain functions, which lets its tests
 * pass stubs instead. Nearly all entries forward one call; a few reshape a result or reorder
 * arguments.
 */
import { ApiService } from '../../../../api/api-service';
import { CompressUtil } from '../../../../common/utils/compress-util';
import { ToastUtil } from '../../../../common/utils/toast-util';
import { closeRoute, di, logger } from '../../../../kit';
import { platform } from '../../../../platform';
import { SecurityRepository } from '../../../../repositories/security-repository';
import { AppRoutes } from '../../../../routes/app-routes';
import { AuthController } from '../../../../session';
import type { SecurityServices } from '../controller/security-services';
import { AvatarModal } from '../view/avatar-modal';

export function defaultSecurityServices(): SecurityServices {
  // Both lookups run when the function is called, so the repository must already be registered;
  // SecurityBinding puts it just before.
  const auth = di.find(AuthController);
  const repository = di.find(SecurityRepository);
  return {
    // Reads the user afresh on each call, so a reloaded user is seen.
    currentUser: () => auth.user,
    getAvatarList: (signal) => repository.getAvatarLst({ signal }),
    updateAvatar: (url) => repository.updateAvatar(url),
    fetchUserInfo: async () => {
      await auth.fetchUserInfo();
    },
    logout: async () => {
      await auth.logout();
    },
    pickImage: () => platform.image.pickFromGallery(),
    compressImage: (image) => CompressUtil.compressImage(image),
    // Unwraps the response, leaving the decoded body that uploadedAddress inspects.
    uploadImage: async (bytes, fileName) => (await ApiService.uploadImage(bytes, fileName)).data,
    showLoading: () => void ToastUtil.loading(),
    closeAllLoading: () => ToastUtil.closeAllLoading(),
    showSuccessToast: (text) => ToastUtil.showNewToast(text, { isSuccess: true }),
    showFailureToast: (text) => ToastUtil.showNewToast(text),
    // The modal takes onUpload before the presets, unlike this entry.
    openAvatarSheet: (presets, onUpload, onSave) => AvatarModal.showModal(onUpload, presets, onSave),
    closePage: () => closeRoute(AppRoutes.security),
    debug: (line) => logger.debug(line),
  };
}
