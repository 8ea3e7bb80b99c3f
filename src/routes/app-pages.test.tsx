/*
 * Draws every screen in the app's real navigator host, offline and in English, and checks what a
 * person sees first. `start` configures the shared `nav` and renders the host; a test then opens a
 * route and reads the text of that route's own layer. Because `nav`, `di` and the error mock are
 * shared by all tests, they are reset around each one. Further tests cover unknown names, a screen
 * whose code fails to load, and the fading dialogs.
 */
import { act, render } from '@testing-library/react';
import { readFileSync } from 'node:fs';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { RouteErrorFallback } from '../app/route-error-fallback';
import { LocalizationService } from '../common/localization';
import { InitBinding } from '../init-binding';
import { curves, di, NavigatorHost, nav, type RouteDefinition } from '../kit';
import { VideoAlbum } from '../models/video-album';
import { SplashController } from '../modules/splash/controller/splash-controller';
import { installFakePlatform, restoreRealPlatform } from '../platform/fakes';
import { withOfflineRendering } from '../test-utils/ui';
import { AppPage } from './app-pages';
import { AppRoutes } from './app-routes';

// Every screen opened by its name, offline: what it shows first and what lies beneath it, if it must.
// route, text it shows, the route it is opened over, its arguments
const screens: [string, string, string?, unknown?][] = [
  ['/splash', 'Connecting…'],
  ['/main', 'Home'],
  ['/episode', 'Speed', undefined, { album: new VideoAlbum({ id: 7, title: 'The Heir' }) }],
  ['/search', 'Search'],
  // The result and selection pages work on the controller of the page beneath them.
  ['/searchResult', 'Nothing here yet', '/search'],
  ['/selectFavorite', 'Favorites', '/main'],
  ['/ip', 'Official site'],
  ['/ipWebView', 'Our site', '/ip', { title: 'Our site', url: 'http://127.0.0.1:9/' }],
  ['/filter', 'New in 7 days'],
  ['/selectHistory', 'History', '/main'],
  ['/topAlbum', 'Rankings'],
  ['/login', 'Forgot password?'],
  ['/register', 'Register with e-mail'],
  ['/resetpassword', 'Reset password'],
  ['/setting', 'Settings'],
  ['/ticket', 'Ticket records'],
  ['/systemNotic', 'System messages'],
  ['/systemNoticDetail', 'Message details', undefined, { noticeID: 3 }],
  ['/vipCenter', 'Invite code'],
  ['/appvipCenter', 'Recommended for VIP'],
  ['/about', 'Version update'],
  ['/secutity', 'Account security'],
  ['/customerService', 'Customer service'],
  ['/userAgreement', 'User Agreement'],
  ['/privacy', 'Privacy Policy'],
  ['/changeName', 'Change nickname'],
  ['/rule', 'Check-in rules'],
  ['/reward', 'Daily benefits', '/main'],
  ['/removeAccount', 'I have read and agree to the account deletion notice'],
  ['/removeSuccess', 'Your account has been deleted'],
  ['/changePassword', 'Current password'],
  ['/shareBenifit', 'Share rewards', '/main'],
  ['/purchaseRecord', 'Top-up records'],
  ['/purchaseTitket', 'Buy tickets'],
  ['/iap', 'Buy tickets'],
  ['/childAgreement', 'Child mode offers a selection of programmes'],
  ['/setupPin', 'Set PIN'],
  ['/confirmPin', 'Please enter the PIN again'],
  ['/verifyPin', 'Turn off child mode'],
  ['/forgetPin', 'Appeal to reset'],
  ['/childMain', 'Exit'],
];

/**
 * Shared by all tests and handed to the navigator in `start`; a call left on it at the end of a
 * test fails that test.
 */
const onError = vi.fn();

/** The app's navigator on the given table (the real one by default), drawn with the app's failure notice. */
function start(routes: Record<string, RouteDefinition> = AppPage.routeMap()): void {
  // The default transition is switched off here, so a transition seen in a test comes from the
  // route's own entry.
  nav.configure({
    routes,
    unknownRoute: AppPage.unknownRoute,
    initialBinding: new InitBinding(),
    defaultTransition: 'none',
    onError,
  });
  render(<NavigatorHost errorFallback={RouteErrorFallback} browserHistory={false} androidBack={false} />);
}

/**
 * Finds one route's layer, so a page opened over another is judged by its own text and not by that
 * of the page beneath.
 */
const layerOf = (name: string) => document.querySelector(`[data-route="${name}"]`);

