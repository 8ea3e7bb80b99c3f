// Asset paths are written as the app names them ("assets/icons/..."). They are resolved against the
// address the app was started from, not against the address bar of the moment: the navigator rewrites
// the path as pages change, and a relative fetch would then miss the assets.
const appBase = typeof document !== 'undefined' ? new URL('.', document.baseURI).href : 'http://localhost/';

export function assetUrl(path: string): string {
  if (/^[a-z][a-z0-9+.-]*:/i.test(path) || path.startsWith('/')) return path;
  return new URL(path, appBase).href;
}

/** Whether an address (as `assetUrl` resolves it) is one of the app's own files, beside the app itself. */
export function isOwnAsset(url: string): boolean {
  try {
    return new URL(url, appBase).origin === new URL(appBase).origin;
  } catch {
    return false;
  }
}
