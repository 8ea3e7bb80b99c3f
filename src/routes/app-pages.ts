/*
 * Defines the app's route table and hands it to the navigator. `buildPages` lists the entries
 * once, on first use; `AppPage.pages` keeps that list, and `routeMap` turns it into the lookup by
 * name that `nav.configure` takes. The splash is imported directly and ships with the entry, while
 * the other screens sit behind dynamic imports that run when the screen is preloaded or opened. A
 * name outside the table falls to `unknownRoute`, which is the splash again.
 */
import { curves, nav, type RouteDefinition, type UnknownRouteDefinition } from '../kit';
import { SplashBinding } from '../modules/splash/binding/splash-binding';
import { SplashView } from '../modules/splash/view/splash-view';
import { AppRoutes } from './app-routes';

/** One named page; the transition is the frame's slide from the right unless named. */
export interface AppPageEntry extends RouteDefinition {
  /**
   * Need not be unique in the list: "/rule" occurs twice, and `routeMap` settles which entry
   * counts.
   */
  name: string;
}

/**
 * Holds transition fields only, so spreading it after `name` and `load` in an entry cannot replace
 * either of them.
 */
const fadeDialog = (curve: string): Partial<RouteDefinition> => ({
  transition: 'fade',
  transitionMs: 300,
  curve,
  fullscreenDialog: true,
});

/**
 * A function rather than a constant, so the splash binding is not constructed while modules are
 * still being imported. The order matters: it decides which of two entries with one name wins, and
 * the tests compare it name by name.
 */
function buildPages(): AppPageEntry[] {
  return [
    { name: AppRoutes.splash, page: SplashView, binding: new SplashBinding(), transition: 'none' },
    { name: AppRoutes.main, load: () => import('../modules/main') },
    { name: AppRoutes.episode, load: () => import('../modules/episode') },
    { name: AppRoutes.search, load: () => import('../modules/search') },
    {
      name: AppRoutes.searchResult,
      // Works on the search page's controller, so it is meant to be opened over "/search".
      load: () => import('../modules/search/result'),
      ...fadeDialog(curves.linear),
    },
    {
      name: AppRoutes.selectFavorite,
      // Likewise relies on a controller of the page beneath, here the main screen.
      load: () => import('../modules/my-list/select-favorite'),
      ...fadeDialog(curves.easeInOut),
    },
    { name: AppRoutes.ip, load: () => import('../modules/discover/ip') },
    { name: AppRoutes.ipWebView, load: () => import('../modules/discover/ip-web-view') },
    { name: AppRoutes.filter, load: () => import('../modules/filter') },
    {
      name: AppRoutes.selectHistory,
      // Also opened over the main screen, whose controller it uses.
      load: () => import('../modules/my-list/select-history'),
      ...fadeDialog(curves.easeInOut),
    },
    { name: AppRoutes.topAlbum, load: () => import('../modules/top-album') },
    { name: AppRoutes.login, load: () => import('../modules/auth/login') },
    { name: AppRoutes.register, load: () => import('../modules/auth/register') },
    { name: AppRoutes.resetPassword, load: () => import('../modules/auth/reset-password') },
    { name: AppRoutes.setting, load: () => import('../modules/accounts/setting') },
    { name: AppRoutes.ticket, load: () => import('../modules/accounts/ticket') },
    { name: AppRoutes.systemNotic, load: () => import('../modules/accounts/system-notic') },
    { name: AppRoutes.systemNoticDetail, load: () => import('../modules/accounts/system-notic/detail') },
    { name: AppRoutes.vipCenter, load: () => import('../modules/accounts/vip-center') },
    { name: AppRoutes.appVipCenter, load: () => import('../modules/accounts/vip-center/dashboard') },
    { name: AppRoutes.about, load: () => import('../modules/accounts/about') },
    { name: AppRoutes.security, load: () => import('../modules/accounts/security') },
    {
      name: AppRoutes.customerService,
      load: () => import('../modules/accounts/service-html/customer-service'),
    },
    { name: AppRoutes.userAgreement, load: () => import('../modules/accounts/service-html/user-agreement') },
    { name: AppRoutes.privacy, load: () => import('../modules/accounts/service-html/privacy') },
    { name: AppRoutes.changeName, load: () => import('../modules/accounts/nickname') },
    // Two entries share "/rule": the first, with its binding, is the one every lookup finds; the
    // second is the bare rules view.
    { name: AppRoutes.rule, load: () => import('../modules/reward/rule') },
    { name: AppRoutes.rule, load: () => import('../modules/reward/rule').then(({ page }) => ({ page })) },
    { name: AppRoutes.reward, load: () => import('../modules/reward') },
    { name: AppRoutes.removeAccount, load: () => import('../modules/accounts/remove-account') },
    { name: AppRoutes.removeSuccess, load: () => import('../modules/accounts/remove-success') },
    { name: AppRoutes.changePassword, load: () => import('../modules/auth/change-password') },
    { name: AppRoutes.shareBenifit, load: () => import('../modules/reward/share-benifit') },
    { name: AppRoutes.purchaseRecord, load: () => import('../modules/purchase-record') },
    { name: AppRoutes.purchaseTitket, load: () => import('../modules/purchase-ticket') },
    { name: AppRoutes.iap, load: () => import('../modules/iap') },
    { name: AppRoutes.childAgreement, load: () => import('../modules/child/agreement') },
    { name: AppRoutes.setupPin, load: () => import('../modules/child/setup-pin') },
    { name: AppRoutes.confirmPin, load: () => import('../modules/child/confirm-pin') },
    { name: AppRoutes.verifyPin, load: () => import('../modules/child/verify-pin') },
    { name: AppRoutes.forgetPin, load: () => import('../modules/child/forget-pin') },
    { name: AppRoutes.childMain, load: () => import('../modules/child/main') },
  ];
}

