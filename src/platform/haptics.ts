import { Haptics as CapHaptics, ImpactStyle } from '@capacitor/haptics';
import type { Haptics } from './types';

/** The vibration API where the browser has one (Chromium on Android); elsewhere nothing. */
export class WebHaptics implements Haptics {
  async light(): Promise<void> {
    try {
      globalThis.navigator?.vibrate?.(10);
    } catch {
      // a refused vibration is no reason to fail the tap that asked for it
    }
  }
}

export class CapacitorHaptics implements Haptics {
  async light(): Promise<void> {
    try {
      await CapHaptics.impact({ style: ImpactStyle.Light });
    } catch {
      // no vibrator, or haptic feedback switched off in the system settings
    }
  }
}
