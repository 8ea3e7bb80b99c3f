// npm run android:check: keeps the committed Android project in step without the Android SDK.
// A production build, `cap sync android` on the committed project, then a failure when the sync
// changed a file of the project (it is out of step with package.json's plugins or
// capacitor.config.ts) or when a Capacitor plugin in package.json is missing from its plugin list.
import { spawnSync } from 'node:child_process';
import {
  androidPlugins,
  changedFiles,
  pluginListProblems,
  readPackageMeta,
  readProjectFile,
  runCapacitor,
  snapshot,
} from './android-project.mjs';
import { ensureNodeModules, readJson, root, run } from './ensure.mjs';

ensureNodeModules();

// Read before the sync, which would quietly add what is missing.
const plugins = androidPlugins(readJson('package.json'), readPackageMeta);
const missing = pluginListProblems(
  plugins,
  readProjectFile('android/capacitor.settings.gradle'),
  readProjectFile('android/app/capacitor.build.gradle'),
);

const before = snapshot();
if (run('npx', ['vite', 'build']) !== 0) {
  console.error('\nandroid:check: the production build failed.');
  process.exit(1);
}
if (runCapacitor(['sync', 'android']) !== 0) {
  console.error('\nandroid:check: `cap sync android` failed.');
  process.exit(1);
}
const changed = changedFiles(before, snapshot());

if (missing.length > 0) {
  console.error('\nandroid:check: Capacitor plugins in package.json are missing from the Android project:');
  for (const line of missing) console.error(`  ${line}`);
}
if (changed.length > 0) {
  console.error(
    '\nandroid:check: `cap sync android` changed the committed Android project, so it is out of step with' +
      ' package.json or capacitor.config.ts:',
  );
  for (const f of changed) console.error(`  ${f}`);
  spawnSync('git', ['--no-pager', 'diff', '--stat', '--', 'android'], { cwd: root, stdio: 'inherit' });
}
if (missing.length > 0 || changed.length > 0) {
  console.error(
    '\nCommit what the sync wrote under android/ (this check has just run it) and run the check again.',
  );
  process.exit(1);
}
console.log(`\nandroid:check: the Android project is in step (${plugins.length} Capacitor plugins).`);
