import { cleanup, fireEvent, render } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { di } from '../../../kit';
import { User } from '../../../models/user';
import { AuthController } from '../../../modules/auth/controller/auth-controller';
import { installFakePlatform, restoreRealPlatform } from '../../../platform/fakes';
import { AppConts } from '../../constants/app-conts';
import { LocalizationService } from '../../localization';
import { SharePrefUtil } from '../../utils/share-pref-util';
import { ChangeLangeWidget, LanguageListWidget, onChangeLanguage } from './language-sheet';

function marked(container: HTMLElement): string[] {
  return [...container.querySelectorAll('[aria-pressed="true"]')].map((e) => e.getAttribute('data-testid')!);
}

const fakeAuth = { user: new User(), fetchUserInfo: vi.fn(async () => {}) };

beforeEach(async () => {
  installFakePlatform();
  await SharePrefUtil.init();
  LocalizationService.setCurrentLocale('en');
  for (const l of AppConts.languages) l.isSelected = false;
  fakeAuth.user = new User();
  fakeAuth.fetchUserInfo.mockClear();
  di.put(AuthController, fakeAuth as unknown as AuthController);
  // The tiles' pictures are not part of what is tested here.
  vi.stubGlobal(
    'fetch',
    vi.fn(async () => new Response('', { status: 404 })),
  );
});

afterEach(() => {
  cleanup();
  di.delete(AuthController, { force: true });
  vi.unstubAllGlobals();
  restoreRealPlatform();
});

describe('language switch and sheet', () => {
  it('shows English for a stored code outside the six, and marks it for the sheet', async () => {
    await SharePrefUtil.setString('locale', 'fr');
    const { getByTestId } = render(<ChangeLangeWidget onOpen={() => {}} />);
    expect(getByTestId('language-switch').dataset.language).toBe('en');
    const sheet = render(<LanguageListWidget onClose={() => {}} />);
    expect(marked(sheet.container)).toEqual(['language-tile-en']);
  });

  it('marks nothing when no switch was built; "save" then only closes', () => {
    const onClose = vi.fn();
    const { container, getByText } = render(<LanguageListWidget onClose={onClose} />);
    expect(marked(container)).toEqual([]);
    fireEvent.click(getByText('save'));
    expect(onClose).toHaveBeenCalledTimes(1);
    expect(SharePrefUtil.getString('locale')).toBeNull();
  });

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
    await vi.waitFor(() => expect(LocalizationService.languageCode).toBe('zh-TW'));
    expect(SharePrefUtil.getString('locale')).toBe('zh-TW');
    expect(AppConts.languages.filter((l) => l.isSelected).map((l) => l.code)).toEqual(['zh-TW']);
  });

  it.each([
    ['a guest', '', 0],
    ['a registered user', 'ann@example.com', 1],
  ])('reloads the user only for %s', async (_name, username, reloads) => {
    fakeAuth.user = new User({ username });
    await onChangeLanguage(AppConts.languages[4]);
    expect(fakeAuth.fetchUserInfo).toHaveBeenCalledTimes(reloads);
    expect(SharePrefUtil.getString('locale')).toBe('ja');
  });
});
