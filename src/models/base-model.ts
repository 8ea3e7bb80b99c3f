import { isJsonObject, type JsonObject, JsonReader, JsonTypeError } from './json-reader';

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
   * Builds the envelope of an accepted reply whose "data" is plain JSON: the service client has checked
   * the result code and deciphered "data" before this, so a text here is a text, never cipher text.
   * `fromJson` builds one record; without it "data" is kept as it is. A field of the wrong type raises
   * a JsonTypeError (the client reports it as an unreadable reply).
   */
  static fromJson<T = unknown>(body: JsonObject, fromJson?: (json: JsonObject) => T): BaseModel<T> {
    const decoded = body.data;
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
  }
}
