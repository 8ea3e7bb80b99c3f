/*
 * Checks the route table against a navigator of its own, without drawing anything. Every test
 * starts from an emptied `di` and a navigator configured with the real table, whose screens are
 * preloaded so that a push can be checked on the very next line. The tests cover the order of the
 * names, the pages behind them, their transitions and what an unknown name opens.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { curves, di, Navigator } from '../kit';
import { SplashController } from '../modules/splash/controller/splash-controller';
import { installFakePlatform, restoreRealPlatform } from '../platform/fakes';
import { AppPage } from './app-pages';

// The names other screens open; a renamed or reordered entry breaks them.
const tableOrder = [
  '/splash',
  '/main',
  '/episode',
  '/search',
  '/searchResult',
  '/selectFavorite',
  '/ip',
  '/ipWebView',
  '/filter',
  '/selectHistory',
  '/topAlbum',
  '/login',
  '/register',
  '/resetpassword',
  '/setting',
  '/ticket',
  '/systemNotic',
  '/systemNoticDetail',
  '/vipCenter',
  '/appvipCenter',
  '/about',
  '/secutity',
  '/customerService',
  '/userAgreement',
  '/privacy',
  '/changeName',
  '/rule',
  '/rule',
  '/reward',
  '/removeAccount',
  '/removeSuccess',
  '/changePassword',
  '/shareBenifit',
  '/purchaseRecord',
  '/purchaseTitket',
  '/iap',
  '/childAgreement',
  '/setupPin',
  '/confirmPin',
  '/verifyPin',
  '/forgetPin',
  '/childMain',
];

let n: Navigator;

// Every screen's module, imported once for the file: later loads come from the module cache.
beforeAll(async () => {
  // The splash entry has no `load`; the optional call gives `undefined` for it, which
  // `Promise.all` accepts.
  await Promise.all(AppPage.pages.map((p) => p.load?.()));
}, 60_000);

beforeEach(async () => {
  installFakePlatform();
  di.reset();
  // Made after `di.reset()`, so a controller found registered in a test was put there by that
  // test's own navigation and is no leftover.
  n = new Navigator(di);
  n.configure({
    routes: AppPage.routeMap(),
    unknownRoute: AppPage.unknownRoute,
    initialRoute: '/main',
    defaultTransition: 'rightToLeft',
    defaultTransitionMs: 700,
  });
  // Screens load on first use; loaded up front, every push below is immediate.
  await Promise.all(tableOrder.map((name) => n.preload(name)));
});

afterEach(() => {
  di.reset();
  restoreRealPlatform();
});

describe('the route table', () => {
  it('holds the 42 names in order', () => {
    expect(AppPage.pages.map((p) => p.name)).toEqual(tableOrder);
  });

  it('loads a page for every name, only the splash being part of the entry', async () => {
    // An entry without `load` has to carry its page itself, which puts that page's code in the
    // entry bundle.
    const eager = AppPage.pages.filter((p) => !p.load).map((p) => p.name);
    expect(eager).toEqual(['/splash']);
    for (const entry of AppPage.pages) {
      const loaded = entry.load ? await entry.load() : entry;
      expect(loaded.page, entry.name).toBeTruthy();
    }
  });

  it.each([
    ['/searchResult', curves.linear],
    ['/selectFavorite', curves.easeInOut],
    ['/selectHistory', curves.easeInOut],
  ])('opens %s as a full-screen dialog fading in over 300 ms', (name, curve) => {
    // The promise is dropped, not awaited: with the screen preloaded, `top` already shows the new
    // page on the next line.
    void n.toNamed(name);
    expect(n.top).toMatchObject({
      name,
      transition: 'fade',
      transitionMs: 300,
      curve,
      fullscreenDialog: true,
    });
  });

  it('slides the other pages in from the right over 700 ms', () => {
    void n.toNamed('/about');
    expect(n.top).toMatchObject({ transition: 'rightToLeft', transitionMs: 700, fullscreenDialog: false });
  });

  // Names are matched with their case, so "/Main" is as unknown as "/nowhere" although "/main"
  // exists.
  it.each(['/Main', '/nowhere', ''])('opens the splash, with its binding and at once, for "%s"', (name) => {
    void n.toNamed(name);
    expect(n.currentRoute).toBe('/splash');
    expect(n.top).toMatchObject({ transition: 'none', transitionMs: 0 });
    expect(di.isRegistered(SplashController)).toBe(true);
  });
});
