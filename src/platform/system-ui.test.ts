/*
 * Checks the mapping from orientations to lock types, from icon brightness to status bar style,
 * and the theme colour the web version writes to the document.
 */
import { Style } from '@capacitor/status-bar';
import { describe, expect, it } from 'vitest';
import { capacitorStatusBarStyle, orientationLockFor, WebSystemUi } from './system-ui';
import type { Orientation } from './types';

describe('system UI', () => {
  // Order does not matter, as the list becomes a set. Up plus landscapeLeft has two members but
  // matches no exact pair, so it gives 'any'; none or all four give null, meaning unlock.
  it.each<[Orientation[], string | null]>([
    [['portraitUp'], 'portrait-primary'],
    [['portraitUp', 'portraitDown'], 'portrait'],
    [['landscapeRight', 'landscapeLeft'], 'landscape'],
    [['landscapeLeft'], 'landscape-primary'],
    [['portraitUp', 'landscapeLeft'], 'any'],
    [[], null],
    [['portraitUp', 'portraitDown', 'landscapeLeft', 'landscapeRight'], null],
  ])('locks %j as %s', (list, lock) => {
    expect(orientationLockFor(list)).toBe(lock);
  });

  it('maps light icons to the dark-background style and dark icons to the light one', () => {
    expect(capacitorStatusBarStyle('light')).toBe(Style.Dark);
    expect(capacitorStatusBarStyle('dark')).toBe(Style.Light);
  });

  it('sets one theme-color meta on the web', async () => {
    const ui = new WebSystemUi();
    await ui.setStatusBar({ transparent: true, iconBrightness: 'light' });
    await ui.setStatusBar({ iconBrightness: 'dark' });
    const metas = document.querySelectorAll<HTMLMetaElement>('meta[name="theme-color"]');
    // The second call reuses the meta the first one added, so '#000000' is replaced by '#ffffff'
    // rather than joined by it.
    expect([...metas].map((m) => m.content)).toEqual(['#ffffff']);
  });
});
