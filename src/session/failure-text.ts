import { isRequestAborted } from '../common/exceptions/request-aborted';

/** The text a failed call shows: its message; none for a call the page abandoned. */
export function failureText(error: unknown): string | null {
  if (isRequestAborted(error)) return null;
  if (error instanceof Error) return error.message;
  return String(error);
}
