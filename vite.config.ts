import { defineConfig } from 'vitest/config';
import pkg from './package.json' with { type: 'json' };
import { contentSecurityPolicyMeta } from './scripts/content-security-policy';

// One config for the dev server, the production build and the unit tests.
export default defineConfig(({ mode }) => ({
  base: './',
  plugins: [
    {
      name: 'content-security-policy',
      // Loopback is allowed only where the build talks to the local service (development, tests).
      transformIndexHtml: {
        order: 'pre',
        handler: (html: string) => html.replace('<head>', `<head>\n    ${contentSecurityPolicyMeta(mode)}`),
      },
    },
  ],
  define: { __APP_VERSION__: JSON.stringify(pkg.version) },
  server: { host: '127.0.0.1', port: Number(process.env.APP_PORT ?? 5173), strictPort: true },
  preview: { host: '127.0.0.1', port: Number(process.env.APP_PORT ?? 4173), strictPort: true },
  build: { target: 'es2022', sourcemap: false },
  worker: { format: 'es' },
  optimizeDeps: { exclude: ['@sqlite.org/sqlite-wasm'] },
  test: {
    environment: 'happy-dom',
    include: ['src/**/*.test.{ts,tsx}', 'local-service/**/*.test.ts', 'scripts/**/*.test.ts'],
    setupFiles: ['src/test-setup.ts'],
    restoreMocks: true,
  },
}));
