/**
 * The one error that service calls raise. `message` is meant to be shown to the user unchanged; `code` is
 * the reply's result code, or 500 for transport and parse failures. Screens show `message`, never the
 * object's own text.
 */
export class CustomErrorException extends Error {
  readonly code: number;

  constructor(message: string, code: number) {
    super(message);
    this.name = 'CustomErrorException';
    this.code = code;
  }
}

export function isCustomErrorException(e: unknown): e is CustomErrorException {
  return e instanceof CustomErrorException;
}
