// What `npm run android` and `npm run android:check` share: running the Capacitor CLI (it needs Node 22),
// the plugin list of the committed Android project, and a snapshot of its files.
import { spawnSync } from 'node:child_process';
import { createHash } from 'node:crypto';
import { existsSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { root, run } from './ensure.mjs';

export const CLI_NODE_MAJOR = 22;

/**
 * The command that runs the Capacitor CLI with these arguments: the running Node when it is new
 * enough, otherwise the npm package of Node 22 through npx, so that nobody has to upgrade the system's.
 */
export function capacitorCommand(args, nodeVersion = process.versions.node, execPath = process.execPath) {
  const cli = join('node_modules', '@capacitor', 'cli', 'bin', 'capacitor');
  if (Number(nodeVersion.split('.')[0]) >= CLI_NODE_MAJOR) return { cmd: execPath, args: [cli, ...args] };
  return { cmd: 'npx', args: ['-y', '-p', `node@${CLI_NODE_MAJOR}`, 'node', cli, ...args] };
}

export function runCapacitor(args) {
  const { cmd, args: full } = capacitorCommand(args);
  return run(cmd, full);
}

/**
 * The Capacitor plugins among package.json's dependencies that have an Android side, with the folder
 * the Android project must include for each. `readMeta(name)` gives the package's own package.json.
 */
export function androidPlugins(pkg, readMeta) {
  const names = [...Object.keys(pkg.dependencies ?? {}), ...Object.keys(pkg.devDependencies ?? {})];
  const out = [];
  for (const name of names) {
    const android = readMeta(name)?.capacitor?.android;
    if (!android) continue;
    out.push({ name, dir: `../node_modules/${name}/${android.src ?? 'android'}` });
  }
  return out;
}

/**
 * The plugins that the Android project's plugin list leaves out: each must be a Gradle project of
 * capacitor.settings.gradle (pointing at its folder in node_modules) and a dependency of the app in
 * app/capacitor.build.gradle. Returns one line per problem.
 */
export function pluginListProblems(plugins, settingsGradle, buildGradle) {
  const projects = new Map();
  for (const m of settingsGradle.matchAll(/project\('(:[^']+)'\)\.projectDir\s*=\s*new File\('([^']+)'\)/g)) {
    projects.set(m[2].replace(/\/+$/, ''), m[1]);
  }
  const deps = new Set([...buildGradle.matchAll(/implementation project\('(:[^']+)'\)/g)].map((m) => m[1]));
  const problems = [];
  for (const p of plugins) {
    const project = projects.get(p.dir);
    if (!project) problems.push(`${p.name}: not in android/capacitor.settings.gradle`);
    else if (!deps.has(project))
      problems.push(`${p.name}: not a dependency in android/app/capacitor.build.gradle`);
  }
  return problems;
}

/** The files of the Android project that git sees (tracked, and new ones that are not ignored). */
export function projectFiles() {
  const r = spawnSync(
    'git',
    ['ls-files', '-z', '--cached', '--others', '--exclude-standard', '--', 'android'],
    {
      cwd: root,
      encoding: 'utf8',
    },
  );
  if (r.error || r.status !== 0) {
    throw new Error(
      `The check compares the Android project with git, and git failed: ${r.stderr || r.error}`,
    );
  }
  return r.stdout.split('\0').filter(Boolean);
}

/** Path to content hash; a listed file that is gone maps to null. */
export function snapshot(files = projectFiles()) {
  const out = new Map();
  for (const f of files) {
    const abs = join(root, f);
    out.set(f, existsSync(abs) ? createHash('sha256').update(readFileSync(abs)).digest('hex') : null);
  }
  return out;
}

/** The files whose content differs between two snapshots, added and removed ones included, sorted. */
export function changedFiles(before, after) {
  const paths = new Set([...before.keys(), ...after.keys()]);
  return [...paths].filter((p) => (before.get(p) ?? null) !== (after.get(p) ?? null)).sort();
}

export function readProjectFile(path) {
  const abs = join(root, path);
  return existsSync(abs) ? readFileSync(abs, 'utf8') : '';
}

export function readPackageMeta(name) {
  const path = join(root, 'node_modules', name, 'package.json');
  return existsSync(path) ? JSON.parse(readFileSync(path, 'utf8')) : null;
}
