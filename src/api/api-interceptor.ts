import type { AxiosResponse, InternalAxiosRequestConfig } from 'axios';
import { isSecureAddress } from '../common/configs/secure-address';
import { CustomErrorException } from '../common/exceptions/custom-error-exception';
import { ErrorTexts } from '../common/exceptions/error-handler-mixin';
import { CommonUtil } from '../common/localization';
import { SharePrefKeys, SharePrefUtil } from '../common/utils/share-pref-util';
import { type ThrottleContext, ThrottleOnce } from '../common/utils/throttle-once';
import { TokenUtil } from '../common/utils/token-util';
import { isJsonObject } from '../models/json-reader';
import { platform } from '../platform';
import { sessionPort } from './session-port';

declare module 'axios' {
  interface AxiosRequestConfig {
    /** The guarded session actions that made this request (see ThrottleOnce). */
    throttleContext?: ThrottleContext;
  }
}

/** Session codes of the service that the client reacts to. */
export const SessionCodes = {
  tokenExpired: 40001,
  deviceBanned: 20022,
  forcedLogout: 20003,
  forcedLogoutElsewhere: 20006,
} as const;

function fullUrl(config: InternalAxiosRequestConfig): string {
  const url = config.url ?? '';
  try {
    return new URL(url, config.baseURL).toString();
  } catch {
    return url;
  }
}

/** Adds the session headers and reacts to the service's session-breaking result codes. */
export class ApiInterceptor {
  readonly tokenRefreshThrottle = new ThrottleOnce(10_000, 'tokenRefresh');
  readonly deviceBanThrottle = new ThrottleOnce(10_000, 'deviceBan');
  readonly forcedLogoutThrottle = new ThrottleOnce(10_000, 'forcedLogout');

  onRequest = async (config: InternalAxiosRequestConfig): Promise<InternalAxiosRequestConfig> => {
    // Every request carries the session token (and some a password): never over plain http to another host.
    if (!isSecureAddress(fullUrl(config))) {
      throw new CustomErrorException(ErrorTexts.insecureAddress, 500);
    }
    const token = TokenUtil.getToken();
    const locale = SharePrefUtil.getString(SharePrefKeys.locale);
    if (locale) {
      config.headers.set('accept-language', CommonUtil.convertHeaderLang(locale), true);
    }
    const timeZone = await this.getTimeZone();
    // Always sent; before any sign-in the word null follows "Bearer ".
    config.headers.set('authorization', `Bearer ${token}`, true);
    config.headers.set('X-Time-Zone', timeZone, true);
    return config;
  };

  onResponse = async (response: AxiosResponse<unknown>): Promise<AxiosResponse<unknown>> => {
    const body = response.data;
    if (!isJsonObject(body)) return response;
    const code = body.code;
    const message = typeof body.message === 'string' ? body.message : '';
    const context = response.config.throttleContext;
    switch (code) {
      case SessionCodes.tokenExpired:
        await this._react(this.tokenRefreshThrottle, context, (ctx) =>
          sessionPort().tokenExpired(message, ctx),
        );
        break;
      case SessionCodes.deviceBanned:
        await this._react(this.deviceBanThrottle, context, async () => {
          sessionPort().deviceDisabled();
          await TokenUtil.clearToken();
        });
        break;
      case SessionCodes.forcedLogout:
      case SessionCodes.forcedLogoutElsewhere:
        await this._react(this.forcedLogoutThrottle, context, (ctx) => sessionPort().forcedLogout(ctx));
        break;
    }
    // The reply goes on unchanged: the caller's parser raises the service's code and message.
    return response;
  };

  /** A failed reaction must not hold the reply back; the caller still gets the service's refusal. */
  private async _react(
    guard: ThrottleOnce,
    context: ThrottleContext | undefined,
    reaction: (context: ThrottleContext) => Promise<void>,
  ): Promise<void> {
    try {
      await guard.run(reaction, { context });
    } catch (e) {
      console.debug(`Session reaction failed: ${e instanceof Error ? e.message : String(e)}`);
    }
  }

  /** The platform's time-zone name; empty when it cannot give one. */
  async getTimeZone(): Promise<string> {
    try {
      return platform.timezone.getName() ?? '';
    } catch {
      return '';
    }
  }
}
