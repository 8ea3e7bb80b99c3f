import { Env } from '../common/configs/env-config';
import { CustomErrorException } from '../common/exceptions/custom-error-exception';
import { unreadableReply } from '../common/exceptions/unreadable-reply';
import { CryptoUtil } from '../common/utils/crypto-util';
import { isJsonObject, type JsonObject, JsonReader, JsonTypeError } from './json-reader';

export interface FromResponseOptions<T> {
  /** Builds one record; absent for operations whose reply carries nothing to model. */
  fromJson?: (json: JsonObject) => T;
  /** false only for the version check, whose "data" is plain JSON. */
  isDataEncrypted?: boolean;
}

function failureText(e: unknown): string {
  return e instanceof Error ? e.message : String(e);
}

/** The parsed reply of a service call. */
export class BaseModel<T = unknown> {
  constructor(
    /** The reply's result code; 200 is success. */
    readonly code: number,
    readonly success: boolean,
    /** The service's message, shown unchanged. */
    readonly message: string,
    /** The service's count for paged lists. */
    readonly total: number,
    /** One record, or the decoded value itself for an operation without a model, or none. */
    readonly data: T | undefined,
    /** The records when the reply's data is a list and a model was named; otherwise empty. */
    readonly list: T[],
  ) {}

  /**
   * Parses a reply body. Any result code other than 200 raises a CustomErrorException with the service's
   * message and code; anything that cannot be parsed raises an UnreadableReplyException (code 500),
   * whose message is the plain failure text and whose detail goes to the log.
   */
  static fromResponse<T = unknown>(body: JsonObject, options: FromResponseOptions<T> = {}): BaseModel<T> {
    const { fromJson, isDataEncrypted = true } = options;
    if (!isJsonObject(body)) {
      throw unreadableReply('BaseModel', 'the reply is not a JSON object');
    }
    if (body.code !== 200) {
      throw BaseModel._refusal(body);
    }
    try {
      let decoded: unknown;
      if (isDataEncrypted && Env._proConfig.encryptEnabled) {
        if (typeof body.data !== 'string') {
          throw new JsonTypeError('Reply "data" must be the enciphered text');
        }
        decoded = JSON.parse(CryptoUtil.decrypt(body.data));
      } else {
        decoded = body.data;
      }

      let data: T | undefined;
      let list: T[] = [];
      if (Array.isArray(decoded) && fromJson) {
        list = decoded.map((item, i) => {
          if (!isJsonObject(item)) throw new JsonTypeError(`Reply data[${i}] must be an object`);
          return fromJson({ ...item });
        });
      } else if (isJsonObject(decoded) && fromJson) {
        data = fromJson({ ...decoded });
      } else if (decoded == null) {
        data = undefined;
      } else if (fromJson) {
        throw new JsonTypeError('Reply data must be an object or a list of objects');
      } else {
        data = decoded as T;
      }

      const r = new JsonReader(body, 'Reply');
      const code = r.int('code', 200);
      const success = r.bool('success', false);
      const message = r.text('message', '');
      const total = r.int('total', 0);
      // Checked for their types, not kept.
      r.int('pages', 1);
      r.bool('isLogin', false);
      r.bool('hasMore', true);
      return new BaseModel<T>(code, success, message, total, data, list);
    } catch (e) {
      throw unreadableReply('BaseModel', failureText(e));
    }
  }

  /**
   * A refusal carries the service's code and message. A refusal whose code is not a whole number or whose
   * message is not a text cannot be reported as the service meant it, so it becomes a code-500 failure
   * like any other unreadable reply.
   */
  private static _refusal(body: JsonObject): CustomErrorException {
    const { code, message } = body;
    if (typeof code !== 'number' || !Number.isInteger(code)) {
      return unreadableReply('BaseModel', `Reply "code" must be a whole number, got ${JSON.stringify(code)}`);
    }
    if (message != null && typeof message !== 'string') {
      return unreadableReply('BaseModel', 'Reply "message" must be a text');
    }
    return new CustomErrorException(message ?? '', code);
  }
}
