import { loadEnv } from 'vite';
import { defineConfig } from 'vitest/config';
import pkg from './package.json' with { type: 'json' };
import { contentSecurityPolicyMeta } from './scripts/content-security-policy';

/**
 * The development build's service addresses follow `SERVICE_PORT` (the port `npm start` gives the local
 * service), so that moving the service moves the app's calls with it. Settings given in the environment
 * win, as they do over the .env files.
 */
export function serviceSettings(env: NodeJS.ProcessEnv): Record<string, string> {
  const port = env.SERVICE_PORT;
  if (!port || !/^\d{1,5}$/.test(port)) return {};
  const base = `http://127.0.0.1:${port}`;
  const settings: Record<string, string> = {
    VITE_API_BASE_URLS: `${base}/line1`,
    VITE_STORAGE_HOST: `${base}/storage`,
    VITE_TRANSLATION_HOST: `${base}/translate`,
    VITE_SUPPORT_HOST: `${base}/support`,
    VITE_STORE_HOST: `${base}/store`,
  };
  return Object.fromEntries(Object.entries(settings).filter(([key]) => env[key] === undefined));
}

/** The service addresses the build is configured with (the environment over the .env files). */
function configuredAddresses(mode: string): string[] {
  const env = loadEnv(mode, process.cwd(), 'VITE_');
  return [
    ...(env.VITE_API_BASE_URLS ?? '').split(','),
    env.VITE_STORAGE_HOST,
    env.VITE_TRANSLATION_HOST,
    env.VITE_SUPPORT_HOST,
    env.VITE_STORE_HOST,
  ].filter((a): a is string => typeof a === 'string' && a !== '');
}

/** Where the development and test servers serve the local service's pages on the app's own origin. */
const pageMirrorPath = '/local-service';

/**
 * The local service's origin in the development and test builds (from the first API address), whose
 * pages (payment, support site) the app's server proxies under `pageMirrorPath`: a web view frame of
 * them is then of the app's own origin, so the app sees each of its navigations before it happens.
 * Production builds have none.
 */
function serviceOrigin(mode: string): string | null {
  if (mode !== 'development' && mode !== 'e2e') return null;
  const first = (loadEnv(mode, process.cwd(), 'VITE_').VITE_API_BASE_URLS ?? '').split(',')[0].trim();
  try {
    return new URL(first).origin;
  } catch {
    return null;
  }
}

// One config for the dev server, the production build and the unit tests.
export default defineConfig(({ mode }) => {
  // Read by Vite after this file (and by `serviceOrigin`), with the environment above the .env files.
  if (mode === 'development') Object.assign(process.env, serviceSettings(process.env));
  const origin = serviceOrigin(mode);
  const proxy = origin
    ? {
        [`${pageMirrorPath}/`]: {
          target: origin,
          rewrite: (path: string) => path.slice(pageMirrorPath.length),
        },
      }
    : undefined;
  return {
    base: './',
    plugins: [
      {
        name: 'content-security-policy',
        // Loopback is allowed only where the build talks to the local service (development, tests).
        transformIndexHtml: {
          order: 'pre' as const,
          handler: (html: string) =>
            html.replace(
              '<head>',
              `<head>\n    ${contentSecurityPolicyMeta(mode, configuredAddresses(mode))}`,
            ),
        },
      },
    ],
    define: {
      __APP_VERSION__: JSON.stringify(pkg.version),
      __PAGE_MIRROR__: JSON.stringify(origin ? { origin, path: pageMirrorPath } : null),
    },
    server: { host: '127.0.0.1', port: Number(process.env.APP_PORT ?? 5173), strictPort: true, proxy },
    preview: { host: '127.0.0.1', port: Number(process.env.APP_PORT ?? 4173), strictPort: true, proxy },
    build: { target: 'es2022', sourcemap: false },
    worker: { format: 'es' },
    optimizeDeps: { exclude: ['@sqlite.org/sqlite-wasm'] },
    test: {
      environment: 'happy-dom',
      include: ['src/**/*.test.{ts,tsx}', 'local-service/**/*.test.ts', 'scripts/**/*.test.ts'],
      setupFiles: ['src/test-setup.ts'],
      restoreMocks: true,
    },
  };
});
