import { platform } from '../../platform';
import { SharePrefKeys, SharePrefUtil } from './share-pref-util';

/** Android identifiers that do not identify a device. */
const unusableIds = new Set(['', 'unknown', '0000000000000000']);

/** The device's identity ("oauthId" of the guest account) and the facts the account operations send. */
export class DeviceInfo {
  /** Empty until `init`; replaced whole by each `init`. */
  static appInfo: Record<string, string | number> = {};

  static async init(): Promise<void> {
    const oauthId = await DeviceInfo.getAndroidDeviceId();
    const info = await platform.device.getInfo();
    DeviceInfo.appInfo = {
      oauthId,
      deviceType: 3,
      oauthType: 'android',
      platform: 'android',
      channelCode: '',
      version: '',
      type: 'Android',
      model: `${info.brand} ${info.model}`,
    };
  }

  /** A stored identity first, then the platform's Android identifier, else a new UUID that is stored. */
  static async getAndroidDeviceId(): Promise<string> {
    const stored = SharePrefUtil.getString(SharePrefKeys.localAndroidDeviceId);
    if (stored) return stored;
    const { id } = await platform.device.getInfo();
    if (id != null && !unusableIds.has(id)) return id;
    const generated = platform.uuid.v4();
    await SharePrefUtil.setString(SharePrefKeys.localAndroidDeviceId, generated);
    return generated;
  }

  /** The value under "oauthId", or null before `init`. */
  static get oauthId(): string | null {
    const v = DeviceInfo.appInfo.oauthId;
    return typeof v === 'string' ? v : null;
  }

  /** The value under "platform", or null before `init`. */
  static get platformName(): string | null {
    const v = DeviceInfo.appInfo.platform;
    return typeof v === 'string' ? v : null;
  }
}
