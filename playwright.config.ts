import { execSync } from 'node:child_process';
import { defineConfig, devices } from '@playwright/test';

// The system's Chromium: CHROMIUM_PATH, else the first chromium found on PATH (never a downloaded one).
function chromiumPath(): string {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH;
  for (const name of ['chromium', 'chromium-browser', 'google-chrome']) {
    try {
      const found = execSync(`command -v ${name}`, {
        encoding: 'utf8',
        stdio: ['ignore', 'pipe', 'ignore'],
      }).trim();
      if (found) return found;
    } catch {
      // not this one
    }
  }
  return 'chromium';
}

// The end-to-end tests run the production build against the local service over
// real HTTP, in the system's Chromium with a phone-sized touch viewport.
// Ports can be moved (E2E_SERVICE_PORT, E2E_APP_PORT) so that two checkouts can run side by side;
// the build then points the app's settings at the moved service.
const servicePort = Number(process.env.E2E_SERVICE_PORT ?? 18787);
const appPort = Number(process.env.E2E_APP_PORT ?? 14173);
process.env.E2E_SERVICE_PORT = String(servicePort);
const serviceBase = `http://127.0.0.1:${servicePort}`;
const appSettings: Record<string, string> =
  servicePort === 18787
    ? {}
    : {
        VITE_API_BASE_URLS: `${serviceBase}/line1`,
        VITE_STORAGE_HOST: `${serviceBase}/storage`,
        VITE_TRANSLATION_HOST: `${serviceBase}/translate`,
        VITE_SUPPORT_HOST: `${serviceBase}/support`,
        VITE_STORE_HOST: `${serviceBase}/store`,
      };
const isRoot = process.getuid?.() === 0;
// Each worker has its own browser and its own state in the shared local service (see e2e/fixtures.ts),
// so tests run side by side; five fit an 8-core machine next to the service and the preview server.
const workers = Number(process.env.E2E_WORKERS) || 5;

export default defineConfig({
  testDir: 'e2e',
  testMatch: '**/*.e2e.ts',
  timeout: 60_000,
  expect: { timeout: 10_000 },
  fullyParallel: true,
  workers,
  forbidOnly: !!process.env.CI,
  retries: process.env.CI ? 1 : 0,
  reporter: [['list']],
  use: {
    baseURL: `http://127.0.0.1:${appPort}/`,
    ...devices['Pixel 5'],
    viewport: { width: 360, height: 690 },
    hasTouch: true,
    isMobile: true,
    trace: 'retain-on-failure',
    screenshot: 'only-on-failure',
    launchOptions: {
      executablePath: chromiumPath(),
      args: [
        '--autoplay-policy=no-user-gesture-required',
        '--disable-background-networking',
        '--disable-component-update',
        '--disable-sync',
        '--disable-quic',
        '--no-first-run',
        ...(isRoot ? ['--no-sandbox'] : []),
      ],
    },
  },
  projects: [{ name: 'chromium-phone', use: { browserName: 'chromium' } }],
  webServer: [
    {
      command: `npx tsx local-service/main.ts`,
      env: { PORT: String(servicePort) },
      url: `http://127.0.0.1:${servicePort}/admin/ping`,
      reuseExistingServer: false,
      timeout: 60_000,
    },
    {
      command: `npx vite build --mode e2e --outDir dist-e2e && npx vite preview --mode e2e --outDir dist-e2e --port ${appPort} --strictPort`,
      env: appSettings,
      url: `http://127.0.0.1:${appPort}/`,
      reuseExistingServer: false,
      timeout: 180_000,
    },
  ],
});
