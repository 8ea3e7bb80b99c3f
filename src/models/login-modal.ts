/*
 * Holds a user id and token that may each be missing, and carries that absence from reading to
 * writing.
 */
import { type JsonObject, JsonReader } from './json-reader';

/** The e-mail sign-in reply. Absent keys stay absent. */
export class LoginModal {
  userId?: number;
  token?: string;

  constructor(init: { userId?: number; token?: string } = {}) {
    this.userId = init.userId;
    this.token = init.token;
  }

  static fromJson(json: JsonObject): LoginModal {
    const r = new JsonReader(json, 'LoginModal');
    return new LoginModal({ userId: r.optInt('userId'), token: r.optText('token') });
  }

  toJson(): JsonObject {
    // JSON.stringify drops undefined keys, so null keeps both keys in the output.
    return { userId: this.userId ?? null, token: this.token ?? null };
  }
}
