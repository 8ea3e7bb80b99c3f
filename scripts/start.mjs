// npm start: the local service and the app's dev server on loopback, until Ctrl-C (SIGINT) or SIGTERM.
// Exits 0 when stopped so, and with a failure code when either of them ends by itself (a busy port, say).
import { ensureNodeModules, root } from './ensure.mjs';
import { supervise } from './supervise.mjs';

ensureNodeModules();
const servicePort = process.env.SERVICE_PORT ?? '8787';
const appPort = process.env.APP_PORT ?? '5173';

const { done, stop } = supervise([
  {
    name: 'The local service',
    cmd: 'npx',
    args: ['tsx', 'local-service/main.ts'],
    options: { cwd: root, stdio: 'inherit', env: { ...process.env, PORT: servicePort } },
  },
  {
    name: 'The dev server',
    cmd: 'npx',
    args: ['vite', '--mode', 'development', '--port', appPort, '--strictPort'],
    options: {
      cwd: root,
      stdio: ['ignore', 'ignore', 'inherit'],
      env: { ...process.env, APP_PORT: appPort },
    },
  },
]);

let ended = false;
process.on('SIGINT', () => stop());
process.on('SIGTERM', () => stop());
// `npm start` runs this script under a shell, and a SIGTERM to npm ends npm and that shell without
// passing it on: this process is then handed to another parent. That change is the stop signal.
const parent = process.ppid;
const parentWatch = setInterval(() => {
  if (process.ppid !== parent) stop();
}, 300);
parentWatch.unref();

/** True once the address answers at all (before the other one has failed). */
async function answers(url) {
  while (!ended) {
    try {
      await fetch(url, { signal: AbortSignal.timeout(1000) });
      return true;
    } catch {
      await new Promise((r) => setTimeout(r, 250));
    }
  }
  return false;
}

const serviceUrl = `http://127.0.0.1:${servicePort}`;
const appUrl = `http://127.0.0.1:${appPort}/`;
void Promise.all([answers(`${serviceUrl}/admin/ping`), answers(appUrl)]).then(([a, b]) => {
  if (!a || !b || ended) return;
  console.log(`\nLocal service: ${serviceUrl}`);
  console.log(`App:           ${appUrl}  (open it in a phone-sized window, 360 x 690)`);
  console.log(`UI kit gallery: ${appUrl}src/common/widgets/gallery/index.html  (?dark=1: dark theme)`);
  console.log('Stop with Ctrl-C.\n');
});

const code = await done;
ended = true;
process.exit(code);
