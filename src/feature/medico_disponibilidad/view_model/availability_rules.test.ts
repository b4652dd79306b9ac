/*
 * Fixes the results of the availability rules with dates passed in as the clock, so no case
 * depends on the day the tests run. The calendar window comes first, then the Sundays and day
 * counts inside it, then the selection and absence flags, and last the choice of a destination
 * day. The shifts A and B are shared by the selection, absence and destination cases.
 */
import { localDateTime } from '@/core/utils/local_dates';
import { makeDay, makeShift } from '@test/disponibilidad_test_kit';
import { runInZone } from '@test/zone_runner';
import {
  absenceAllDayFlag,
  allDayFlag,
  calendarMaxDate,
  calendarMinDate,
  daysAhead,
  defaultSundays,
  isReprogDestination,
  isWholeDaySelected,
  revealsMoreActions,
  selectedPatients,
  shiftsInRange,
  sundaysInRange,
} from './availability_rules';

/**
 * Months count from 1 here, unlike in the `Date` constructor.
 */
const d = (year: number, month: number, day: number, hour = 0) =>
  localDateTime(year, month, day, hour);
/**
 * The patient counts differ, so a sum shows which shift was counted.
 */
const A = makeShift('A', '08:00', '12:00', 5);
const B = makeShift('B', '14:00', '18:00', 7);
const TWO_SHIFTS = [A, B];
const ids = (...values: string[]) => new Set(values);
const minute = (hhmm: string) => Number(hhmm.slice(0, 2)) * 60 + Number(hhmm.slice(3));

describe('the calendar window', () => {
  it.each([
    ['15 March', d(2025, 3, 15, 17), d(2025, 3, 1), d(2025, 4, 30)],
    ['31 December', d(2025, 12, 31, 23), d(2025, 12, 1), d(2026, 1, 31)],
    ['1 January 2024', d(2024, 1, 1), d(2024, 1, 1), d(2024, 2, 29)],
  ])('on %s runs from the first of the month to the last of the next', (_what, now, min, max) => {
    // The last day is day 0 of the month after next: December gives month 14, which rolls over to
    // February 2026, and its day 0 is 31 January.
    expect(calendarMinDate(now)).toEqual(min);
    expect(calendarMaxDate(now)).toEqual(max);
  });

  it('holds the Sundays of both months', () => {
    const sundays = defaultSundays(d(2025, 3, 15));
    expect(sundays.map((s) => `${s.getMonth() + 1}/${s.getDate()}`)).toEqual([
      '3/2',
      '3/9',
      '3/16',
      '3/23',
      '3/30',
      '4/6',
      '4/13',
      '4/20',
      '4/27',
    ]);
  });
});

describe('sundaysInRange', () => {
  it.each([
    ['a Sunday to its own midnight', d(2025, 3, 9, 15), d(2025, 3, 9), [d(2025, 3, 9)]],
    ['a Monday to the next Saturday', d(2025, 3, 10), d(2025, 3, 15), []],
    ['an end before the start', d(2025, 3, 16), d(2025, 3, 9), []],
  ])('from %s', (_what, from, to, expected) => {
    // In the first row `from` (15:00) is later than `to` (midnight); the Sunday is still found
    // because the walk starts at the midnight of `from`.
    expect(sundaysInRange(from, to)).toEqual(expected);
  });

  // A day of 25 hours (the end of daylight saving at 02:00) would show a Sunday twice when
  // stepping by 24 hours; a zone that has one is set on a process of its own.
  it('steps by calendar day across a daylight-saving change', () => {
    // The body is text run in another process, so it must require the module itself, and its
    // months count from 0: 10 is November.
    const days = runInZone<[number, number][]>(
      'America/New_York',
      "const { sundaysInRange } = require('./src/feature/medico_disponibilidad/view_model/availability_rules');" +
        'return sundaysInRange(new Date(2024, 10, 1), new Date(2024, 10, 30))' +
        '.map((day) => [day.getDate(), day.getHours()]);',
    );
    // 3 November has 25 hours, so 24 hours after its midnight is 23:00 of the same Sunday. The
    // hour 0 in each pair shows that the steps land on midnights.
    expect(days).toEqual([
      [3, 0],
      [10, 0],
      [17, 0],
      [24, 0],
    ]);
  });
});

