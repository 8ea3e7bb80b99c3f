// Date and optional time, "T" or a blank between them, and an optional zone designator.
const isoPattern =
  /^([+-]?\d{4,6})-?(\d\d)-?(\d\d)(?:[T ](\d\d)(?::?(\d\d)(?::?(\d\d)(?:[.,](\d{1,9}))?)?)?\s?(Z|[+-]\d\d(?::?\d\d)?)?)?$/i;

function pad(n: number, width: number): string {
  const s = String(Math.abs(n)).padStart(width, '0');
  return n < 0 ? `-${s}` : s;
}

export class StringDateHelpers {
  /**
   * A date or date-time text as "yyyy-MM-dd". A text with a zone is shown by its date in UTC; one
   * without is shown by the date as written. A text that does not parse comes back unchanged.
   */
  static dateFormat(text: string): string {
    const m = isoPattern.exec(text);
    if (!m) return text;
    const [, y, mo, d, hh = '0', mi = '0', ss = '0', frac = '', zone] = m;
    let offsetMinutes = 0;
    if (zone && zone.toUpperCase() !== 'Z') {
      const sign = zone[0] === '-' ? -1 : 1;
      const digits = zone.slice(1).replace(':', '');
      offsetMinutes = sign * (Number(digits.slice(0, 2)) * 60 + Number(digits.slice(2) || '0'));
    }
    const ms = Number(`0.${frac || '0'}`) * 1000;
    // Date.UTC normalises overflowing fields the way a lenient parser does (month 13 is next January).
    const date = new Date(0);
    date.setUTCFullYear(Number(y), Number(mo) - 1, Number(d));
    date.setUTCHours(Number(hh), Number(mi) - offsetMinutes, Number(ss), Math.floor(ms));
    if (Number.isNaN(date.getTime())) return text;
    return `${pad(date.getUTCFullYear(), 4)}-${pad(date.getUTCMonth() + 1, 2)}-${pad(date.getUTCDate(), 2)}`;
  }
}
