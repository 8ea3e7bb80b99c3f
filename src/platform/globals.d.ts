// Build-time constants injected by vite.config.ts `define`.

/** The package version from package.json at build time. */
declare const __APP_VERSION__: string;

/**
 * Development and test builds: the outside origin whose pages the app's own server serves under `path`
 * (the local service's), or null.
 */
declare const __PAGE_MIRROR__: { origin: string; path: string } | null;