/**
 * Kept at module level, so all callers get the same array and the same binding objects; changing
 * an entry changes it for everyone.
 */
let pages: AppPageEntry[] | undefined;
/**
 * Built apart from the table's splash entry, with a `SplashBinding` of its own.
 */
let unknownRoute: UnknownRouteDefinition | undefined;

export class AppPage {
  /** The named pages in table order (42 entries), made on first use. */
  static get pages(): AppPageEntry[] {
    // `??=` builds the list on the first read only; later reads return the array already made.
    pages ??= buildPages();
    return pages;
  }

  /** Any name outside the table opens the splash, with its binding and without a transition. */
  static get unknownRoute(): UnknownRouteDefinition {
    // Spelled out in full, since the navigator takes this definition as it is and does not look
    // the name up in the table here. Without the binding, the splash would open with no controller
    // registered.
    unknownRoute ??= {
      name: AppRoutes.splash,
      page: SplashView,
      binding: new SplashBinding(),
      transition: 'none',
    };
    return unknownRoute;
  }

  /** Loads a screen's code ahead of its first opening (the splash does so for the main screen). */
  static preload(name: string): Promise<void> {
    // Goes through the shared `nav`, and so works on the table that `nav` was configured with.
    return nav.preload(name);
  }

  /** The table as the navigator takes it: the first entry of a name wins, as a lookup in order would. */
  static routeMap(): Record<string, RouteDefinition> {
    const map: Record<string, RouteDefinition> = {};
    // The name becomes the key and is taken out of the definition, which keeps the other fields.
    for (const { name, ...definition } of AppPage.pages) {
      // Without this check the second "/rule" entry would overwrite the first and the page would
      // lose its binding. The 42 entries thus give 41 keys. `Object.hasOwn` looks at the map's own
      // keys, so a name such as "toString" would not be taken for one already present.
      if (!Object.hasOwn(map, name)) map[name] = definition;
    }
    return map;
  }
}
