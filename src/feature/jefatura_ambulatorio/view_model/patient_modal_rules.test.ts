/*
 * Checks what the patients modal shows and asks for, and which days the filter's calendar covers.
 * The date text is tried in the test's own zone and again in a zone west of UTC. The request is
 * built from a card that the real grouping code produced, so the test also covers the shift order
 * that patientsRequestOf relies on. The calendar cases sit on year ends and short months.
 */
import { runInZone } from '@test/zone_runner';
import { formatYmd, localDateTime } from '@/core/utils/local_dates';
import { AmbulatoryScheduleJefatura } from '@/feature/jefatura_ambulatorio/models/ambulatory_schedule_jefatura';
import { groupedFilteredSchedules } from './ambulatory_schedule_grouping';
import { AmbulatoryScheduleFilters } from '@/feature/jefatura_ambulatorio/models/ambulatory_schedule_filters';
import { patientsDateText, patientsRequestOf } from './patient_modal_rules';
import { calendarRange } from './schedule_calendar_range';

describe('patientsDateText', () => {
  it.each([
    ['2025-03-10', '10/03/2025'],
    ['2025-03-10T00:00:00Z', '10/03/2025'],
    ['2025-03-10 23:30:00', '10/03/2025'],
    ['10/03/2025', '10/03/2025'],
    ['2025-02-30', '2025-02-30'],
    ['', ''],
  ])('shows %j as %j', (date, shown) => {
    expect(patientsDateText(date)).toBe(shown);
  });

  it('shows the date the text writes in a zone west of UTC, at midnight UTC too', () => {
    // Midnight UTC on the 10th is 19:00 on the 9th in Lima, so going through a local Date would
    // show 09/03/2025. The offset of 300 minutes proves that the zone really applied.
    const shown = runInZone<[string, string, number]>(
      'America/Lima',
      `const m = require('./src/feature/jefatura_ambulatorio/view_model/patient_modal_rules.ts');
       return [m.patientsDateText('2025-03-10'), m.patientsDateText('2025-03-10T00:00:00Z'),
         new Date(2025, 2, 10).getTimezoneOffset()];`,
    );
    expect(shown).toEqual(['10/03/2025', '10/03/2025', 300]);
  });
});

describe('patientsRequestOf', () => {
  it('asks with the earliest shift of the card, not the first received', () => {
    const shift = (hour: string, date: string, clinic: number) =>
      AmbulatoryScheduleJefatura.fromJson({
        nombre_doctor: 'ANA RUIZ',
        cmp: `C${clinic}`,
        clinic_id: clinic,
        date,
        hour_init: hour,
        hour_end: '23:00:00',
      });
    const [card] = groupedFilteredSchedules(
      [shift('15:00:00', '2025-03-10', 2), shift('08:00:00', '2025-03-10', 1)],
      new AmbulatoryScheduleFilters({ clinicId: 1, selectedDate: new Date() }),
      localDateTime(2025, 3, 10, 6),
    );
    // C1 and clinic 1 belong to the 08:00 shift, second in the input, so this holds only if the
    // grouping puts the earliest shift at index 0.
    expect(patientsRequestOf(card)).toEqual({
      args: { fecha: '2025-03-10', cmp: 'C1', clinicId: 1 },
      doctorName: 'ANA RUIZ',
      date: '2025-03-10',
    });
  });
});

// Months outside 1 to 12 must roll into the next or previous year: December 2026 asks for day 0 of
// month 14, which is 31 January 2027. The 31 January case would spill into March if a month were
// added to the date itself.
describe('calendarRange', () => {
  it.each([
    [localDateTime(2026, 12, 16), '2026-11-01', '2027-01-31'],
    [localDateTime(2025, 1, 31, 23, 59), '2024-12-01', '2025-02-28'],
    [localDateTime(2027, 12, 1), '2027-11-01', '2028-01-31'],
    [localDateTime(2024, 1, 5), '2023-12-01', '2024-02-29'],
  ])('on %p runs from %s to %s', (today, first, last) => {
    const range = calendarRange(today);
    expect([formatYmd(range.firstDay), formatYmd(range.lastDay)]).toEqual([first, last]);
  });
});
