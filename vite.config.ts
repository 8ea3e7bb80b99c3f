import { loadEnv } from 'vite';
import { defineConfig } from 'vitest/config';
import pkg from './package.json' with { type: 'json' };
import { contentSecurityPolicyMeta } from './scripts/content-security-policy';

/**
 * The development build's service addresses follow `SERVICE_PORT` (the port `npm start` gives the local
 * service), so that moving the service moves the app's calls with it. Settings given in the environment
 * win, as they do over the .env files.
 */
export function serviceSettings(env: NodeJS.ProcessEnv): Record<string, string> {
  const port = env.SERVICE_PORT;
  if (!port || !/^\d{1,5}$/.test(port)) return {};
  const base = `http://127.0.0.1:${port}`;
  const settings: Record<string, string> = {
    VITE_API_BASE_URLS: `${base}/line1`,
    VITE_STORAGE_HOST: `${base}/storage`,
    VITE_TRANSLATION_HOST: `${base}/translate`,
    VITE_SUPPORT_HOST: `${base}/support`,
    VITE_STORE_HOST: `${base}/store`,
  };
  return Object.fromEntries(Object.entries(settings).filter(([key]) => env[key] === undefined));
}

/** The service addresses the build is configured with (the environment over the .env files). */
function configuredAddresses(mode: string): string[] {
  const env = loadEnv(mode, process.cwd(), 'VITE_');
  return [
    ...(env.VITE_API_BASE_URLS ?? '').split(','),
    env.VITE_STORAGE_HOST,
    env.VITE_TRANSLATION_HOST,
    env.VITE_SUPPORT_HOST,
    env.VITE_STORE_HOST,
  ].filter((a): a is string => typeof a === 'string' && a !== '');
}

/**
 * How the code of the screens opened later is cut into files. Left to the bundler, each set of screens
 * sharing some modules gets a file of its own, and most of those files are under a kilobyte: a screen
 * then waits for a few dozen requests, which a phone's network makes slow. A small set of shared
 * modules is folded into the file of a larger set whose screens include all of its own: every screen
 * that needs the small set loads that file anyway, so nobody loads another file, a few screens load a
 * few hundred bytes they do not use, and one file fewer goes over the line. What the first screen
 * loads is gathered into one file and never mixed with the rest (a lazy module in it would load at
 * start; a start module in a lazy file would make the start wait for that file).
 */
function screenChunks(smallBytes = 3000, foldedBytes = 6000) {
  const initial = new Set<string>();
  const fileOf = new Map<string, string>();
  type Info = {
    isEntry: boolean;
    importedIds: readonly string[];
    dynamicallyImportedIds: readonly string[];
    code?: string | null;
  };
  type Context = { getModuleIds(): IterableIterator<string>; getModuleInfo(id: string): Info | null };
  const plugin = {
    name: 'screen-chunks',
    apply: 'build' as const,
    buildEnd(this: Context) {
      const info = (id: string) => this.getModuleInfo(id);
      const ids = [...this.getModuleIds()];
      const closure = (from: string[], stop: (id: string) => boolean) => {
        const seen = new Set<string>();
        const queue = [...from];
        while (queue.length > 0) {
          const id = queue.pop() as string;
          if (seen.has(id) || stop(id)) continue;
          seen.add(id);
          queue.push(...(info(id)?.importedIds ?? []));
        }
        return seen;
      };
      initial.clear();
      for (const id of closure(
        ids.filter((id) => info(id)?.isEntry),
        () => false,
      ))
        initial.add(id);
      // Every module loaded on demand starts a set of its own; which of them reach each lazy module.
      const lazyEntries = new Set(ids.flatMap((id) => info(id)?.dynamicallyImportedIds ?? []));
      const reach = new Map<string, string[]>();
      for (const entry of lazyEntries) {
        if (initial.has(entry)) continue;
        for (const id of closure([entry], (m) => initial.has(m) || (m !== entry && lazyEntries.has(m)))) {
          if (lazyEntries.has(id) || !/[\\/]src[\\/]/.test(id)) continue;
          reach.set(id, [...(reach.get(id) ?? []), entry]);
        }
      }
      // The sets as the bundler would cut them: one per set of sharers.
      const sets = new Map<string, { sharers: Set<string>; modules: string[]; bytes: number }>();
      const setOf = new Map<string, string>();
      for (const [id, sharers] of reach) {
        if (sharers.length < 2) continue;
        const key = [...sharers].sort().join('|');
        setOf.set(id, key);
        const set = sets.get(key) ?? { sharers: new Set(sharers), modules: [], bytes: 0 };
        set.modules.push(id);
        set.bytes += info(id)?.code?.length ?? 0;
        sets.set(key, set);
      }
      // Small sets, the widest first, go into the narrowest set that holds all their sharers.
      const order = [...sets.keys()].sort((a, b) => sets.get(b)!.sharers.size - sets.get(a)!.sharers.size);
      const home = new Map<string, string>(order.map((k) => [k, k]));
      const root = (k: string): string => (home.get(k) === k ? k : root(home.get(k)!));
      const folded = new Map<string, number>();
      for (const key of order) {
        const small = sets.get(key)!;
        if (small.bytes >= smallBytes) continue;
        let best: string | undefined;
        for (const other of order) {
          const o = sets.get(other)!;
          if (other === key || root(other) !== other || o.sharers.size <= small.sharers.size) continue;
          if (![...small.sharers].every((s) => o.sharers.has(s))) continue;
          if ((folded.get(other) ?? 0) + small.bytes > foldedBytes) continue;
          // What the small set imports must go with it or already be loaded by every screen of the
          // larger one, or those screens would load it too.
          const covered = (dep: string) => {
            const depSet = setOf.get(dep);
            if (initial.has(dep) || depSet === key || (depSet && root(depSet) === other)) return true;
            return [...o.sharers].every((s) => reach.get(dep)?.includes(s) ?? false);
          };
          if (!small.modules.every((m) => (info(m)?.importedIds ?? []).every(covered))) continue;
          if (!best || o.sharers.size < sets.get(best)!.sharers.size) best = other;
        }
        if (!best) continue;
        home.set(key, best);
        folded.set(best, (folded.get(best) ?? 0) + small.bytes + (folded.get(key) ?? 0));
      }
      fileOf.clear();
      const names = new Map<string, string>();
      for (const [key, set] of sets) {
        const target = root(key);
        if (!names.has(target)) names.set(target, `shared-${names.size + 1}`);
        for (const id of set.modules) fileOf.set(id, names.get(target)!);
      }
    },
  };
  const groups = [
    {
      name: 'start',
      test: (id: string) => initial.has(id),
      priority: 1,
      includeDependenciesRecursively: false,
    },
    {
      name: (id: string) => fileOf.get(id) ?? null,
      debugName: 'shared',
      includeDependenciesRecursively: false,
    },
  ];
  return { plugin, groups };
}

