// The page's Content-Security-Policy, written into index.html by the build for each mode. It is the
// second wall behind the app's own https rule (players, pictures, requests and web views check their
// addresses): whatever a screen does, the page loads nothing over plain http from another host.

/** Loopback sources: the local service and the dev server, in development and test builds only. */
const loopback = ['http://127.0.0.1:*', 'http://localhost:*'];
const loopbackSockets = ['ws://127.0.0.1:*', 'ws://localhost:*'];

/** The modes whose build talks to the local service on loopback. */
export function allowsLoopback(mode: string): boolean {
  return mode !== 'production';
}

/**
 * Origins of the service addresses the build is configured with, where they are plain http on
 * loopback: a production build made for a local service (the benchmark's) talks to it, and to no
 * other plain-http host. Secure addresses are covered by `https:` already.
 */
export function configuredLoopbackOrigins(addresses: readonly string[]): string[] {
  const origins = new Set<string>();
  for (const address of addresses) {
    try {
      const url = new URL(address.trim());
      if (url.protocol === 'http:' && (url.hostname === '127.0.0.1' || url.hostname === 'localhost'))
        origins.add(url.origin);
    } catch {
      // not an address: nothing to allow
    }
  }
  return [...origins];
}

export function contentSecurityPolicy(mode: string, configured: readonly string[] = []): string {
  const local = allowsLoopback(mode) ? loopback : configuredLoopbackOrigins(configured);
  const sockets = allowsLoopback(mode) ? loopbackSockets : [];
  const directives: Record<string, string[]> = {
    'default-src': ["'self'"],
    // The image cache's SQLite runs as WebAssembly; no script is ever evaluated from text.
    'script-src': ["'self'", "'wasm-unsafe-eval'"],
    // The image cache's worker; hls.js may start its own from a blob.
    'worker-src': ["'self'", 'blob:'],
    // Components set inline styles for their geometry.
    'style-src': ["'self'", "'unsafe-inline'"],
    'font-src': ["'self'", 'data:'],
    // Service pictures and covers; the poster capture draws through data: and blob: pictures.
    'img-src': ["'self'", 'data:', 'blob:', 'https:', ...local],
    // Streams; hls.js feeds the player through a blob: media source.
    'media-src': ["'self'", 'blob:', 'https:', ...local],
    // The service, translations, the fallback list, the installer download and the picture cache.
    'connect-src': ["'self'", 'https:', ...local, ...sockets],
    // The in-app web view of the browser build: pages of the app's own origin or of secure sites.
    'frame-src': ["'self'", 'https:', ...local],
    'object-src': ["'none'"],
    'base-uri': ["'self'"],
  };
  return Object.entries(directives)
    .map(([name, sources]) => `${name} ${sources.join(' ')}`)
    .join('; ');
}

/** The meta element the build puts first in the page's head, before any script or style. */
export function contentSecurityPolicyMeta(mode: string, configured: readonly string[] = []): string {
  return `<meta http-equiv="Content-Security-Policy" content="${contentSecurityPolicy(mode, configured)}" />`;
}