beforeAll(async () => {
  // Read from the disk by a relative path, so the tests have to run from the project's root. The
  // expected texts in `screens` are the English ones of this table.
  LocalizationService.setTables({
    en: JSON.parse(readFileSync('public/assets/i18n/en-US.json', 'utf8')),
  });
  LocalizationService.setCurrentLocale('en');
  // Every screen's module once for the file: the pushes below find them loaded.
  await Promise.all(AppPage.pages.map((p) => p.load?.()));
}, 60_000);

// The navigator and the registry outlive a test; without these resets, one screen's routes and
// controllers would reach the next.
withOfflineRendering({
  afterCleanup: () => {
    nav.reset();
    di.reset();
    restoreRealPlatform();
  },
});

beforeEach(() => {
  onError.mockReset();
  // Without a network every request fails at once; each screen shows what it has.
  installFakePlatform().connectivity.connected = false;
});

afterEach(() => {
  // Runs after every test, so one that provokes an error has to reset the mock before it ends.
  expect(onError).not.toHaveBeenCalled();
});

describe('the route table', () => {
  it('names every route of the app', () => {
    // Both sides are sorted, so only the set of names counts: a route added without a row in
    // `screens` fails here. "/rule" has one row, although the table holds two entries for it.
    expect(screens.map(([name]) => name).sort()).toEqual(Object.values(AppRoutes).sort());
  });

  it.each(screens)('%s opens a page that shows "%s"', async (name, text, over, args) => {
    start();
    await nav.preload(name);
    if (over) {
      await nav.preload(over);
      // `void` keeps the async callback from returning the navigation's promise, which `act` would
      // otherwise wait for.
      await act(async () => void nav.offAllNamed(over));
    }
    await act(async () => {
      // With a page beneath, the screen is pushed on top of it, so that page's controller is there
      // to be used; without one, it is opened as the only page.
      void (over ? nav.toNamed(name, { arguments: args }) : nav.offAllNamed(name, { arguments: args }));
    });
    expect(nav.currentRoute).toBe(name);
    const layer = layerOf(name);
    expect(layer?.textContent).toContain(text);
    // Text alone could come from a screen that failed in part, so the failure notice is ruled out
    // as well.
    expect(layer?.querySelector('[data-testid="route-error"]')).toBeNull();
  });

  it.each(['/Main', '/nowhere', ''])('opens the splash, with its binding, for "%s"', async (name) => {
    start();
    // Starting from another page makes the change to the splash visible.
    await act(async () => void nav.offAllNamed('/about'));
    await act(async () => void nav.toNamed(name));
    expect(nav.currentRoute).toBe('/splash');
    expect(layerOf('/splash')?.textContent).toContain('Connecting…');
    expect(di.isRegistered(SplashController)).toBe(true);
  });

  it('keeps the person where they were when a screen fails to load, and opens it at the next try', async () => {
    const routes = AppPage.routeMap();
    const about = routes['/about'];
    // The first call rejects; every later one goes to the real loader, so the second try can
    // succeed.
    const load = vi
      .fn<NonNullable<RouteDefinition['load']>>()
      .mockRejectedValueOnce(new Error('chunk failed'))
      .mockImplementation(() => about.load!());
    // Only the loader of "/about" is exchanged; its other fields and the rest of the table stay as
    // they are.
    start({ ...routes, '/about': { ...about, load } });
    await act(async () => void nav.offAllNamed('/setting'));
    // Awaited, unlike the other navigations, so that the failed load has been reported before
    // `onError` is checked.
    await act(async () => void (await nav.toNamed('/about')));
    expect(onError).toHaveBeenCalledWith(expect.objectContaining({ message: 'chunk failed' }));
    // The expected error is cleared, or the check after the test would fail on it.
    onError.mockReset();
    expect(nav.currentRoute).toBe('/setting');
    expect(layerOf('/setting')?.textContent).toContain('Settings');
    expect(layerOf('/about')).toBeNull();
    await act(async () => void nav.toNamed('/about'));
    // The second try goes through the loader again, so the route may change a moment after the
    // push; this polls until it has.
    await vi.waitFor(() => expect(nav.currentRoute).toBe('/about'));
    expect(layerOf('/about')?.textContent).toContain('Version update');
  });

  it.each([
    ['/searchResult', '/search', curves.linear],
    ['/selectFavorite', '/main', curves.easeInOut],
    ['/selectHistory', '/main', curves.easeInOut],
  ])('fades %s in over the page beneath as a full-screen dialog', async (name, over, curve) => {
    start();
    await act(async () => void nav.offAllNamed(over));
    await act(async () => void nav.toNamed(name));
    // `start` sets the default transition to "none", so the fade and its 300 ms can only come from
    // the table's entry.
    expect(nav.top).toMatchObject({
      name,
      transition: 'fade',
      transitionMs: 300,
      curve,
      fullscreenDialog: true,
    });
  });
});