describe('daysAhead', () => {
  it.each([
    ['the same day', d(2025, 3, 11), 0],
    ['the next day', d(2025, 3, 12), 1],
    ['1 April', d(2025, 4, 1), 21],
    ['the day before', d(2025, 3, 10), -1],
  ])('counts from 11 March at 09:30 to %s', (_what, day, expected) => {
    // Clock times are dropped before subtracting: midnight of 12 March is 14.5 hours after 09:30
    // on the 11th, yet counts as 1.
    expect(daysAhead(day, localDateTime(2025, 3, 11, 9, 30))).toBe(expected);
  });
});

describe('whole-day selection', () => {
  it.each([
    ['an empty day, nothing selected', ids(), [], false],
    ['both shifts', ids('A', 'B'), TWO_SHIFTS, true],
    ['one of two', ids('A'), TWO_SHIFTS, false],
    ['an unknown id besides both', ids('A', 'B', 'C'), TWO_SHIFTS, false],
    ['two ids, one unknown', ids('A', 'C'), TWO_SHIFTS, false],
  ])('tells whether %s is the whole day', (_what, selected, shifts, whole) => {
    // A and C match the whole day in number, so comparing sizes is not enough; A, B and C hold
    // both shifts but fail on size.
    expect(isWholeDaySelected(selected, shifts)).toBe(whole);
    expect(allDayFlag(selected, shifts)).toBe(whole ? 1 : 0);
  });

  it('counts the patients of the selected shifts only', () => {
    expect(selectedPatients(ids('B', 'C'), TWO_SHIFTS)).toBe(7);
    expect(selectedPatients(ids(), TWO_SHIFTS)).toBe(0);
  });

  it.each([
    ['empty to one', ids(), ids('A'), true],
    ['one to both', ids('A'), ids('A', 'B'), true],
    ['both to one', ids('A', 'B'), ids('B'), false],
    ['empty to empty', ids(), ids(), false],
    ['one to the other', ids('A'), ids('B'), false],
  ])('revealsMoreActions from %s', (_what, previous, next, reveals) => {
    // Going from A to B reveals nothing: the selection was not empty before and is not the whole
    // day after.
    expect(revealsMoreActions(previous, next, TWO_SHIFTS)).toBe(reveals);
  });
});

describe('absence ranges on the day of 08:00–12:00 and 14:00–18:00', () => {
  it.each([
    ['07:00', '19:00', ['A', 'B'], 1],
    ['09:00', '11:00', ['A'], 2],
    ['07:00', '15:00', ['A', 'B'], 2],
    ['07:00', '13:00', ['A'], 0],
    ['12:00', '14:00', [], 0],
    ['11:59', '14:01', ['A', 'B'], 2],
    ['15:00', '09:00', [], 0],
    ['10:00', '10:00', [], 0],
  ])('%s to %s hits %p with flag %p', (start, end, hit, flag) => {
    expect([...shiftsInRange(minute(start), minute(end), TWO_SHIFTS)]).toEqual(hit);
    // From 07:00 to 13:00 shift A is covered whole and B is missed, which gives 0 although a shift
    // is hit; 2 needs a shift that is cut, 1 needs all of them covered.
    expect(absenceAllDayFlag(minute(start), minute(end), TWO_SHIFTS)).toBe(flag);
  });

  it('gives flag 0 and no shift on a day without shifts', () => {
    // The range 07:00 to 19:00 gives flag 1 with two shifts; without shifts there is nothing to
    // cover, so it must give 0.
    expect(absenceAllDayFlag(420, 1140, [])).toBe(0);
    expect(shiftsInRange(420, 1140, []).size).toBe(0);
  });
});

describe('isReprogDestination', () => {
  const days = [makeDay(2025, 3, 12, TWO_SHIFTS), makeDay(2025, 3, 13)];
  it.each([
    ['a Sunday absent from the schedule', d(2025, 3, 16), false],
    ['a day with shifts', d(2025, 3, 12, 10), false],
    ['a scheduled day without shifts', d(2025, 3, 13), false],
    ['a free Monday', d(2025, 3, 17), true],
    ['a free Monday in the past', d(2025, 3, 3), true],
    ['a free Monday outside the window', d(2026, 1, 5), true],
  ])('tells whether %s may receive the day', (_what, date, expected) => {
    // The rule takes no clock and looks at the weekday and the schedule alone, so past and far-off
    // Mondays pass. An entry blocks its day even without shifts, and the hour of the date does not
    // matter.
    expect(isReprogDestination(date, days)).toBe(expected);
  });
});
