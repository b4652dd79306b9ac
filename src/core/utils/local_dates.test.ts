/*
 * Checks the date helpers through tables of texts and the fields expected from them. Most rows
 * compare local fields, so they hold in whatever time zone the tests run; rows whose text names a
 * zone compare epoch milliseconds instead.
 */
import {
  compareCodeUnits,
  formatYmd,
  localDateTime,
  parseHms,
  parseIsoDateTime,
  parseYmd,
  sameCalendarDay,
  SPANISH_MONTHS_SHORT,
} from './local_dates';

/**
 * Months are shifted to 1-12 so the tables read like the texts. Milliseconds are left out: the
 * "08:15:30.250" row proves that a fraction is accepted, not what it becomes.
 */
function parts(date: Date | null) {
  return date === null
    ? null
    : [
        date.getFullYear(),
        date.getMonth() + 1,
        date.getDate(),
        date.getHours(),
        date.getMinutes(),
        date.getSeconds(),
      ];
}

describe('parseYmd', () => {
  // 2024 is a leap year and 2023 is not, so February 29 passes once and is refused once. Year
  // "0099" must come back as 99, not 1999.
  it.each([
    ['2024-03-07', [2024, 3, 7, 0, 0, 0]],
    ['2024-02-29', [2024, 2, 29, 0, 0, 0]],
    ['0099-01-01', [99, 1, 1, 0, 0, 0]],
    ['2023-02-29', null],
    ['2024-13-01', null],
    ['2024-3-7', null],
    ['07/03/2024', null],
    ['2024-03-07T10:00:00', null],
    ['', null],
  ])('%j reads as %j', (text, expected) => {
    expect(parts(parseYmd(text))).toEqual(expected);
  });

  it('writes back what it reads, as a local date', () => {
    expect(formatYmd(parseYmd('2026-12-31')!)).toBe('2026-12-31');
    expect(formatYmd(localDateTime(2026, 1, 5, 23, 59))).toBe('2026-01-05');
  });
});

describe('parseIsoDateTime', () => {
  it.each([
    ['2024-03-10', [2024, 3, 10, 0, 0, 0]],
    ['2024-03-10 00:00:00', [2024, 3, 10, 0, 0, 0]],
    ['2024-03-10T08:15', [2024, 3, 10, 8, 15, 0]],
    ['2024-03-10T08:15:30.250', [2024, 3, 10, 8, 15, 30]],
    ['20240310', [2024, 3, 10, 0, 0, 0]],
    ['  2024-03-10  ', [2024, 3, 10, 0, 0, 0]],
    ['07-03-2024', null],
    ['2024-02-30', null],
    ['2024-03-10T25:00', null],
    ['2024-03-10 08:15:00 extra', null],
    ['Sun Mar 10 2024', null],
  ])('%j reads as %j in local time', (text, expected) => {
    expect(parts(parseIsoDateTime(text))).toEqual(expected);
  });

  // The instant is the written time minus its offset: 08:15 at -05:00 is 13:15 UTC, and 08:15 at
  // +0130 is 06:45 UTC. Date.UTC counts months from zero, so 2 is March.
  it.each([
    ['2024-03-10T08:15:00Z', Date.UTC(2024, 2, 10, 8, 15)],
    ['2024-03-10T08:15:00-05:00', Date.UTC(2024, 2, 10, 13, 15)],
    ['2024-03-10T08:15:00+0130', Date.UTC(2024, 2, 10, 6, 45)],
  ])('%j names its zone', (text, epoch) => {
    expect(parseIsoDateTime(text)?.getTime()).toBe(epoch);
  });
});

describe('parseHms', () => {
  it.each([
    ['08:00:00', { hour: 8, minute: 0, second: 0 }],
    ['23:59:59', { hour: 23, minute: 59, second: 59 }],
    ['08:00', null],
    ['24:00:00', null],
    ['8:00:00', null],
  ])('%j reads as %j', (text, expected) => {
    expect(parseHms(text)).toEqual(expected);
  });
});

describe('text order and names', () => {
  it('sorts by code units: upper case before lower case, accents after z, empty first', () => {
    // The first code units are B 0x42, b 0x62, z 0x7a and Á 0xc1, which gives this order; a
    // locale-aware sort would put Á near the start.
    expect(['b', 'Á', '', 'B', 'z'].sort(compareCodeUnits)).toEqual(['', 'B', 'b', 'z', 'Á']);
  });

  it('keeps the fixed short month names', () => {
    expect(SPANISH_MONTHS_SHORT[8]).toBe('sept');
    expect(SPANISH_MONTHS_SHORT).toHaveLength(12);
  });

  it('compares calendar days, not instants', () => {
    expect(
      sameCalendarDay(localDateTime(2026, 5, 1, 0, 0), localDateTime(2026, 5, 1, 23, 59)),
    ).toBe(true);
    // Both dates are day 1 of their month, so comparing the day number alone would wrongly match.
    expect(sameCalendarDay(localDateTime(2026, 5, 1), localDateTime(2026, 6, 1))).toBe(false);
  });
});
