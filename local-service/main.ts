/*
 * Builds the server, prints its address once it accepts connections, and on SIGINT or SIGTERM
 * closes it, exiting with code 0 even if closing fails.
 */
import { buildServer } from './server';

// `npx tsx local-service/main.ts` (PORT, default 8787). Listens on loopback only.
const port = Number(process.env.PORT ?? 8787);
const app = await buildServer({ logger: process.env.SERVICE_LOG === '1' });
await app.listen({ port, host: '127.0.0.1' });
console.log(`Local service listening on http://127.0.0.1:${port} (admin: /admin/ping)`);

const stop = () => {
  app.close().finally(() => process.exit(0));
};
process.on('SIGINT', stop);
process.on('SIGTERM', stop);
