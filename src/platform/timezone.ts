/*
 * Reads the runtime's time zone name from Intl, with 'UTC' when it is empty or the lookup throws.
 */
import type { TimeZone } from './types';

export class IntlTimeZone implements TimeZone {
  getName(): string {
    try {
      return Intl.DateTimeFormat().resolvedOptions().timeZone || 'UTC';
    } catch {
      return 'UTC';
    }
  }
}
