import { StrictMode } from 'react';
import { createRoot } from 'react-dom/client';
import './styles/fonts.css';
import './app/app.css';
import { initialized } from './app/initialized';
import { configureApp, MyApp } from './app/my-app';
import { LocalizationService } from './common/localization';
import { SharePrefUtil } from './common/utils/share-pref-util';
import { nav } from './kit';

function afterFirstFrame(cb: () => void): void {
  requestAnimationFrame(() => setTimeout(cb, 0));
}

/** Opens the preferences, loads all six translation tables, then starts the frame. */
async function main(): Promise<void> {
  await SharePrefUtil.init();
  await LocalizationService.loadTranslations();
  configureApp();
  // The end-to-end build lets tests reach routes that no screen opens (an unknown name, say).
  if (import.meta.env.MODE === 'e2e') (window as unknown as { __appNav?: typeof nav }).__appNav = nav;
  createRoot(document.getElementById('root')!).render(
    <StrictMode>
      <MyApp />
    </StrictMode>,
  );
  afterFirstFrame(() => {
    void initialized();
  });
}

void main();
