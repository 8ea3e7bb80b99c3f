import type { NavigationFilter, WebViewController } from '../../../platform/web-view';
import { buildSetting } from '../../configs/env-config';

/** The page-script setting every in-app web view applies first: scripts run without restriction. */
export function applyWebViewScriptSetting(controller: WebViewController): void {
  controller.setJavaScriptMode('unrestricted');
}

/** Navigations to this prefix are refused by the support pages and the series web page (a setting). */
export const refusedNavigationPrefix =
  buildSetting('VITE_WEBVIEW_REFUSED_PREFIX') ?? 'https://www.youtube.com/';

/** The support pages' and the series web page's filter: page addresses only, never the refused prefix. */
export const refusingNavigationFilter: NavigationFilter = {
  handOut: 'never',
  blockedPrefixes: [refusedNavigationPrefix],
};
