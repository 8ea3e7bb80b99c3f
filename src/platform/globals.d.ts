// Build-time constants injected by vite.config.ts `define`.

/** The package version from package.json at build time. */
declare const __APP_VERSION__: string;
