// @vitest-environment node
import { type ChildProcess, spawn } from 'node:child_process';
import { existsSync, readFileSync } from 'node:fs';
import { createServer } from 'node:net';
import { fileURLToPath } from 'node:url';
import { afterAll, describe, expect, it } from 'vitest';

// `npm start` as a user runs it: the process the user started is npm, so that is the one stopped.

const root = fileURLToPath(new URL('..', import.meta.url));

async function freePort(): Promise<number> {
  const server = createServer();
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const port = (server.address() as { port: number }).port;
  await new Promise((resolve) => server.close(resolve));
  return port;
}

async function answers(url: string): Promise<boolean> {
  try {
    await fetch(url, { signal: AbortSignal.timeout(1000) });
    return true;
  } catch {
    return false;
  }
}

async function until(what: string, check: () => Promise<boolean>, timeoutMs: number): Promise<void> {
  const end = Date.now() + timeoutMs;
  while (!(await check())) {
    if (Date.now() > end) throw new Error(`timed out waiting until ${what}`);
    await new Promise((r) => setTimeout(r, 200));
  }
}

/** The process ids below `pid` (Linux), to clean up after a failed run. */
function descendants(pid: number): number[] {
  const file = `/proc/${pid}/task/${pid}/children`;
  if (!existsSync(file)) return [];
  const kids = readFileSync(file, 'utf8').trim().split(/\s+/).filter(Boolean).map(Number);
  return kids.flatMap((k) => [k, ...descendants(k)]);
}

let npm: ChildProcess | undefined;
let started: number[] = [];

afterAll(() => {
  // Whatever of this run is still there after a failure.
  for (const pid of started) {
    try {
      process.kill(pid, 'SIGKILL');
    } catch {
      // already gone
    }
  }
});

describe('npm start', () => {
  it('moves the app with SERVICE_PORT, and a SIGTERM to npm stops the service and the dev server', async () => {
    const [servicePort, appPort] = [await freePort(), await freePort()];
    npm = spawn('npm', ['start'], {
      cwd: root,
      env: { ...process.env, SERVICE_PORT: String(servicePort), APP_PORT: String(appPort) },
      stdio: 'ignore',
    });
    const service = `http://127.0.0.1:${servicePort}/admin/ping`;
    const app = `http://127.0.0.1:${appPort}/`;
    await until('both answer', async () => (await answers(service)) && (await answers(app)), 90_000);
    started = descendants(npm.pid as number);

    // The development build calls the service where it now is.
    const config = await (await fetch(`${app}src/common/configs/env-config.ts`)).text();
    expect(config).toContain(`http://127.0.0.1:${servicePort}/line1`);
    expect(config).not.toContain('127.0.0.1:8787');

    npm.kill('SIGTERM');
    await until(
      'both ports are free',
      async () => !(await answers(service)) && !(await answers(app)),
      20_000,
    );
    expect(await answers(service)).toBe(false);
    expect(await answers(app)).toBe(false);
  }, 150_000);
});