/** Where the development and test servers serve the local service's pages on the app's own origin. */
const pageMirrorPath = '/local-service';

/**
 * The local service's origin in the development and test builds (from the first API address), whose
 * pages (payment, support site) the app's server proxies under `pageMirrorPath`: a web view frame of
 * them is then of the app's own origin, so the app sees each of its navigations before it happens.
 * Production builds have none.
 */
function serviceOrigin(mode: string): string | null {
  if (mode !== 'development' && mode !== 'e2e') return null;
  const first = (loadEnv(mode, process.cwd(), 'VITE_').VITE_API_BASE_URLS ?? '').split(',')[0].trim();
  try {
    return new URL(first).origin;
  } catch {
    return null;
  }
}

// One config for the dev server, the production build and the unit tests.
export default defineConfig(({ mode }) => {
  // Read by Vite after this file (and by `serviceOrigin`), with the environment above the .env files.
  if (mode === 'development') Object.assign(process.env, serviceSettings(process.env));
  const origin = serviceOrigin(mode);
  const proxy = origin
    ? {
        [`${pageMirrorPath}/`]: {
          target: origin,
          rewrite: (path: string) => path.slice(pageMirrorPath.length),
        },
      }
    : undefined;
  const chunks = screenChunks();
  return {
    base: './',
    plugins: [
      chunks.plugin,
      {
        name: 'content-security-policy',
        // Loopback is allowed only where the build talks to the local service (development, tests).
        transformIndexHtml: {
          order: 'pre' as const,
          handler: (html: string) =>
            html.replace(
              '<head>',
              `<head>\n    ${contentSecurityPolicyMeta(mode, configuredAddresses(mode))}`,
            ),
        },
      },
    ],
    define: {
      __APP_VERSION__: JSON.stringify(pkg.version),
      __PAGE_MIRROR__: JSON.stringify(origin ? { origin, path: pageMirrorPath } : null),
    },
    server: { host: '127.0.0.1', port: Number(process.env.APP_PORT ?? 5173), strictPort: true, proxy },
    preview: { host: '127.0.0.1', port: Number(process.env.APP_PORT ?? 4173), strictPort: true, proxy },
    build: {
      target: 'es2022',
      sourcemap: false,
      rolldownOptions: { output: { codeSplitting: { groups: chunks.groups } } },
    },
    worker: { format: 'es' },
    optimizeDeps: { exclude: ['@sqlite.org/sqlite-wasm'] },
    test: {
      environment: 'happy-dom',
      include: ['src/**/*.test.{ts,tsx}', 'local-service/**/*.test.ts', 'scripts/**/*.test.ts'],
      setupFiles: ['src/test-setup.ts'],
      restoreMocks: true,
    },
  };
});
