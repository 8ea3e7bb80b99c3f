// Texts shown for failures of the request path. They are fixed texts, not translation keys.
import { AxiosError } from 'axios';

export const ErrorTexts = {
  noInternet: 'No internet connection.',
  timedOut: 'Request timed out.',
  serverErrorPrefix: 'Server error: ',
  dataFormat: 'Data format error.',
  unexpectedPrefix: 'Unexpected error: ',
  cancelled: 'Request was cancelled. Please try again.',
  connectionError: '无法连接到服务器，请检查您的网络',
  unexpectedTransportPrefix: 'Unexpected error occurred in the HTTP client: ',
  responseDataNull: 'Response data is null',
  insecureAddress: 'Refused to send the request: the address is not secure.',
} as const;

/** Status texts of a reply refused for its status. */
export const statusTexts: Readonly<Record<number, string>> = {
  400: 'Bad Request: The request was invalid',
  401: 'Unauthorized: Please log in to access this.',
  403: 'Forbidden: You don’t have permission.',
  404: 'Not Found: The resource doesn’t exist.',
  405: 'Method Not Allowed: This action isn’t allowed.',
  500: 'Internal Server Error: Something went wrong.',
  502: 'Bad Gateway: Server got an invalid response.',
  503: 'Service Unavailable: Try again later.',
  504: 'Gateway Timeout: Server took too long to respond.',
  505: 'HTTP Version Not Supported: Unsupported request version.',
};

/** Socket-level failures as Node and the browser name them. */
const socketCodes = new Set([
  'ECONNREFUSED',
  'ECONNRESET',
  'ENOTFOUND',
  'EAI_AGAIN',
  'EHOSTUNREACH',
  'ENETUNREACH',
  'ENETDOWN',
  'EPIPE',
  'ERR_NETWORK',
  'ERR_SOCKET_CONNECTION_TIMEOUT',
]);

// A connect attempt that timed out is a time-out of the call, not a refused connection.
const timeoutCodes = new Set(['ECONNABORTED', 'ETIMEDOUT', 'ERR_TIMEOUT', 'ERR_SOCKET_CONNECTION_TIMEOUT']);

/**
 * Codes of a failed TLS certificate check. They get a kind of their own, which `getErrorMessage`
 * leaves to its default text, so the error's message follows the general prefix.
 */
const certificateCodes = new Set([
  'CERT_HAS_EXPIRED',
  'CERT_NOT_YET_VALID',
  'DEPTH_ZERO_SELF_SIGNED_CERT',
  'SELF_SIGNED_CERT_IN_CHAIN',
  'UNABLE_TO_VERIFY_LEAF_SIGNATURE',
  'UNABLE_TO_GET_ISSUER_CERT_LOCALLY',
  'ERR_TLS_CERT_ALTNAME_INVALID',
]);

type TransportKind =
  'timeout' | 'badCertificate' | 'badResponse' | 'cancelled' | 'connectionError' | 'unknown';

/**
 * Accepts any thrown value. A code that is not a string, such as the number on a DOMException,
 * counts as none, so callers can look it up or test its prefix directly.
 */
function errorCode(e: unknown): string | undefined {
  if (e !== null && typeof e === 'object' && 'code' in e) {
    const code = (e as { code: unknown }).code;
    return typeof code === 'string' ? code : undefined;
  }
  return undefined;
}

/** What kind of transport failure an error of the HTTP client is. */
export function transportKind(e: AxiosError): TransportKind {
  // The cause is asked only when the error has no code itself: a codeless AxiosError caused by
  // ECONNRESET ends as a connection error.
  const code = e.code ?? errorCode(e.cause);
  if (code === AxiosError.ERR_CANCELED) return 'cancelled';
  // Has to precede the socket test: ERR_SOCKET_CONNECTION_TIMEOUT is in both sets and would
  // otherwise count as a connection error.
  if (code !== undefined && timeoutCodes.has(code)) return 'timeout';
  if (code !== undefined && certificateCodes.has(code)) return 'badCertificate';
  // A response alone is enough, whatever its code, but the codes tested above win over it: a
  // time-out that carries a response stays a time-out.
  if (
    e.response !== undefined ||
    code === AxiosError.ERR_BAD_RESPONSE ||
    code === AxiosError.ERR_BAD_REQUEST
  ) {
    return 'badResponse';
  }
  if (code !== undefined && socketCodes.has(code)) return 'connectionError';
  return 'unknown';
}

export class ErrorHandlerMixin {
  /** The text to show for a caught failure of the request path. */
  static getErrorMessage(error: unknown): string {
    if (!(error instanceof AxiosError)) {
      const code = errorCode(error);
      // The same code reads differently by its carrier: ECONNREFUSED gives this text here, but the
      // connection text inside an AxiosError.
      if (code !== undefined && socketCodes.has(code)) return ErrorTexts.noInternet;
      // ETIMEDOUT is not among the socket codes, so it gets past the line above and ends here as
      // timed out.
      if (error instanceof Error && (error.name === 'TimeoutError' || code === 'ETIMEDOUT')) {
        return ErrorTexts.timedOut;
      }
      // HPE_ is the prefix of Node's HTTP parser errors.
      if (code?.startsWith('HPE_')) return ErrorTexts.serverErrorPrefix + (error as Error).message;
      if (error instanceof SyntaxError) return ErrorTexts.dataFormat;
      // String() puts the error's name first, so new Error('odd') reads "Unexpected error: Error:
      // odd".
      return ErrorTexts.unexpectedPrefix + String(error);
    }
    switch (transportKind(error)) {
      case 'timeout':
        return ErrorTexts.noInternet;
      case 'badResponse': {
        const status = error.response?.status;
        const text = status !== undefined ? statusTexts[status] : undefined;
        // A missing status or text is written as the word null: 501 has no entry in the table and
        // gives "[501]: null".
        return `[${status ?? 'null'}]: ${text ?? 'null'}`;
      }
      case 'cancelled':
        return ErrorTexts.cancelled;
      case 'connectionError':
        return ErrorTexts.connectionError;
      // Takes both bad certificates and unknown failures.
      default:
        return ErrorTexts.unexpectedTransportPrefix + (error.message ?? '');
    }
  }
}
