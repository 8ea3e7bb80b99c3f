/*
 * Checks, one table row per failure, the exact text that the handler gives back. A row holds a
 * label, an error and the expected string; the errors come from the two helpers below or are made
 * inline. The rows cover both the errors of the HTTP client and plain ones, so a reworded text or
 * a reordered check in the handler shows up as a failing row.
 */
import { AxiosError, type AxiosResponse } from 'axios';
import { describe, expect, it } from 'vitest';
import { ErrorHandlerMixin } from './error-handler-mixin';

/**
 * Only `status` is filled in the response, as the handler reads nothing else from it. Without a
 * status there is no response at all, so ERR_BAD_RESPONSE alone must lead to "[null]: null".
 */
function transport(code: string | undefined, status?: number, message = 'boom'): AxiosError {
  const response = status === undefined ? undefined : ({ status } as AxiosResponse);
  return new AxiosError(message, code, undefined, undefined, response);
}

/**
 * A plain Error carrying a code, as Node's sockets raise it; not being an AxiosError, it takes the
 * handler's other branch.
 */
function systemError(code: string): Error {
  return Object.assign(new Error(code), { code });
}

describe('ErrorHandlerMixin.getErrorMessage', () => {
  it.each<[string, unknown, string]>([
    ['a time-out of the client', transport('ECONNABORTED'), 'No internet connection.'],
    ['a socket time-out', transport('ETIMEDOUT'), 'No internet connection.'],
    [
      'a connect attempt that timed out',
      transport('ERR_SOCKET_CONNECTION_TIMEOUT'),
      'No internet connection.',
    ],
    ['a 503 reply', transport('ERR_BAD_RESPONSE', 503), '[503]: Service Unavailable: Try again later.'],
    [
      'a 500 reply',
      transport('ERR_BAD_RESPONSE', 500),
      '[500]: Internal Server Error: Something went wrong.',
    ],
    ['a 501 reply, which has no text', transport('ERR_BAD_RESPONSE', 501), '[501]: null'],
    ['a bad reply without status', transport('ERR_BAD_RESPONSE'), '[null]: null'],
    ['a cancelled request', transport('ERR_CANCELED'), 'Request was cancelled. Please try again.'],
    ['a refused connection', transport('ECONNREFUSED'), '无法连接到服务器，请检查您的网络'],
    ['a browser network error', transport('ERR_NETWORK'), '无法连接到服务器，请检查您的网络'],
    [
      'a bad certificate',
      transport('CERT_HAS_EXPIRED'),
      'Unexpected error occurred in the HTTP client: boom',
    ],
    ['an unknown client failure', transport(undefined), 'Unexpected error occurred in the HTTP client: boom'],
    ['a socket failure outside the client', systemError('ECONNRESET'), 'No internet connection.'],
    [
      'a time-out outside the client',
      Object.assign(new Error('t'), { name: 'TimeoutError' }),
      'Request timed out.',
    ],
    ['a malformed text', new SyntaxError('Unexpected token'), 'Data format error.'],
    ['anything else', new Error('odd'), 'Unexpected error: Error: odd'],
  ])('%s', (_label, error, text) => {
    expect(ErrorHandlerMixin.getErrorMessage(error)).toBe(text);
  });
});
