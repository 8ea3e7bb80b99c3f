import { SharePrefKeys, SharePrefUtil } from './share-pref-util';

/** The session token, kept in the preference "access_token". */
export class TokenUtil {
  /** The stored token, or null when none is stored. */
  static getToken(): string | null {
    return SharePrefUtil.getString(SharePrefKeys.accessToken);
  }

  static async saveToken(token: string): Promise<void> {
    await SharePrefUtil.setString(SharePrefKeys.accessToken, token);
  }

  static async clearToken(): Promise<void> {
    await SharePrefUtil.remove(SharePrefKeys.accessToken);
  }

  /** A session exists when a non-empty token is stored. */
  static hasToken(): boolean {
    const token = TokenUtil.getToken();
    return token !== null && token !== '';
  }
}
