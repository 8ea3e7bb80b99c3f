// The reply envelope as every repository reads it. The service client has already deciphered "data"
// (see `ApiService.request`), so this reads plain JSON; it turns refusals and unreadable replies into
// the one error that service calls raise.
import { CustomErrorException } from '../common/exceptions/custom-error-exception';
import { unreadableReply } from '../common/exceptions/unreadable-reply';
import { BaseModel } from '../models/base-model';
import { isJsonObject, type JsonObject } from '../models/json-reader';

export interface ParseReplyOptions<T> {
  /** Builds one record; absent for operations whose reply carries nothing to model. */
  fromJson?: (json: JsonObject) => T;
}

function failureText(e: unknown): string {
  return e instanceof Error ? e.message : String(e);
}

/**
 * Parses a reply body. Any result code other than 200 raises a CustomErrorException with the service's
 * message and code; anything that cannot be parsed raises an UnreadableReplyException (code 500),
 * whose message is the plain failure text and whose detail goes to the log.
 */
export function parseReply<T = unknown>(body: JsonObject, options: ParseReplyOptions<T> = {}): BaseModel<T> {
  if (!isJsonObject(body)) {
    throw unreadableReply('parseReply', 'the reply is not a JSON object');
  }
  if (body.code !== 200) {
    throw refusal(body);
  }
  try {
    return BaseModel.fromJson<T>(body, options.fromJson);
  } catch (e) {
    throw unreadableReply('parseReply', failureText(e));
  }
}

/**
 * A refusal carries the service's code and message. A refusal whose code is not a whole number or whose
 * message is not a text cannot be reported as the service meant it, so it becomes a code-500 failure
 * like any other unreadable reply.
 */
function refusal(body: JsonObject): CustomErrorException {
  const { code, message } = body;
  if (typeof code !== 'number' || !Number.isInteger(code)) {
    return unreadableReply('parseReply', `Reply "code" must be a whole number, got ${JSON.stringify(code)}`);
  }
  if (message != null && typeof message !== 'string') {
    return unreadableReply('parseReply', 'Reply "message" must be a text');
  }
  return new CustomErrorException(message ?? '', code);
}
