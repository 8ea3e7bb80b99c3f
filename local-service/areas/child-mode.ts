/*
 * Switches the mode by writing `youngModeStatus` and `youngPinHash` together, so that a PIN hash
 * is stored on opening and removed on closing. The usage check is separate: it only reads
 * `youngLimitCode`, which neither of the other two operations changes.
 */
import { checkSecret, hashSecret } from '../state';
import { fail, me, type Operation, ok, P } from './kit';

// Child mode: switching it on and off with its PIN, and the usage check.

export const childModeOperations: Record<string, Operation> = {
  '/user/checkYoungModeUser': {
    auth: 'required',
    handle(ctx) {
      const code = me(ctx).youngLimitCode;
      if (code === 24018) return fail(24018, 'Today’s viewing time in youth mode is used up.');
      if (code === 24019) return fail(24019, 'Youth mode is not available at this hour.');
      return ok(null);
    },
  },

  '/user/open-young-mode': {
    auth: 'required',
    handle(ctx) {
      const p = P(ctx);
      const pin = p.str('youngPassword');
      const again = p.str('confirmYoungPassword');
      const a = me(ctx);
      // The PIN is handled as text, so leading zeros count and `0042` is valid.
      if (!/^\d{4}$/.test(pin)) return fail(24001, 'The password must be 4 digits.');
      if (pin !== again) return fail(24002, 'The passwords do not match.');
      if (a.youngModeStatus === 1) return fail(24003, 'Youth mode is already on.');
      a.youngPinHash = hashSecret(pin);
      a.youngModeStatus = 1;
      return ok(null);
    },
  },

  '/user/close-young-mode': {
    auth: 'required',
    handle(ctx) {
      const pin = P(ctx).str('youngPassword');
      const a = me(ctx);
      // The status is checked first because closing clears the hash, which leaves no PIN to
      // compare with while the mode is off.
      if (a.youngModeStatus !== 1) return fail(24004, 'Youth mode is not on.');
      if (!checkSecret(pin, a.youngPinHash)) return fail(24005, 'Incorrect password.');
      a.youngModeStatus = 0;
      a.youngPinHash = null;
      return ok(null);
    },
  },
};
