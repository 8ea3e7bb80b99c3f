// The steps every repository operation takes: post the parameters, read the reply as a JSON object and
// build the envelope with the operation's model.
import { ApiService } from '../api/api-service';
import type { ThrottleContext } from '../common/utils/throttle-once';
import { BaseModel } from '../models/base-model';
import type { JsonObject } from '../models/json-reader';

export interface CallOptions {
  /** Passed by the session controller's guarded actions so their own requests are recognised. */
  context?: ThrottleContext;
  /** Aborts the call; it then rejects with `RequestAbortedException` (see `RequestOptions.signal`). */
  signal?: AbortSignal;
}

/** Posts `param` (enciphered) to `url` and builds the envelope with `fromJson`, or untyped without it. */
export async function postForModel<T = unknown>(
  url: string,
  param: unknown,
  fromJson?: (json: JsonObject) => T,
  options: CallOptions = {},
): Promise<BaseModel<T>> {
  const reply = await ApiService.request(url, { param, context: options.context, signal: options.signal });
  return BaseModel.fromResponse<T>(reply.json, { fromJson });
}
