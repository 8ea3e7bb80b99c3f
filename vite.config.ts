import { loadEnv } from 'vite';
import { defineConfig } from 'vitest/config';
import pkg from './package.json' with { type: 'json' };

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
