/*
 * Exercises layoutCheckInCalendar and parseLocalDate as pure functions: each test builds a list of
 * days, passes it with a memory of the previous calendar and a device date, and checks the
 * returned layout. The cases cover the grid's shape, each day's state against the reference day,
 * and what is carried over when no day is marked today.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { CheckInModel } from '../../../models/check-in-model';
import { type CalendarMemory, layoutCheckInCalendar, parseLocalDate } from './check-in-calendar';

const none: CalendarMemory = { todayDate: '', alreadySigned: false, todayReward: 0 };

function day(init: Partial<CheckInModel>): CheckInModel {
  return Object.assign(new CheckInModel(), init);
}

/** `count` days of a month from its first, with the given day marked today. */
function month(ym: string, count: number, today?: number, signed: number[] = []): CheckInModel[] {
  // The reward equals the day's number, so an expected todayReward of 12 also proves that the 12th
  // was the day picked.
  return Array.from({ length: count }, (_, i) =>
    day({
      date: `${ym}-${String(i + 1).padStart(2, '0')}`,
      today: i + 1 === today,
      signedIn: signed.includes(i + 1),
      reward: i + 1,
    }),
  );
}

/**
 * Month index 5 is June, so this is 15 June 2026; it decides states only when no marked or
 * remembered today can be read.
 */
const deviceDay = new Date(2026, 5, 15, 13, 0);
const originalTz = process.env.TZ;
afterEach(() => {
  process.env.TZ = originalTz;
});

describe('the check-in month', () => {
  // The numbers are days supplied, cells shown and leading blanks. Surplus days are cut to the
  // month's length (31 become 30 in June), while a short list is not padded.
  it.each([
    ['a month that begins on a Sunday', '2026-11', 30, 30, 0],
    ['a month that begins on a Saturday', '2026-08', 31, 31, 6],
    ['a month that begins on a Monday', '2026-06', 30, 30, 1],
    ['31 days for a month of 30', '2026-06', 31, 30, 1],
    ['10 days', '2026-06', 10, 10, 1],
  ])('%s', (_name, ym, count, shown, blanks) => {
    const c = layoutCheckInCalendar(month(ym, count), none, deviceDay);
    expect(c.cells).toHaveLength(shown);
    expect(c.blanks).toBe(blanks);
  });

  it('reads the dates as the device calendar, not as UTC, west of Greenwich', () => {
    // Read as midnight UTC, 2026-11-01 would fall on Saturday 31 October here, and the first cell
    // would lose its Sunday.
    process.env.TZ = 'America/Los_Angeles';
    const c = layoutCheckInCalendar(month('2026-11', 30), none, deviceDay);
    expect(c.blanks).toBe(0);
    expect(c.cells[0].isSunday).toBe(true);
    expect(c.cells[0].dayOfMonth).toBe(1);
  });

  it('gives each day its state against today', () => {
    const c = layoutCheckInCalendar(month('2026-06', 30, 10, [3, 10, 20]), none, deviceDay);
    const at = (d: number) => c.cells[d - 1];
    // The 20th is signed yet still upcoming: a day after the reference takes that state whatever
    // its signed flag says.
    expect([at(3).state, at(4).state, at(10).state, at(20).state, at(21).state]).toEqual([
      'pastSigned',
      'pastUnsigned',
      'todaySigned',
      'upcoming',
      'upcoming',
    ]);
    expect(at(20).signed).toBe(true);
    expect(c.cells.filter((x) => x.tappable)).toEqual([]);
    expect(c).toMatchObject({ todayDate: '2026-06-10', alreadySigned: true, todayReward: 10 });
  });

  it('lets only today, not yet checked in, take a tap and offers its reward', () => {
    const c = layoutCheckInCalendar(month('2026-06', 30, 12, [11]), none, deviceDay);
    expect(c.cells.filter((x) => x.tappable).map((x) => x.day.date)).toEqual(['2026-06-12']);
    expect(c.cells[11].state).toBe('todayOpen');
    expect(c).toMatchObject({ todayDate: '2026-06-12', alreadySigned: false, todayReward: 12 });
  });

  it('judges against the device date when no day was ever marked today', () => {
    const c = layoutCheckInCalendar(month('2026-06', 30), none, deviceDay);
    // The reference is 15 June, so the 14th is past; the 15th is neither before it nor marked
    // today, hence upcoming and not tappable.
    expect(c.cells[13].state).toBe('pastUnsigned');
    expect(c.cells[14].state).toBe('upcoming');
    expect(c.todayDate).toBe('');
    expect(c.todayReward).toBe(15);
    expect(c.cells.some((x) => x.tappable)).toBe(false);
  });

  it('keeps the last known today and its reward when the service marks none', () => {
    const previous = { todayDate: '2026-06-05', alreadySigned: true, todayReward: 9 };
    const c = layoutCheckInCalendar(month('2026-07', 31), previous, deviceDay);
    expect(c.todayDate).toBe('2026-06-05');
    expect(c.todayReward).toBe(9);
    // Unlike the date and reward, this flag is computed afresh from any non-empty list, so the
    // earlier true is dropped.
    expect(c.alreadySigned).toBe(false);
    expect(c.cells[0].state).toBe('upcoming');
  });

  it('keeps everything derived before when the calendar is empty', () => {
    const previous = { todayDate: '2026-06-05', alreadySigned: true, todayReward: 9 };
    expect(layoutCheckInCalendar([], previous, deviceDay)).toEqual({ blanks: 0, cells: [], ...previous });
  });

  it('shows a day without a readable date as an upcoming day without a number', () => {
    const c = layoutCheckInCalendar([day({ date: 'soon', reward: 2 })], none, deviceDay);
    expect(c.blanks).toBe(0);
    expect(c.cells[0]).toMatchObject({ state: 'upcoming', dayOfMonth: null, isSunday: false });
  });
});

describe('parseLocalDate', () => {
  // 2026-02-30 fits the pattern but fails the check against the month's length.
  it.each([
    ['2026-06-15', { year: 2026, month: 6, day: 15 }],
    ['2026-06-15T00:00:00Z', { year: 2026, month: 6, day: 15 }],
    ['2026-02-30', null],
    ['15/06/2026', null],
    ['', null],
    [undefined, null],
  ])('%s', (text, expected) => {
    expect(parseLocalDate(text)).toEqual(expected);
  });
});
