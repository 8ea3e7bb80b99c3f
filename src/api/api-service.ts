// The one road to the service: every call is a POST of enciphered JSON through the main client, whose
// interceptors refuse offline requests, add the session headers and react to session-breaking codes.
// The cipher ends here both ways: the reply's "data" is deciphered before anyone else reads it.
import axios, { type AxiosInstance, type AxiosResponse, isAxiosError, isCancel } from 'axios';
import { Env } from '../common/configs/env-config';
import { CustomErrorException } from '../common/exceptions/custom-error-exception';
import { ErrorHandlerMixin } from '../common/exceptions/error-handler-mixin';
import { RequestAbortedException } from '../common/exceptions/request-aborted';
import { unreadableReply } from '../common/exceptions/unreadable-reply';
import { CryptoUtil } from '../common/utils/crypto-util';
import type { ThrottleContext } from '../common/utils/throttle-once';
import { ApiEndPoint } from './api-end-point';
import { ApiInterceptor } from './api-interceptor';
import { ApiNetworkIntercepter } from './api-network-intercepter';
import { isJsonObject } from '../models/json-reader';
import { ResponseUtil } from './response-util';

export interface RequestOptions {
  /** Any JSON-encodable value, as a rule an object whose keys are in the order of the body. */
  param?: unknown;
  /** false only for the version check, which travels as plain JSON. */
  useBodyEncrypt?: boolean;
  /** false only for the version check, whose reply "data" is plain JSON. */
  isDataEncrypted?: boolean;
  /** Set by the guarded session actions for the requests they make (see ThrottleOnce). */
  context?: ThrottleContext;
  /**
   * Aborts the call (a controller passes its own, aborted when it closes). The call then rejects with
   * `RequestAbortedException`, which is no failure: callers show nothing for it.
   */
  signal?: AbortSignal;
}

/** The body as sent: cipher text unchanged (not quoted), a form as it is, anything else as JSON. */
function encodeBody(data: unknown): unknown {
  if (typeof data === 'string' || data instanceof FormData) return data;
  return JSON.stringify(data ?? null);
}

/** Decoded JSON; an empty body is null, and a body that is not JSON stays the text it is. */
function decodeBody(data: unknown): unknown {
  if (typeof data !== 'string') return data ?? null;
  if (data.trim() === '') return null;
  try {
    return JSON.parse(data);
  } catch {
    return data;
  }
}

/** Errors that are bugs in the program rather than failures of a call go on unchanged. */
function isProgramError(e: unknown): boolean {
  return (
    e instanceof ReferenceError || e instanceof RangeError || (e instanceof TypeError && !isAxiosError(e))
  );
}

export class ApiService {
  private static _httpClient: AxiosInstance | null = null;
  private static _interceptor: ApiInterceptor | null = null;

  /** The main client, made at the first request and shared by every request and the upload. */
  static get httpClient(): AxiosInstance {
    ApiService._httpClient ??= ApiService._initHttpClient();
    return ApiService._httpClient;
  }

  /** The reply interceptor with its three guards (made with the client). */
  static get interceptor(): ApiInterceptor {
    void ApiService.httpClient;
    return ApiService._interceptor!;
  }

  private static _initHttpClient(): AxiosInstance {
    const client = axios.create({
      // Connect, send and receive are each limited to 30 s; the client's one limit covers the whole call.
      timeout: Number(import.meta.env.VITE_REQUEST_TIMEOUT_MS) || 30_000,
      headers: { 'Content-Type': 'application/json' },
      maxRedirects: 0,
      // 1xx to 4xx replies reach the caller as replies; 5xx or no status is a transport failure.
      validateStatus: (status) => typeof status === 'number' && status > 0 && status < 500,
      responseType: 'text',
      transformRequest: [encodeBody],
      transformResponse: [decodeBody],
    });
    const network = new ApiNetworkIntercepter();
    const interceptor = new ApiInterceptor();
    ApiService._interceptor = interceptor;
    // Request interceptors run last-added first: the offline check must come before the session headers.
    client.interceptors.request.use(interceptor.onRequest);
    client.interceptors.request.use(network.onRequest);
    client.interceptors.response.use(interceptor.onResponse);
    return client;
  }

  /**
   * POSTs the parameters to `url` and gives the reply, whatever its result code. The "data" of an
   * accepted reply comes deciphered: nothing past the client sees cipher text.
   */
  static async request(url: string, options: RequestOptions = {}): Promise<ResponseUtil> {
    const { param, useBodyEncrypt = true, isDataEncrypted = true, context, signal } = options;
    try {
      const body =
        useBodyEncrypt && Env._proConfig.encryptEnabled
          ? CryptoUtil.encrypt(param === undefined ? 'null' : JSON.stringify(param))
          : (param ?? null);
      const response = await ApiService.httpClient.post(url, body, { throttleContext: context, signal });
      const decipher = isDataEncrypted && Env._proConfig.encryptEnabled;
      return new ResponseUtil(decipher ? ApiService._deciphered(response) : response);
    } catch (e) {
      throw ApiService._mapFailure(e, signal);
    }
  }

  /** The avatar upload: a plain multipart form, file name = the picked file's name + ".jpg". */
  static async uploadImage(bytes: Blob | Uint8Array, filePath: string): Promise<ResponseUtil> {
    try {
      const baseName = filePath.split(/[\\/]/).pop() ?? '';
      const blob = bytes instanceof Blob ? bytes : new Blob([bytes as Uint8Array<ArrayBuffer>]);
      const form = new FormData();
      form.append('file', blob, `${baseName}.jpg`);
      form.append('isConvertToWebp', 'true');
      const response = await ApiService.httpClient.post(ApiEndPoint._instance.uploadImage, form);
      return new ResponseUtil(response);
    } catch (e) {
      throw ApiService._mapFailure(e);
    }
  }

  /**
   * The reply with the plain JSON of its enciphered "data". Only an accepted reply (code 200) carries
   * data to read; a refusal goes on as it came, for the reply parser to report its code.
   */
  private static _deciphered(response: AxiosResponse<unknown>): AxiosResponse<unknown> {
    const body = response.data;
    if (!isJsonObject(body) || body.code !== 200) return response;
    if (typeof body.data !== 'string') {
      throw unreadableReply('ApiService', 'Reply "data" must be the enciphered text');
    }
    let data: unknown;
    try {
      data = JSON.parse(CryptoUtil.decrypt(body.data));
    } catch (e) {
      throw unreadableReply('ApiService', e instanceof Error ? e.message : String(e));
    }
    return { ...response, data: { ...body, data } };
  }

  private static _mapFailure(e: unknown, signal?: AbortSignal): unknown {
    if (isProgramError(e)) return e;
    // The offline refusal is a "cancelled" transport error too, but a failure the caller is told of;
    // only the caller's own abort is none.
    if (signal?.aborted || isCancel(e)) return new RequestAbortedException();
    if (e instanceof CustomErrorException) return e;
    return new CustomErrorException(ErrorHandlerMixin.getErrorMessage(e), 500);
  }

  /** Tests only: a fresh client with fresh guards at the next request. */
  static resetForTests(): void {
    ApiService._httpClient = null;
    ApiService._interceptor = null;
    ApiNetworkIntercepter.resetForTests();
  }
}
