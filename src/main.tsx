import { StrictMode } from 'react';
import { createRoot } from 'react-dom/client';
import './styles/fonts.css';
import './app/app.css';
import { initialized } from './app/initialized';
import { configureApp, MyApp } from './app/my-app';
import { showStartFailure } from './app/start-failure';
import { LocalizationService } from './common/localization';
import { SharePrefUtil } from './common/utils/share-pref-util';
import { logger, nav } from './kit';

function afterFirstFrame(cb: () => void): void {
  requestAnimationFrame(() => setTimeout(cb, 0));
}

// Nothing fails silently: a promise nobody awaited or a throw outside React still reaches the log.
window.addEventListener('unhandledrejection', (event) => logger.error('unhandled rejection', event.reason));
window.addEventListener('error', (event) => logger.error('uncaught error', event.error ?? event.message));

/** Opens the preferences, loads all six translation tables, then starts the frame. */
async function main(): Promise<void> {
  await SharePrefUtil.init();
  await LocalizationService.loadTranslations();
  configureApp();
  // The end-to-end and development builds let tests and developers reach routes that no screen opens
  // ("/iap", an unknown name) from the console: `__appNav.toNamed('/iap')`.
  if (import.meta.env.MODE === 'e2e' || import.meta.env.MODE === 'development')
    (window as unknown as { __appNav?: typeof nav }).__appNav = nav;
  createRoot(document.getElementById('root')!, {
    onUncaughtError: (error) => logger.error('render', error),
    onCaughtError: (error) => logger.error('render (contained)', error),
    onRecoverableError: (error) => logger.warn('render (recovered)', error),
  }).render(
    <StrictMode>
      <MyApp />
    </StrictMode>,
  );
  afterFirstFrame(() => {
    initialized().catch((error: unknown) => logger.error('initialized', error));
  });
}

main().catch((error: unknown) => {
  logger.error('start', error);
  showStartFailure(document.getElementById('root'));
});
