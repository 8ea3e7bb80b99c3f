import type { AxiosResponse } from 'axios';
import { CustomErrorException } from '../common/exceptions/custom-error-exception';
import { ErrorTexts } from '../common/exceptions/error-handler-mixin';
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
      console.debug(`Error fetching data: ${ErrorTexts.responseDataNull}`);
      throw new CustomErrorException(ErrorTexts.responseDataNull, 500);
    }
    return body;
  }

  /** The decoded body as the JSON object every service reply is; anything else fails with code 500. */
  get json(): JsonObject {
    const body = this.data;
    if (!isJsonObject(body)) throw new CustomErrorException('Response data is not a JSON object', 500);
    return body;
  }
}
