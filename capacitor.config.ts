import type { CapacitorConfig } from '@capacitor/cli';

const config: CapacitorConfig = {
  appId: 'app.shortdrama.client',
  appName: 'Varnex',
  webDir: 'dist',
  android: {
    // The service's pages and streams are https; plain http stays off on devices.
    allowMixedContent: false,
  },
  plugins: {
    StatusBar: { overlaysWebView: true },
  },
};

export default config;
