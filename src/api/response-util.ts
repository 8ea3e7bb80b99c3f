import type { AxiosResponse } from 'axios';
import { ErrorTexts } from '../common/exceptions/error-handler-mixin';
import { unreadableReply } from '../common/exceptions/unreadable-reply';
import { isJsonObject, type JsonObject } from '../models/json-reader';

/** The HTTP client's reply to one service call. */
export class ResponseUtil {
  constructor(readonly response: AxiosResponse<unknown>) {}

  get status(): number {
    return this.response.status;
  }

  /** The decoded reply body. An empty body fails like any other unreadable reply, with code 500. */
  get data(): unknown {
    const body = this.response.data;
    if (body === null || body === undefined) {
      throw unreadableReply('Error fetching data', ErrorTexts.responseDataNull);
    }
    return body;
  }

  /** The decoded body as the JSON object every service reply is; anything else fails with code 500. */
  get json(): JsonObject {
    const body = this.data;
    if (!isJsonObject(body)) throw unreadableReply('ResponseUtil', 'the reply is not a JSON object');
    return body;
  }
}
