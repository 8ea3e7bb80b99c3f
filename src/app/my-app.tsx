import { reaction } from 'mobx';
import { observer } from 'mobx-react-lite';
import { type PointerEvent, useEffect, useLayoutEffect, useRef } from 'react';
import { AppConts } from '../common/constants/app-conts';
import { LocalizationService } from '../common/localization';
import { AppTheme } from '../common/theme';
import { ToastOverlay } from '../common/widgets/toast-overlay/toast-overlay';
import { InitBinding } from '../init-binding';
import { logger, nav, NavigatorHost, ScreenAdapter } from '../kit';
import { platform } from '../platform';
import { AppPage } from '../routes/app-pages';
import { AppRoutes } from '../routes/app-routes';
import styles from './my-app.module.css';
import { RouteErrorFallback } from './route-error-fallback';

/** Status-bar icons that stay visible: light icons over the dark theme, dark ones over the light. */
export function statusBarIconsFor(isDark: boolean): 'light' | 'dark' {
  return isDark ? 'light' : 'dark';
}

let configured = false;

/**
 * Sets the starting language and theme from the preferences and configures the navigator: the start
 * binding (session controller) runs first, then "/splash" opens with its own binding. Runs once.
 */
export function configureApp(): void {
  if (configured) return;
  configured = true;
  document.title = ' ';
  LocalizationService.setCurrentLocale(LocalizationService.getSavedLocale());
  AppTheme.changeThemeMode(AppTheme.getSavedMode() === 'dark');
  nav.configure({
    routes: AppPage.routeMap(),
    unknownRoute: AppPage.unknownRoute,
    initialBinding: new InitBinding(),
    initialRoute: AppRoutes.splash,
    observers: [AppConts.routeObserver],
    defaultTransition: 'rightToLeft',
    defaultTransitionMs: 700,
    onError: (error) => logger.error('navigator', error),
  });
}

/** Elements that take a tap themselves; a tap anywhere else closes the keyboard. */
const interactive =
  'input, textarea, select, button, a[href], label, [contenteditable=""], [contenteditable="true"], [role="button"], [role="tab"], [tabindex]';

function blurOnEmptyTap(e: PointerEvent<HTMLDivElement>): void {
  const target = e.target as Element | null;
  if (target?.closest?.(interactive)) return;
  const active = document.activeElement as HTMLElement | null;
  if (active && active !== document.body && typeof active.blur === 'function') active.blur();
}

/** The theme's colours as CSS custom properties on the app column, current with the theme in use. */
function useThemeVariables(ref: React.RefObject<HTMLDivElement | null>): void {
  useLayoutEffect(() => {
    const apply = (isDark: boolean) => {
      const theme = isDark ? AppTheme.darkTheme : AppTheme.lightTheme;
      const vars = AppTheme.cssVariables(theme);
      for (const target of [ref.current, document.documentElement]) {
        if (!target) continue;
        for (const [k, v] of Object.entries(vars)) target.style.setProperty(k, v);
        target.style.colorScheme = isDark ? 'dark' : 'light';
      }
      document.documentElement.dataset.theme = isDark ? 'dark' : 'light';
    };
    apply(AppTheme.isDark);
    return reaction(
      () => AppTheme.isDark,
      (isDark) => {
        apply(isDark);
        void platform.systemUi.setStatusBar({ iconBrightness: statusBarIconsFor(isDark) }).catch(() => {});
      },
    );
  }, [ref]);
}

/**
 * The app frame: the screen adapter's column, the theme's colours, the keyboard-closing tap, the
 * navigator and, above it, the toast overlay.
 */
export const MyApp = observer(function MyApp() {
  const ref = useRef<HTMLDivElement>(null);
  useThemeVariables(ref);
  useEffect(() => {
    document.documentElement.lang = LocalizationService.languageCode;
  });
  return (
    <ScreenAdapter>
      <div
        ref={ref}
        className={styles.frame}
        data-theme={AppTheme.isDark ? 'dark' : 'light'}
        onPointerDown={blurOnEmptyTap}
      >
        <NavigatorHost errorFallback={RouteErrorFallback} />
        <ToastOverlay />
      </div>
    </ScreenAdapter>
  );
});
