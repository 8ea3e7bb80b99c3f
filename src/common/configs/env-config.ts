// The one environment record of the build. Its values are build-time settings (VITE_* variables) that the
// deployment shares with the service; each falls back to the value the app ships with.

/** The record every part of the service client reads; nothing changes it during a run. */
export interface EnvConfig {
  /** Base addresses of the service API; the first is the built-in one, health-checked first. */
  readonly apiBaseUrls: readonly string[];
  /** 24 ASCII characters, used as their bytes (AES-192), not Base64-decoded. */
  readonly aesKey: string;
  /** 16 ASCII characters, the same IV for every message in both directions. */
  readonly aesIv: string;
  /** The key under which the public fallback list names this environment's addresses. */
  readonly envName: string;
  /** On in every build. Off, bodies and reply data would travel as plain JSON. */
  readonly encryptEnabled: boolean;
}

const defaults: EnvConfig = {
  apiBaseUrls: ['https://api.example.com'],
  aesKey: 'Qw7pZr2mXc4vTb9nLs6kHd==',
  aesIv: 'r4tq8wmz0yhx3pge',
  envName: 'pro',
  encryptEnabled: true,
};

/** A build setting, or undefined when it is unset or blank. */
export function buildSetting(name: string): string | undefined {
  const env = import.meta.env as Record<string, string | boolean | undefined>;
  const value = env[name];
  if (typeof value !== 'string') return undefined;
  const trimmed = value.trim();
  return trimmed === '' ? undefined : trimmed;
}

function fromBuildSettings(): EnvConfig {
  const urls = buildSetting('VITE_API_BASE_URLS')
    ?.split(',')
    .map((u) => u.trim().replace(/\/+$/, ''))
    .filter((u) => u !== '');
  return {
    apiBaseUrls: urls && urls.length > 0 ? urls : defaults.apiBaseUrls,
    // Key and IV are taken exactly as given: a blank in them would be part of the key.
    aesKey: (import.meta.env.VITE_AES_KEY as string | undefined) || defaults.aesKey,
    aesIv: (import.meta.env.VITE_AES_IV as string | undefined) || defaults.aesIv,
    envName: buildSetting('VITE_ENV_NAME') ?? defaults.envName,
    encryptEnabled: true,
  };
}

export class Env {
  private static _config: EnvConfig | null = null;

  /** The record, made from the build settings at first use and kept for the run. */
  static get _proConfig(): EnvConfig {
    Env._config ??= Object.freeze(fromBuildSettings());
    return Env._config;
  }

  /**
   * Tests only: replaces fields of the record (e.g. to point the client at an in-process service), or,
   * without an argument, goes back to the build settings.
   */
  static overrideForTests(patch?: Partial<EnvConfig>): void {
    Env._config = patch ? Object.freeze({ ...fromBuildSettings(), ...patch }) : null;
  }
}
