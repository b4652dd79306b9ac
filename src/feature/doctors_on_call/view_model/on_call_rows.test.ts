/*
 * Checks how loaded shifts are ranked, filtered and moved between statuses, at a fixed noon on 5
 * March 2026 and with no clock or container. Seven shifts are read once into `ROWS`, then passed
 * to `shownRows` with different filters and moments, which shows that the status depends on the
 * time given and not on the reading. The filter rule of the chips is tested apart, as it works on
 * sets alone.
 */
import { localDateTime } from '@/core/utils/local_dates';
import { DoctorDM } from '@/feature/doctors_on_call/models/doctor_dm';
import type { ShiftStatus } from '@/feature/doctors_on_call/models/shift_status';
import { readOnCallRows, shownRows, tappedFilter } from './on_call_rows';

const NOW = localDateTime(2026, 3, 5, 12, 0);
/**
 * Splits one text into the separate date and hour fields of the server. The date must fill ten
 * characters: "2026-03-05 8:00" gives "2026-03-05" and "8:00", while "mañana" is shorter and
 * leaves the hour empty.
 */
const row = (name: string, start: string, end: string) =>
  DoctorDM.fromJson({
    doctor_name: name,
    init_date_at: start.slice(0, 10),
    init_hour_at: start.slice(11),
    end_date_at: end.slice(0, 10),
    end_hour_at: end.slice(11),
  });

/**
 * The order is mixed on purpose, so a correct result needs real sorting. UNREADABLE 1 fails just
 * for its one-digit hour in an ISO date; NOW 2 is a day-first shift that began the evening before.
 */
const ROWS = readOnCallRows([
  row('UNREADABLE 1', '2026-03-05 8:00', '2026-03-05 20:00'),
  row('DONE', '2026-03-05 00:00', '2026-03-05 06:00'),
  row('LATER', '2026-03-05 14:00', '2026-03-05 20:00'),
  row('NOW 1', '2026-03-05 08:00', '2026-03-05 20:00'),
  row('UNREADABLE 2', 'mañana', 'pasado'),
  row('LATER 2', '06/03/2026 08:00', '06/03/2026 20:00'),
  row('NOW 2', '04/03/2026 20:00', '05/03/2026 14:00'),
]);

const names = (chosen: ShiftStatus[]) =>
  shownRows(ROWS, new Set(chosen), NOW).map((shown) => [shown.row.doctor.doctorName, shown.status]);

describe('shownRows', () => {
  it('ranks on duty, scheduled, finished, then unreadable, keeping the server order within a rank', () => {
    expect(names([])).toEqual([
      ['NOW 1', 'enGuardia'],
      ['NOW 2', 'enGuardia'],
      ['LATER', 'programado'],
      ['LATER 2', 'programado'],
      ['DONE', 'finalizado'],
      ['UNREADABLE 1', 'unknown'],
      ['UNREADABLE 2', 'unknown'],
    ]);
  });

  // An unreadable row has the status `unknown`, which is in none of these filters, so it drops out
  // as soon as a chip is chosen.
  it.each([
    [['enGuardia'], ['NOW 1', 'NOW 2']],
    [['programado'], ['LATER', 'LATER 2']],
    // Unreadable rows say "FINALIZADO" on their cards, yet no chip keeps them.
    [['finalizado'], ['DONE']],
  ] as [ShiftStatus[], string[]][])('keeps only %j', (chosen, kept) => {
    expect(names(chosen).map(([name]) => name)).toEqual(kept);
  });

  it('moves a row as the time passes its bounds', () => {
    // One millisecond past 14:00 is after both the start of LATER and the end of NOW 2. LATER now
    // shares the top rank with NOW 1 and comes first, because its position in the answer is 2
    // against 3.
    const later = localDateTime(2026, 3, 5, 14, 0, 0, 1);
    const statuses = shownRows(ROWS, new Set(), later).map((s) => [
      s.row.doctor.doctorName,
      s.status,
    ]);
    expect(statuses.slice(0, 2)).toEqual([
      ['LATER', 'enGuardia'],
      ['NOW 1', 'enGuardia'],
    ]);
    expect(statuses).toContainEqual(['NOW 2', 'finalizado']);
  });

  it('reads every row once with its place in the answer', () => {
    // Positions count unreadable rows too, so they match the places in the server's answer without
    // gaps.
    expect(ROWS.map((r) => [r.position, r.bounds === null])).toEqual([
      [0, true],
      [1, false],
      [2, false],
      [3, false],
      [4, true],
      [5, false],
      [6, false],
    ]);
  });
});

// The cases cover no filter, a different chip and the same chip. The second shows that a tap
// replaces the earlier choice and does not add to it.
describe('tappedFilter', () => {
  it.each([
    [[], 'enGuardia', ['enGuardia']],
    [['enGuardia'], 'programado', ['programado']],
    [['finalizado'], 'finalizado', []],
  ] as [ShiftStatus[], 'enGuardia' | 'programado' | 'finalizado', ShiftStatus[]][])(
    'from %j, a tap on %s chooses %j',
    (before, tapped, after) => {
      expect([...tappedFilter(new Set(before), tapped)]).toEqual(after);
    },
  );
});
