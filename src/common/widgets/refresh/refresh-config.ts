import { tr } from '../../localization';

/** The states a refresh header or load-more footer passes through. */
export type RefreshStatus = 'idle' | 'armed' | 'ready' | 'processing' | 'success' | 'failed' | 'noMore';

export interface RefreshIndicatorConfig {
  /** Pull distance that arms the indicator; also, for the footer, how close the end must come to load. */
  triggerDistance: number;
  /** How long the header keeps its "processed" state before closing (0 for the footer). */
  completeDurationMs: number;
  texts: Record<RefreshStatus, string>;
}

/** The header of every paged list, with its texts in the current language at the time of the call. */
export function buildRefreshHeader(): RefreshIndicatorConfig {
  return {
    triggerDistance: 70,
    completeDurationMs: 1000,
    texts: {
      idle: tr('pull_down_to_refresh'),
      armed: tr('release_to_refresh'),
      ready: tr('refresh'),
      processing: tr('refresh'),
      success: tr('refresh_complete'),
      failed: 'Failed',
      noMore: 'No more',
    },
  };
}

/** The footer of every paged list, with its texts in the current language at the time of the call. */
export function buildRefreshFooter(): RefreshIndicatorConfig {
  return {
    triggerDistance: 70,
    completeDurationMs: 0,
    texts: {
      idle: tr('pull_down_to_load'),
      armed: tr('release_to_load'),
      ready: 'Loading...',
      processing: tr('loading'),
      success: tr('no_more_data'),
      failed: 'Failed',
      noMore: tr('no_more_data'),
    },
  };
}
