// npm start: the local service and the app's dev server on loopback.
import { spawn } from 'node:child_process';
import { ensureNodeModules, root } from './ensure.mjs';

ensureNodeModules();
const servicePort = process.env.SERVICE_PORT ?? '8787';
const appPort = process.env.APP_PORT ?? '5173';

const children = [
  spawn('npx', ['tsx', 'local-service/main.ts'], {
    cwd: root,
    stdio: 'inherit',
    env: { ...process.env, PORT: servicePort },
  }),
  spawn('npx', ['vite', '--mode', 'development', '--port', appPort, '--strictPort'], {
    cwd: root,
    stdio: ['ignore', 'ignore', 'inherit'],
    env: { ...process.env, APP_PORT: appPort },
  }),
];

setTimeout(() => {
  console.log(`\nLocal service: http://127.0.0.1:${servicePort}`);
  console.log(`App:           http://127.0.0.1:${appPort}/  (open it in a phone-sized window, 360 x 690)\n`);
}, 1500);

const stop = () => {
  for (const c of children) c.kill('SIGTERM');
  process.exit(0);
};
process.on('SIGINT', stop);
process.on('SIGTERM', stop);
for (const c of children) c.on('exit', (code) => code && stop());
