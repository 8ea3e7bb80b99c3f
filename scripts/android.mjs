// npm run android: production build, `cap sync android` on the committed project, then a debug APK.
// The Capacitor CLI runs under Node 22 (fetched through npx when this Node is older); Gradle needs a
// JDK 21 and the Android SDK, and the script says which of them is missing.
import { spawnSync } from 'node:child_process';
import { existsSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { runCapacitor } from './android-project.mjs';
import { ensureNodeModules, root, run } from './ensure.mjs';

const JDK_MAJOR = 21;

/** The major version of the java that Gradle will use (JAVA_HOME first, then PATH), or null. */
function javaMajor() {
  const home = process.env.JAVA_HOME;
  const java = home ? join(home, 'bin', 'java') : 'java';
  const r = spawnSync(java, ['-version'], { encoding: 'utf8' });
  if (r.error || r.status !== 0) return null;
  const m = /version "(\d+)(?:\.(\d+))?/.exec(`${r.stderr}${r.stdout}`);
  if (!m) return null;
  // Java 8 and older call themselves 1.x.
  return m[1] === '1' ? Number(m[2]) : Number(m[1]);
}

/** ANDROID_HOME, ANDROID_SDK_ROOT or android/local.properties' sdk.dir, when that folder exists. */
function androidSdk() {
  const local = join(root, 'android', 'local.properties');
  const fromLocal = existsSync(local)
    ? /^sdk\.dir=(.*)$/m.exec(readFileSync(local, 'utf8'))?.[1]?.trim()
    : undefined;
  for (const dir of [process.env.ANDROID_HOME, process.env.ANDROID_SDK_ROOT, fromLocal]) {
    if (dir && existsSync(dir)) return dir;
  }
  return null;
}

ensureNodeModules();
const step = (what, status) => {
  if (status !== 0) {
    console.error(`\nnpm run android: ${what} failed.`);
    process.exit(1);
  }
};
step('the production build', run('npx', ['vite', 'build']));
step('`cap sync android`', runCapacitor(['sync', 'android']));

const missing = [];
const java = javaMajor();
if (java === null) missing.push(`a JDK ${JDK_MAJOR} (no java found; set JAVA_HOME or put java on PATH)`);
else if (java < JDK_MAJOR)
  missing.push(`a JDK ${JDK_MAJOR} (found Java ${java}; set JAVA_HOME to a JDK ${JDK_MAJOR})`);
if (!androidSdk()) missing.push('the Android SDK (set ANDROID_HOME to its folder)');
if (missing.length > 0) {
  console.error('\nThe web build is synced into android/, but the APK cannot be built here. Missing:');
  for (const m of missing) console.error(`  - ${m}`);
  process.exit(1);
}

const gradlew = process.platform === 'win32' ? 'gradlew.bat' : './gradlew';
step('the Gradle build', run(gradlew, ['assembleDebug'], { cwd: join(root, 'android') }));
console.log('APK: android/app/build/outputs/apk/debug/app-debug.apk');
