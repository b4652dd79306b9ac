/*
 * Checks the reading of creation times, with and without a zone, and their display as day, month,
 * year and minutes.
 */
import { formatIncidentTime, parseIncidentTime } from './incident_time';

/**
 * Month index 2 is March. Both constants show 10:20, one in the machine's zone and one in UTC, so
 * they are the same instant only on a machine running in UTC.
 */
const LOCAL = new Date(2024, 2, 5, 10, 20);
const UTC = new Date(Date.UTC(2024, 2, 5, 10, 20));

describe('parseIncidentTime', () => {
  // The offsets are subtracted: 15:50 at +05:30 is 10:20 UTC.
  it.each<[string, Date, boolean]>([
    ['2024-03-05T10:20:00', LOCAL, false],
    ['2024-03-05 10:20:00', LOCAL, false],
    ['2024-03-05', new Date(2024, 2, 5), false],
    ['2024-03-05T10:20:00Z', UTC, true],
    ['2024-03-05T05:20:00-05:00', UTC, true],
    ['2024-03-05T15:50:00+0530', UTC, true],
  ])('reads %p', (text, date, isUtc) => {
    expect(parseIncidentTime(text)).toEqual({ date, isUtc });
  });

  it.each([' 2024-03-05T10:20:00', '2024-03-05T10:20:00 ', '05/03/2024 10:20:00', 'ayer', ''])(
    'refuses %p',
    (text) => {
      expect(parseIncidentTime(text)).toBeNull();
    },
  );
});

describe('formatIncidentTime', () => {
  it('shows a zoned time in UTC and a time without zone as it was written', () => {
    expect(formatIncidentTime(parseIncidentTime('2024-03-05T05:20:00-05:00')!)).toBe(
      '05/03/2024 10:20',
    );
    expect(formatIncidentTime(parseIncidentTime('2024-12-31T23:59:00Z')!)).toBe('31/12/2024 23:59');
    expect(formatIncidentTime(parseIncidentTime('2024-03-05T07:05:00')!)).toBe('05/03/2024 07:05');
  });
});
