/*
 * Fixes which date texts a shift accepts: a strict ISO reader, a lenient day-first reader, and
 * `readShiftBounds`, which joins each date with its hour and needs one reader to manage both ends.
 * The two readers are tested on plain texts first, then the pairing on whole records. A refusal is
 * null and not an exception, so one unreadable shift cannot fail the list it came in.
 */
import { localDateTime } from '@/core/utils/local_dates';
import { DoctorDM } from '@/feature/doctors_on_call/models/doctor_dm';
import { readDmyShiftMoment, readIsoShiftMoment, readShiftBounds } from './shift_dates';

describe('readIsoShiftMoment', () => {
  it.each([
    ['2026-03-05 08:00', localDateTime(2026, 3, 5, 8, 0)],
    ['2026-03-05 08:00:30', localDateTime(2026, 3, 5, 8, 0, 30)],
    ['2026-03-05T23:59', localDateTime(2026, 3, 5, 23, 59)],
    ['2026-03-05 08:00:00.250', localDateTime(2026, 3, 5, 8, 0, 0, 250)],
  ])('reads %p', (text, moment) => {
    expect(readIsoShiftMoment(text)).toEqual(moment);
  });

  // The one-digit hour, the missing time, the day-first date and the blank stop at the pattern.
  // Hour 24 and 30 February have the right shape, so they pass it and must be refused by the
  // parser, not rolled over to the next day or month.
  it.each([
    ['a one-digit hour', '2026-03-05 8:00'],
    ['a date without its time', '2026-03-05 '],
    ['a day first', '05/03/2026 08:00'],
    ['an hour past 23', '2026-03-05 24:00'],
    ['a day the month lacks', '2026-02-30 08:00'],
    ['nothing', ' '],
  ])('refuses %s', (_what, text) => {
    expect(readIsoShiftMoment(text)).toBeNull();
  });
});

describe('readDmyShiftMoment', () => {
  // The pattern is not anchored at its end, so ":59 h" is ignored and the third case reads as
  // 20:00 with no seconds.
  it.each([
    ['05/03/2026 08:00', localDateTime(2026, 3, 5, 8, 0)],
    ['5/3/2026 8:05', localDateTime(2026, 3, 5, 8, 5)],
    ['05/03/2026 20:00:59 h', localDateTime(2026, 3, 5, 20, 0)],
  ])('reads %p leniently', (text, moment) => {
    expect(readDmyShiftMoment(text)).toEqual(moment);
  });

  // The year needs four digits and the minutes two, so "26" and "08:7" do not match. 31 April
  // matches but exceeds the 30 days of its month, and hours 24 and 25 and minute 60 exceed their
  // ranges.
  it.each([
    '2026-03-05 08:00',
    '05/03/26 08:00',
    '31/04/2026 08:00',
    '05/03/2026 24:00',
    '05/03/2026 23:60',
    '05/03/2026 25:00',
    '05/03/2026 08:7',
    '05/03/2026 ',
  ])('refuses %p', (text) => {
    expect(readDmyShiftMoment(text)).toBeNull();
  });
});

describe('readShiftBounds', () => {
  const bounds = (init: readonly [string, string], end: readonly [string, string]) =>
    readShiftBounds(
      DoctorDM.fromJson({
        init_date_at: init[0],
        init_hour_at: init[1],
        end_date_at: end[0],
        end_hour_at: end[1],
      }),
    );

  // Both notations describe the same night shift, from 19:00 to 07:00 on the next day, and must
  // give equal bounds.
  it.each([
    ['both ISO', ['2026-03-05', '19:00'], ['2026-03-06', '07:00']],
    ['both day first', ['05/03/2026', '19:00'], ['6/3/2026', '7:00']],
  ] as const)('reads %s', (_what, init, end) => {
    expect(bounds(init, end)).toEqual({
      start: localDateTime(2026, 3, 5, 19, 0),
      end: localDateTime(2026, 3, 6, 7, 0),
    });
  });

  // Each ISO or day-first case has at least one end that the reader of that notation refuses. With
  // mixed notations each reader manages one end, and the two halves are not combined.
  it.each([
    ['one ISO, one day first', ['2026-03-05', '19:00'], ['06/03/2026', '07:00']],
    ['an empty end hour', ['2026-03-05', '19:00'], ['2026-03-06', '']],
    ['a one-digit ISO hour', ['2026-03-05', '9:00'], ['2026-03-05', '19:00']],
    ['no dates at all', ['', ''], ['', '']],
  ] as const)('reads nothing for %s', (_what, init, end) => {
    expect(bounds(init, end)).toBeNull();
  });
});
