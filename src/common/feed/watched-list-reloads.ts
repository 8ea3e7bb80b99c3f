import { di } from '../../kit';

/**
 * How a screen outside the watched tab asks the tab's lists to reload after it changed a mark. The
 * watched tab's binding registers it, so a screen opened without the main screen under it reloads
 * nothing.
 */
export abstract class WatchedListReloads {
  abstract reloadFavorites(): Promise<void>;
  abstract reloadLikes(): Promise<void>;
}

/** Reloads the liked list when the watched tab is registered; nothing otherwise. */
export async function reloadWatchedLikes(): Promise<void> {
  if (di.isRegistered(WatchedListReloads)) await di.find(WatchedListReloads).reloadLikes();
}
