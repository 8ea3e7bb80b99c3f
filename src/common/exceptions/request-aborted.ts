/**
 * A service call given up by its caller: the signal passed with it was aborted (its screen closed, as
 * a rule). It is not a failure: nothing is shown for it, and callers drop it. Deliberately not a
 * `CustomErrorException`, so that code which shows a call's error message never shows this one.
 */
export class RequestAbortedException extends Error {
  constructor() {
    super('The request was aborted by its caller');
    this.name = 'RequestAbortedException';
  }
}

/** Whether a caught failure is a call given up by its caller (ours, or a bare abort of a fetch). */
export function isRequestAborted(e: unknown): boolean {
  return e instanceof RequestAbortedException || (e instanceof Error && e.name === 'AbortError');
}
