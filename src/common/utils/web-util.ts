import { platform } from '../../platform';
import { ToastUtil } from './toast-util';

/** Fixed text, shown unchanged in every language. */
export const launchFailedText = '加载失败，请检查网址后重试';

const allowedSchemes = new Set(['http:', 'https:', 'mailto:']);

export class WebUtil {
  /**
   * Opens the address in an external application. Addresses come from the service (announcements,
   * banners), so only web and mail links are handed on; anything else gets the failure toast.
   */
  static async browserLaunchURL(address: string): Promise<void> {
    try {
      const url = new URL(address);
      if (!allowedSchemes.has(url.protocol)) throw new Error(`scheme ${url.protocol} not allowed`);
      if (!(await platform.launcher.openExternal(url.href))) throw new Error('launch refused');
    } catch {
      ToastUtil.showToast(launchFailedText);
    }
  }
}
