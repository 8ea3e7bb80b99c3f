import type { PluginListenerHandle } from '@capacitor/core';
import type { Disposer } from './types';

/**
 * Adapts a plugin's asynchronous addListener to a synchronous disposer. Events that arrive between the
 * disposer's call and the native removal are dropped, so a disposed listener is never called.
 */
export function listenPlugin<T>(
  add: (cb: (event: T) => void) => Promise<PluginListenerHandle>,
  cb: (event: T) => void,
): Disposer {
  let live = true;
  const handle = add((event) => {
    if (live) cb(event);
  });
  return () => {
    if (!live) return;
    live = false;
    void handle.then((h) => h.remove()).catch(() => undefined);
  };
}
