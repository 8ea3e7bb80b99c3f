// npm run android: production build, then the Capacitor Android project and a debug APK.
// Needs Node 22 or newer for the Capacitor CLI, a JDK 21 and the Android SDK (ANDROID_HOME).
import { existsSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { ensureNodeModules, root, run } from './ensure.mjs';

const major = Number(process.versions.node.split('.')[0]);
if (major < 22) {
  console.error(`The Capacitor CLI needs Node 22 or newer (this is ${process.version}).`);
  process.exit(1);
}
ensureNodeModules();
const step = (cmd, args, opts) => {
  if (run(cmd, args, opts) !== 0) process.exit(1);
};
step('npx', ['vite', 'build']);
if (!existsSync(join(root, 'android'))) step('npx', ['cap', 'add', 'android']);

// The app scales its own text to the design size, so the system font scale must not reach the web
// view as text zoom on top of it.
const activity = join(root, 'android/app/src/main/java/app/shortdrama/client/MainActivity.java');
writeFileSync(
  activity,
  `package app.shortdrama.client;

import android.os.Bundle;
import com.getcapacitor.BridgeActivity;

public class MainActivity extends BridgeActivity {
  @Override
  public void onCreate(Bundle savedInstanceState) {
    super.onCreate(savedInstanceState);
    getBridge().getWebView().getSettings().setTextZoom(100);
  }
}
`,
);
step('npx', ['cap', 'sync', 'android']);
step('./gradlew', ['assembleDebug'], { cwd: join(root, 'android') });
console.log('APK: android/app/build/outputs/apk/debug/app-debug.apk');
