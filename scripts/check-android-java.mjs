// npm run android:java: checks the app's own Android Java as far as a machine without the Android SDK
// can. Every file is parsed; the page view's package is compiled against small stand-ins of the Android
// and Capacitor classes it uses (scripts/android-java/stubs: signatures only, so they prove the calls
// exist as written, nothing of how they behave); and its navigation filter, which is plain Java, runs
// over the same table of cases as the web build's filter. Nothing here runs on a device.
import { spawnSync } from 'node:child_process';
import { mkdtempSync, readdirSync, rmSync, statSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';

const root = join(fileURLToPath(new URL('.', import.meta.url)), '..');
const javaRoot = join(root, 'android/app/src/main/java');
const webview = join(javaRoot, 'app/shortdrama/client/webview');
const stubs = join(root, 'scripts/android-java/stubs');
const cases = join(root, 'src/platform/web-view/navigation-filter-cases.tsv');

function javaFiles(dir) {
  return readdirSync(dir).flatMap((name) => {
    const path = join(dir, name);
    if (statSync(path).isDirectory()) return javaFiles(path);
    return name.endsWith('.java') ? [path] : [];
  });
}

function run(cmd, args) {
  const r = spawnSync(cmd, args, { stdio: 'inherit' });
  if (r.error) throw r.error;
  return r.status ?? 1;
}

if (spawnSync('javac', ['-version'], { stdio: 'ignore' }).status !== 0) {
  console.error('android:java: no javac on this machine; nothing checked.');
  process.exit(2);
}
const out = mkdtempSync(join(tmpdir(), 'android-java-'));
let status = 0;
try {
  const steps = [
    [
      'parse every file',
      [
        '-XDshould-stop.ifError=PARSE',
        '-XDshould-stop.ifNoError=PARSE',
        '-d',
        join(out, 'p'),
        ...javaFiles(javaRoot),
      ],
    ],
    [
      'compile the page view against the stand-ins',
      ['-Xlint:all,-serial', '-Werror', '-d', join(out, 'v'), '-sourcepath', stubs, ...javaFiles(webview)],
    ],
    [
      'compile the filter check',
      [
        '-d',
        join(out, 'f'),
        join(webview, 'NavigationFilter.java'),
        join(root, 'scripts/android-java/NavigationFilterCheck.java'),
      ],
    ],
  ];
  for (const [name, args] of steps) {
    console.log(`android:java: ${name}`);
    status = run('javac', args);
    if (status !== 0) break;
  }
  if (status === 0) {
    console.log('android:java: the filter over the shared table');
    status = run('java', ['-cp', join(out, 'f'), 'NavigationFilterCheck', cases]);
  }
} finally {
  rmSync(out, { recursive: true, force: true });
}
process.exit(status);
