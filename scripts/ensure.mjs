// Installs what the two commands need when it is missing: npm packages from the
// lock file and, for the browser tests, Debian's chromium.
import { execSync, spawnSync } from 'node:child_process';
import { existsSync, readFileSync, statSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

export const root = join(dirname(fileURLToPath(import.meta.url)), '..');

export function run(cmd, args, opts = {}) {
  const r = spawnSync(cmd, args, { stdio: 'inherit', cwd: root, ...opts });
  if (r.error) throw r.error;
  return r.status ?? 1;
}

/**
 * npm ci on a clean clone; when node_modules exists but is older than the lock file, npm install
 * brings it up to date without wiping it (a wipe would break a dev server or test run in progress).
 */
export function ensureNodeModules() {
  const lock = join(root, 'package-lock.json');
  const modules = join(root, 'node_modules');
  const stamp = join(modules, '.install-stamp');
  const fresh = existsSync(stamp) && statSync(stamp).mtimeMs >= statSync(lock).mtimeMs;
  if (fresh) return;
  const args = existsSync(modules) ? ['install'] : ['ci'];
  console.log('Installing npm packages from the lock file…');
  const status = run('npm', [...args, '--no-audit', '--no-fund']);
  if (status !== 0) throw new Error(`npm ${args[0]} failed`);
  writeFileSync(stamp, new Date().toISOString());
}

function which(cmd) {
  try {
    return execSync(`command -v ${cmd}`, { encoding: 'utf8', stdio: ['ignore', 'pipe', 'ignore'] }).trim();
  } catch {
    return '';
  }
}

/** The system Chromium: CHROMIUM_PATH, or chromium on PATH; installed from Debian when root may. */
export function ensureChromium() {
  const configured = process.env.CHROMIUM_PATH;
  if (configured) {
    if (!existsSync(configured)) throw new Error(`CHROMIUM_PATH=${configured} does not exist`);
    return configured;
  }
  for (const name of ['chromium', 'chromium-browser', 'google-chrome']) {
    const found = which(name);
    if (found) return found;
  }
  const isRoot = process.getuid?.() === 0;
  if (isRoot && which('apt-get')) {
    console.log('Installing Debian chromium for the browser tests…');
    const env = { ...process.env, DEBIAN_FRONTEND: 'noninteractive' };
    run('apt-get', ['update', '-qq'], { env });
    const status = run('apt-get', ['install', '-y', '-qq', 'chromium', 'fonts-noto-cjk'], { env });
    const found = which('chromium');
    if (status === 0 && found) return found;
  }
  throw new Error(
    'No Chromium found. Install it (Debian: "sudo apt-get install chromium") or set CHROMIUM_PATH to a Chromium or Chrome binary.',
  );
}

export function readJson(path) {
  return JSON.parse(readFileSync(join(root, path), 'utf8'));
}
