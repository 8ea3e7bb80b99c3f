import { type ChildProcess, execSync, spawn } from 'node:child_process';
import { readFileSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { type Browser, chromium } from '@playwright/test';

// Every process the bench starts, in its own process group, so that stopping it also stops what npx
// started under it.
const running = new Set<ChildProcess>();

export interface Started {
  child: ChildProcess;
  /** What it printed so far, for the error when it fails. */
  output(): string;
}

export function start(cmd: string, args: string[], env: NodeJS.ProcessEnv = {}): Started {
  const child = spawn(cmd, args, {
    env: { ...process.env, ...env },
    detached: true,
    stdio: ['ignore', 'pipe', 'pipe'],
  });
  running.add(child);
  child.on('exit', () => running.delete(child));
  let text = '';
  const keep = (chunk: Buffer) => {
    text = (text + chunk.toString()).slice(-8000);
  };
  child.stdout?.on('data', keep);
  child.stderr?.on('data', keep);
  return { child, output: () => text };
}

/** Runs a command to its end; rejects with its output when it fails. */
export async function run(cmd: string, args: string[], env: NodeJS.ProcessEnv = {}): Promise<void> {
  const p = start(cmd, args, env);
  const code = await new Promise<number | null>((resolve, reject) => {
    p.child.on('error', reject);
    p.child.on('exit', resolve);
  });
  if (code !== 0) throw new Error(`${cmd} ${args.join(' ')} failed (${code}):\n${p.output()}`);
}

/** Fails when something already answers at `url`: the bench would measure that instead of its own. */
export async function ensureFree(url: string): Promise<void> {
  const answered = await fetch(url).then(
    () => true,
    () => false,
  );
  if (answered) throw new Error(`${url} is already in use; set BENCH_SERVICE_PORT / BENCH_APP_PORT`);
}

/** Waits until `url` answers 200, or fails when the process behind it ends or the time runs out. */
export async function waitForUrl(url: string, p: Started, timeoutMs = 60_000): Promise<void> {
  const until = Date.now() + timeoutMs;
  while (Date.now() < until) {
    if (p.child.exitCode !== null) throw new Error(`ended before ${url} answered:\n${p.output()}`);
    try {
      const reply = await fetch(url);
      if (reply.ok) return;
    } catch {
      // not listening yet
    }
    await new Promise((r) => setTimeout(r, 250));
  }
  throw new Error(`${url} did not answer within ${timeoutMs / 1000} s:\n${p.output()}`);
}

function signalGroup(child: ChildProcess, signal: NodeJS.Signals): void {
  if (child.pid === undefined || child.exitCode !== null) return;
  try {
    process.kill(-child.pid, signal);
  } catch {
    // already gone
  }
}

/** Stops every started process group: TERM first, KILL for what is still there after two seconds. */
export async function stopAll(): Promise<void> {
  const left = [...running];
  for (const child of left) signalGroup(child, 'SIGTERM');
  const until = Date.now() + 2000;
  while (Date.now() < until && left.some((c) => c.exitCode === null && c.signalCode === null)) {
    await new Promise((r) => setTimeout(r, 100));
  }
  for (const child of left) signalGroup(child, 'SIGKILL');
}

/** The last resort on exit, which cannot wait. */
export function killAllNow(): void {
  for (const child of running) signalGroup(child, 'SIGKILL');
}

const root = path.join(path.dirname(fileURLToPath(import.meta.url)), '..');

/** The system's Chromium: CHROMIUM_PATH, else the first one on the PATH (never a downloaded one). */
export function chromiumPath(): string {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH;
  for (const name of ['chromium', 'chromium-browser', 'google-chrome']) {
    try {
      const found = execSync(`command -v ${name}`, { encoding: 'utf8', stdio: ['ignore', 'pipe', 'ignore'] });
      if (found.trim()) return found.trim();
    } catch {
      // not this one
    }
  }
  return 'chromium';
}

/** The browser tests' build settings, with every local-service address pointed at `serviceBase`. */
export function appSettings(serviceBase: string): Record<string, string> {
  const settings: Record<string, string> = {};
  for (const line of readFileSync(path.join(root, '.env.e2e'), 'utf8').split('\n')) {
    const m = /^\s*(VITE_[A-Z0-9_]+)\s*=\s*(.*?)\s*$/.exec(line);
    if (m) settings[m[1]] = m[2].replaceAll(/http:\/\/127\.0\.0\.1:\d+/g, serviceBase);
  }
  return settings;
}

/**
 * Starts the local service on `servicePort` and a preview server of the build in `outDir` on
 * `appPort` (its own port and build folder, so the browser tests' preview may run beside it), and
 * waits until both answer.
 */
export async function startServiceAndPreview(
  servicePort: number,
  appPort: number,
  outDir: string,
): Promise<void> {
  const serviceBase = `http://127.0.0.1:${servicePort}`;
  const appBase = `http://127.0.0.1:${appPort}`;
  await ensureFree(`${serviceBase}/admin/ping`);
  await ensureFree(`${appBase}/`);
  const service = start('npx', ['tsx', 'local-service/main.ts'], { PORT: String(servicePort) });
  const preview = start('npx', [
    'vite',
    'preview',
    '--outDir',
    outDir,
    '--port',
    String(appPort),
    '--strictPort',
    '--bypass-lock',
  ]);
  await waitForUrl(`${serviceBase}/admin/ping`, service);
  await waitForUrl(`${appBase}/`, preview);
}

/** The system's Chromium with autoplay allowed and its background traffic off. */
export function launchChromium(extraArgs: string[] = []): Promise<Browser> {
  return chromium.launch({
    executablePath: chromiumPath(),
    args: [
      '--autoplay-policy=no-user-gesture-required',
      '--disable-background-networking',
      '--disable-component-update',
      '--disable-sync',
      '--disable-quic',
      '--no-first-run',
      ...extraArgs,
      ...(process.getuid?.() === 0 ? ['--no-sandbox'] : []),
    ],
  });
}
