import { App } from '@capacitor/app';
import type { AppInfo } from './types';

export class WebAppInfo implements AppInfo {
  async getVersion(): Promise<string> {
    // The define is absent when code runs outside Vite (plain tsx scripts).
    return typeof __APP_VERSION__ === 'string' ? __APP_VERSION__ : '0.0.0';
  }
}

export class CapacitorAppInfo implements AppInfo {
  async getVersion(): Promise<string> {
    return (await App.getInfo()).version;
  }
}
