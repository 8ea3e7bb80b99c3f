import type { CheckInModel } from '../../../models/check-in-model';

/** A calendar date without a time of day or a zone. */
export interface LocalDate {
  year: number;
  month: number;
  day: number;
}

/**
 * Reads the date at the start of a "YYYY-MM-DD" text (a time may follow) as a date of the device's
 * calendar. `new Date(text)` would read it as midnight UTC, a day early west of Greenwich.
 */
export function parseLocalDate(text: string | undefined): LocalDate | null {
  const m = /^(\d{4})-(\d{2})-(\d{2})(?:$|[T ])/.exec(text?.trim() ?? '');
  if (!m) return null;
  const [year, month, day] = [Number(m[1]), Number(m[2]), Number(m[3])];
  if (month < 1 || month > 12 || day < 1 || day > daysInMonth(year, month)) return null;
  return { year, month, day };
}

export function localDateOf(date: Date): LocalDate {
  return { year: date.getFullYear(), month: date.getMonth() + 1, day: date.getDate() };
}

function daysInMonth(year: number, month: number): number {
  return new Date(year, month, 0).getDate();
}

function ordinal(d: LocalDate): number {
  return d.year * 10_000 + d.month * 100 + d.day;
}

/** 0 Sunday … 6 Saturday. */
function weekday(d: LocalDate): number {
  return new Date(d.year, d.month - 1, d.day).getDay();
}

export type CheckInDayState = 'todayOpen' | 'todaySigned' | 'pastSigned' | 'pastUnsigned' | 'upcoming';

export interface CheckInCell {
  day: CheckInModel;
  state: CheckInDayState;
  /** Checked in on that day. */
  signed: boolean;
  /** The day of the month, when the day's date reads as one. */
  dayOfMonth: number | null;
  isSunday: boolean;
  /** Only today's day, while it is not checked in, takes a tap. */
  tappable: boolean;
}

export interface CheckInCalendar {
  /** Empty cells before the first day, the grid starting on Sunday. */
  blanks: number;
  cells: CheckInCell[];
  /** What the check-in button sends: the day marked today, else the one known before. */
  todayDate: string;
  /** Today's day is checked in (as last derived, when the calendar is empty). */
  alreadySigned: boolean;
  /** The tickets offered for the reference day (as known before, when no day is that date). */
  todayReward: number;
}

export interface CalendarMemory {
  todayDate: string;
  alreadySigned: boolean;
  todayReward: number;
}

/**
 * The check-in month as the tab lays it out, from the service's days and what was derived from the
 * previous calendar. `deviceToday` is the reference when no day has ever been marked today.
 */
export function layoutCheckInCalendar(
  days: readonly CheckInModel[],
  previous: CalendarMemory,
  deviceToday: Date,
): CheckInCalendar {
  if (days.length === 0) return { blanks: 0, cells: [], ...previous };

  const alreadySigned = days.some((d) => d.today === true && d.signedIn === true);
  let todayDate = previous.todayDate;
  for (const d of days) if (d.today === true) todayDate = d.date ?? '';

  const first = parseLocalDate(days[0].date);
  // Without a readable first date the month is unknown: no blanks, and every day is shown.
  const blanks = first ? weekday({ ...first, day: 1 }) : 0;
  const shown = first ? days.slice(0, daysInMonth(first.year, first.month)) : days;

  const reference = parseLocalDate(todayDate) ?? localDateOf(deviceToday);
  const referenceDay = days.find((d) => {
    const date = parseLocalDate(d.date);
    return date !== null && ordinal(date) === ordinal(reference);
  });
  const todayReward = referenceDay ? (referenceDay.reward ?? 0) : previous.todayReward;

  const cells = shown.map((day): CheckInCell => {
    const date = parseLocalDate(day.date);
    const signed = day.signedIn === true;
    const past = date !== null && ordinal(date) < ordinal(reference);
    let state: CheckInDayState;
    if (day.today === true) state = signed ? 'todaySigned' : 'todayOpen';
    else if (past) state = signed ? 'pastSigned' : 'pastUnsigned';
    else state = 'upcoming';
    return {
      day,
      state,
      signed,
      dayOfMonth: date?.day ?? null,
      isSunday: date !== null && weekday(date) === 0,
      tappable: state === 'todayOpen',
    };
  });
  return { blanks, cells, todayDate, alreadySigned, todayReward };
}
