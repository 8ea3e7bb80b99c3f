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

/**
 * Whether a failed call may still have done its work on the service: the request may have arrived and
 * only the reply was lost (a time-out, a dropped connection, a reply that cannot be read). A refusal
 * with the service's own code is known not to have acted.
 */
export function isOutcomeUnknown(e: unknown): boolean {
  return !(e instanceof CustomErrorException) || e.code === 500;
}
