// Chooses the API base address for the run: the built-in one when it answers its health check, else the
// first address of the public fallback list that does.
import axios, { type AxiosInstance } from 'axios';
import { AppUrls } from '../common/configs/app-urls';
import { Env } from '../common/configs/env-config';
import { isSecureAddress } from '../common/configs/secure-address';
import { isJsonObject, jsonTextForm } from '../models/json-reader';

/** The health check's limit. */
const CHECK_TIMEOUT_MS = 3000;
/** The fallback list has to answer in time too, or the splash would wait on it for ever. */
const LIST_TIMEOUT_MS = 10_000;

export class ApiFailover {
  private static _instance: ApiFailover | null = null;
  private static _currentBaseUrl: string | null = null;
  private static _timestamp: number | null = null;
  private static _publicListApi: string | null = null;
  private static _listClient_: AxiosInstance | null = null;

  static get instance(): ApiFailover {
    ApiFailover._instance ??= new ApiFailover();
    return ApiFailover._instance;
  }

  /** Milliseconds since the epoch at the first read; fixed for the run. */
  static get timestamp(): number {
    ApiFailover._timestamp ??= Date.now();
    return ApiFailover._timestamp;
  }

  /** The public fallback list's address; fixed for the run. */
  static get publicListApi(): string {
    ApiFailover._publicListApi ??= `${AppUrls.storageHost}${AppUrls.publicListPath}?v=${ApiFailover.timestamp}`;
    return ApiFailover._publicListApi;
  }

  private static get _listClient(): AxiosInstance {
    ApiFailover._listClient_ ??= axios.create({ timeout: LIST_TIMEOUT_MS });
    return ApiFailover._listClient_;
  }

  /** The built-in base address. */
  static get _localApi(): string {
    return Env._proConfig.apiBaseUrls[0];
  }

  /** The base address to use now: the chosen one, or the built-in one until a choice is made. */
  static get baseUrl(): string {
    return ApiFailover._currentBaseUrl ?? ApiFailover._localApi;
  }

  /** true when a base address was chosen. Never raises. */
  async initApiBaseUrl(): Promise<boolean> {
    try {
      const local = ApiFailover._localApi;
      if (await ApiFailover.checkApi(local)) {
        ApiFailover._currentBaseUrl = local;
        return true;
      }
      return await this._tryPublicApis();
    } catch {
      return false;
    }
  }

  private async _tryPublicApis(): Promise<boolean> {
    let body: unknown;
    try {
      body = (await ApiFailover._listClient.get(ApiFailover.publicListApi)).data;
    } catch {
      return false;
    }
    if (!isJsonObject(body)) return false;
    const listed = body[Env._proConfig.envName] ?? [];
    if (!Array.isArray(listed)) return false;
    for (const entry of listed) {
      const address = jsonTextForm(entry);
      // The list is outside input: an address that would carry the session token in the clear is skipped.
      if (!isSecureAddress(address)) continue;
      if (await ApiFailover.checkApi(address)) {
        ApiFailover._currentBaseUrl = address;
        return true;
      }
    }
    return false;
  }

  /** The health check address: one trailing "/" removed, then "/check-line/check". */
  static _buildHealthCheckUrl(base: string): string {
    return `${base.endsWith('/') ? base.slice(0, -1) : base}/check-line/check`;
  }

  /** true only when the address answers its health check with status 200 within 3 s. */
  static async checkApi(base: string): Promise<boolean> {
    // A client of its own for each check: no interceptors, so no session headers and no offline check.
    const client = axios.create({ validateStatus: () => true });
    let timer: ReturnType<typeof setTimeout> | undefined;
    // The request is not cancelled at the limit; its late reply is ignored.
    const late = new Promise<false>((resolve) => {
      timer = setTimeout(() => resolve(false), CHECK_TIMEOUT_MS);
    });
    const check = client
      .post(ApiFailover._buildHealthCheckUrl(base))
      .then((res) => res.status === 200)
      .catch(() => false);
    try {
      return await Promise.race([check, late]);
    } finally {
      clearTimeout(timer);
    }
  }

  /** Tests only: forget the choice, and pin the list address (made from the settings when not given). */
  static resetForTests(options: { publicListApi?: string } = {}): void {
    ApiFailover._currentBaseUrl = null;
    ApiFailover._timestamp = null;
    ApiFailover._publicListApi = options.publicListApi ?? null;
    ApiFailover._listClient_ = null;
  }
}
