/*
 * Renders the language switch and the language sheet against a fake platform and a recording
 * session port, and checks the marks, the stored code and the locale in force. Switch and sheet
 * talk through the isSelected flags of AppConts.languages: rendering the switch sets a flag, the
 * sheet copies the flags when it mounts, and a save rewrites them. The order of rendering in a
 * test therefore decides what the sheet shows.
 */
import { cleanup, fireEvent, render } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ApiService } from '../../../api/api-service';
import { installSessionPort } from '../../../api/session-port';
import { type FakePlatform, installFakePlatform, restoreRealPlatform } from '../../../platform/fakes';
import { recordingSessionPort, restoreSessionPortAfterEach } from '../../../test-utils/fake-session';
import { AppConts } from '../../constants/app-conts';
import { LocalizationService } from '../../localization';
import { SharePrefUtil } from '../../utils/share-pref-util';
import { ChangeLangeWidget, LanguageListWidget, onChangeLanguage } from './language-sheet';

function marked(container: HTMLElement): string[] {
  return [...container.querySelectorAll('[aria-pressed="true"]')].map((e) => e.getAttribute('data-testid')!);
}

let fakes: FakePlatform;
let port = recordingSessionPort();

restoreSessionPortAfterEach();
beforeEach(async () => {
  fakes = installFakePlatform();
  await SharePrefUtil.init();
  LocalizationService.setCurrentLocale('en');
  // The flags sit on module-level objects that outlive a test, so a language chosen in one test
  // would come up marked in the next without this loop.
  for (const l of AppConts.languages) l.isSelected = false;
  port = recordingSessionPort();
  installSessionPort(port);
  // The tiles' pictures are not part of what is tested here.
  vi.stubGlobal(
    'fetch',
    vi.fn(async () => new Response('', { status: 404 })),
  );
});

afterEach(() => {
  cleanup();
  vi.unstubAllGlobals();
  restoreRealPlatform();
});

describe('language switch and sheet', () => {
  // "fr" matches no entry, so switchLanguage falls back to the first language. Rendering the
  // switch also sets that language's flag, which is why it has to come before the sheet.
  it('shows English for a stored code outside the six, and marks it for the sheet', async () => {
    await SharePrefUtil.setString('locale', 'fr');
    const { getByTestId } = render(<ChangeLangeWidget onOpen={() => {}} />);
    expect(getByTestId('language-switch').dataset.language).toBe('en');
    const sheet = render(<LanguageListWidget onClose={() => {}} />);
    expect(marked(sheet.container)).toEqual(['language-tile-en']);
  });

  // With every flag false, indexOf(true) gives -1 and save skips onChangeLanguage, so the locale
  // key is never written.
  it('marks nothing when no switch was built; "save" then only closes', () => {
    const onClose = vi.fn();
    const { container, getByText } = render(<LanguageListWidget onClose={onClose} />);
    expect(marked(container)).toEqual([]);
    fireEvent.click(getByText('save'));
    expect(onClose).toHaveBeenCalledTimes(1);
    expect(SharePrefUtil.getString('locale')).toBeNull();
  });

  // A tap changes only the marks held by the mounted sheet; the shared flags still name English,
  // and the second mount starts from them.
  it('"cancel" after a tap stores nothing and the next opening shows the old mark', () => {
    AppConts.languages[0].isSelected = true;
    const first = render(<LanguageListWidget onClose={() => {}} />);
    fireEvent.click(first.getByTestId('language-tile-ko'));
    expect(marked(first.container)).toEqual(['language-tile-ko']);
    fireEvent.click(first.getByText('cancel'));
    first.unmount();
    expect(SharePrefUtil.getString('locale')).toBeNull();
    const again = render(<LanguageListWidget onClose={() => {}} />);
    expect(marked(again.container)).toEqual(['language-tile-en']);
  });

  it('"save" stores the chosen code, switches the app and closes', async () => {
    const onClose = vi.fn();
    const { getByTestId, getByText } = render(<LanguageListWidget onClose={onClose} />);
    fireEvent.click(getByTestId('language-tile-zh-TW'));
    fireEvent.click(getByText('save'));
    expect(onClose).toHaveBeenCalled();
    // Save closes the sheet without waiting for the language change, so the new locale has to be
    // polled for while onClose can be checked at once.
    await vi.waitFor(() => expect(LocalizationService.languageCode).toBe('zh-TW'));
    expect(SharePrefUtil.getString('locale')).toBe('zh-TW');
    expect(AppConts.languages.filter((l) => l.isSelected).map((l) => l.code)).toEqual(['zh-TW']);
  });

  it('tells the session once the new language is in force', async () => {
    await onChangeLanguage(AppConts.languages[4]);
    expect(port.calls).toEqual(['languageChanged']);
    expect(SharePrefUtil.getString('locale')).toBe('ja');
  });

  it('an offline notice caused by the change comes out in the new language', async () => {
    LocalizationService.setTables({
      en: { network_issue: 'No network' },
      ja: { network_issue: 'オフライン' },
    });
    fakes.connectivity.connected = false;
    ApiService.resetForTests();
    // The session's reaction to the change: a registered user's reload, refused offline.
    port = recordingSessionPort({
      languageChanged: () => void ApiService.request('https://api.example.com/user/userInfo').catch(() => {}),
    });
    installSessionPort(port);
    await onChangeLanguage(AppConts.languages[4]);
    // The request is started by languageChanged and not awaited, hence the polling. Had the
    // session been told before the locale moved, the recorded text would be "No network".
    await vi.waitFor(() => expect(port.offlineTexts).toEqual(['オフライン']));
  });
});
