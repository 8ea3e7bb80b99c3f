import { Device } from '@capacitor/device';
import type { DeviceIdentity, DeviceInfo } from './types';

interface UaBrand {
  brand: string;
  version: string;
}
/** The parts of NavigatorUAData we read (Chromium only; absent from the DOM typings). */
interface UaData {
  brands?: UaBrand[];
  platform?: string;
  getHighEntropyValues?(hints: string[]): Promise<{ model?: string; platform?: string }>;
}

/** Browser identity: no stable identifier, and only what the user-agent data tells about the device. */
export class WebDeviceIdentity implements DeviceIdentity {
  constructor(
    private readonly _nav: { userAgentData?: unknown } | undefined = globalThis.navigator as
      | { userAgentData?: unknown }
      | undefined,
  ) {}

  async getInfo(): Promise<DeviceInfo> {
    const ua = this._nav?.userAgentData as UaData | undefined;
    let model = '';
    let platformName = ua?.platform ?? '';
    try {
      const high = await ua?.getHighEntropyValues?.(['model', 'platform']);
      model = high?.model ?? '';
      platformName = high?.platform || platformName;
    } catch {
      // the browser may refuse high-entropy hints; the low-entropy ones are enough
    }
    // Brands list real ones beside GREASE entries such as "Not)A;Brand"; the browser brand is the last real one.
    const brand =
      ua?.brands
        ?.map((b) => b.brand)
        .filter((b) => !/not.?a.?brand/i.test(b))
        .pop() ?? '';
    return {
      id: null,
      brand: brand || 'web',
      model: model || 'web',
      manufacturer: platformName || 'web',
      platform: 'web',
      sdkInt: null,
    };
  }
}

export class CapacitorDeviceIdentity implements DeviceIdentity {
  async getInfo(): Promise<DeviceInfo> {
    const [{ identifier }, info] = await Promise.all([Device.getId(), Device.getInfo()]);
    return {
      id: identifier || null,
      // Android's Build.BRAND is not exposed by the plugin; the manufacturer is the nearest value.
      brand: info.manufacturer,
      model: info.model,
      manufacturer: info.manufacturer,
      platform: 'android',
      sdkInt: info.androidSDKVersion ?? null,
    };
  }
}
