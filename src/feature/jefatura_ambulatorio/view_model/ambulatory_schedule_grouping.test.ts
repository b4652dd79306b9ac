/*
 * Runs the grouping, counting and formatting rules on one fixed day of five shifts, with the
 * filters and the current time passed in, so no result depends on the real clock or on a server.
 * Unfiltered, the day gives four cards, and the expected lists and counts follow from narrowing
 * that set. The time passed is 06:00, before the first shift at 07:00, unless a case turns on the
 * live status or the colour.
 */
import { Palette } from '@/core/presentation/widgets/colors';
import { localDateTime } from '@/core/utils/local_dates';
import { AmbulatoryScheduleJefatura } from '@/feature/jefatura_ambulatorio/models/ambulatory_schedule_jefatura';
import { AmbulatoryScheduleFilters } from '@/feature/jefatura_ambulatorio/models/ambulatory_schedule_filters';
import {
  activeShiftColor,
  badgeRangeText,
  countForSpecialty,
  countWithOverride,
  groupedFilteredSchedules,
  sedeOptions,
  specialtyOptions,
  tileRangeText,
  tipoConsultaOptions,
  toggledSpecialties,
} from './ambulatory_schedule_grouping';

/**
 * The extra fields are spread last, so they replace the defaults, as with the empty sub-site of
 * Cruz.
 */
const shift = (
  nombre_doctor: string,
  hour_init: string,
  hour_end: string,
  extra: Record<string, unknown> = {},
) =>
  AmbulatoryScheduleJefatura.fromJson({
    clinic_id: 1,
    date: '2025-03-10',
    especialidad: 'CARDIOLOGIA',
    subsede: 'Torre A',
    desc_tipo_atencion: 'CONSULTA EXTERNA',
    nombre_doctor,
    hour_init,
    hour_end,
    ...extra,
  });

/**
 * Instants on the same date as the shifts, so a comparison with a start or an end comes down to
 * the time of day.
 */
const at = (h: number, m = 0, s = 0) => localDateTime(2025, 3, 10, h, m, s);
const filters = (
  changes: Partial<ConstructorParameters<typeof AmbulatoryScheduleFilters>[0]> = {},
) => new AmbulatoryScheduleFilters({ clinicId: 1, selectedDate: at(0), ...changes });
const doctors = (cards: ReturnType<typeof groupedFilteredSchedules>) =>
  cards.map((c) => `${c.especialidad}|${c.nombreDoctor}:${c.shifts.map(badgeRangeText).join(',')}`);

// Ana works morning and afternoon, in two sub-sites; Beto only mornings; Cruz in pediatrics.
const DAY = [
  shift('ANA', '15:00:00', '19:00:00', { subsede: 'Torre B' }),
  shift('BETO', '07:00:00', '09:00:00', { desc_tipo_atencion: 'PROCEDIMIENTO' }),
  shift('ANA', '08:00:00', '12:00:00'),
  shift('CRUZ', '09:00:00', '13:00:00', { especialidad: 'PEDIATRIA', subsede: '' }),
  shift('ANA', '10:00:00', '11:00:00', { especialidad: 'PEDIATRIA' }),
];

describe('groupedFilteredSchedules', () => {
  // Ana's 15:00 shift stands before her 08:00 one in the day, so the first line depends on the
  // sort by start. Her two sub-sites share a card, while her pediatrics shift makes another,
  // because only specialty and name form the key.
  it('makes one card per specialty and name, shifts by start, cards by specialty then name', () => {
    expect(doctors(groupedFilteredSchedules(DAY, filters(), at(6)))).toEqual([
      'CARDIOLOGIA|ANA:08:00-12:00,15:00-19:00',
      'CARDIOLOGIA|BETO:07:00-09:00',
      'PEDIATRIA|ANA:10:00-11:00',
      'PEDIATRIA|CRUZ:09:00-13:00',
    ]);
  });

  it.each([
    ['TARDE', ['CARDIOLOGIA|ANA:08:00-12:00,15:00-19:00']],
    ['NOCHE', []],
    [
      'MAÑANA',
      [
        'CARDIOLOGIA|ANA:08:00-12:00,15:00-19:00',
        'CARDIOLOGIA|BETO:07:00-09:00',
        'PEDIATRIA|ANA:10:00-11:00',
        'PEDIATRIA|CRUZ:09:00-13:00',
      ],
    ],
  ])(
    'lists under %s the doctors with such a shift, with all their shifts',
    (shiftType, expected) => {
      // The shift type is tested on the whole group, so under TARDE Ana's 15:00 shift also keeps
      // her 08:00 one on the card.
      expect(doctors(groupedFilteredSchedules(DAY, filters({ shiftType }), at(6)))).toEqual(
        expected,
      );
    },
  );

  // The sub-site is applied before grouping, so Ana's 08:00 shift in Torre A never reaches her
  // card.
  it('keeps only the shifts of the chosen sub-site on a card (hard filter)', () => {
    expect(doctors(groupedFilteredSchedules(DAY, filters({ sede: 'Torre B' }), at(6)))).toEqual([
      'CARDIOLOGIA|ANA:15:00-19:00',
    ]);
  });

  it('keeps the chosen specialties only', () => {
    expect(
      doctors(groupedFilteredSchedules(DAY, filters({ specialties: ['PEDIATRIA'] }), at(6))),
    ).toEqual(['PEDIATRIA|ANA:10:00-11:00', 'PEDIATRIA|CRUZ:09:00-13:00']);
  });

  // Starts and ends are compared strictly: at 08:00:00 Ana's morning shift is not yet running, and
  // at 09:00:00 Beto's shift, 07:00 to 09:00, is neither running nor finished. One matching shift
  // is enough, so at 08:30 Ana's cardiology card is listed both as EN TURNO, by her morning, and
  // as PROGRAMADO, by her 15:00 shift.
  it.each([
    ['PROGRAMADO', at(8, 30), ['CARDIOLOGIA|ANA', 'PEDIATRIA|ANA', 'PEDIATRIA|CRUZ']],
    ['EN TURNO', at(8, 30), ['CARDIOLOGIA|ANA', 'CARDIOLOGIA|BETO']],
    ['EN TURNO', at(9, 0, 1), ['CARDIOLOGIA|ANA', 'PEDIATRIA|CRUZ']],
    ['EN TURNO', at(8, 0, 0), ['CARDIOLOGIA|BETO']],
    ['FINALIZADO', at(9, 0, 1), ['CARDIOLOGIA|BETO']],
    ['FINALIZADO', at(9, 0, 0), []],
  ])('with the status %s at %p lists %j', (status, now, expected) => {
    const cards = groupedFilteredSchedules(DAY, filters({ status }), now);
    expect(cards.map((c) => `${c.especialidad}|${c.nombreDoctor}`)).toEqual(expected);
  });

  it('matches the kind of consultation on any shift of the doctor', () => {
    const cards = groupedFilteredSchedules(DAY, filters({ tipoConsulta: 'PROCEDIMIENTO' }), at(6));
    expect(cards.map((c) => c.nombreDoctor)).toEqual(['BETO']);
  });
});

describe('the counts of the filter modal', () => {
  const chosen = filters({ specialties: ['CARDIOLOGIA'] });

  // An empty specialty list is a real override, because only a missing value falls back to the
  // chosen CARDIOLOGIA; that is why the count rises from 2 to 4.
  it.each([
    ['the current filters', {}, 2],
    ['the specialties given empty (every specialty)', { specialties: [] }, 4],
    ['a sub-site', { sede: 'Torre B' }, 1],
    ['a shift type', { shiftType: 'TARDE' }, 1],
    ['a shift type of nobody', { shiftType: 'NOCHE' }, 0],
    ['a kind of consultation', { tipoConsulta: 'PROCEDIMIENTO' }, 1],
    ['a status', { status: 'FINALIZADO' }, 0],
    ['the "all" values', { sede: 'TODAS', shiftType: 'TODOS', status: 'TODOS' }, 2],
  ])('count the cards with %s', (_what, overrides, expected) => {
    expect(countWithOverride(DAY, chosen, at(6), overrides)).toBe(expected);
  });

  it.each([
    ['PEDIATRIA', 2],
    ['CARDIOLOGIA', 2],
    ['TODAS', 4],
    ['UROLOGIA', 0],
  ])('count the %s cards as if it alone were chosen', (specialty, expected) => {
    expect(countForSpecialty(DAY, chosen, at(6), specialty)).toBe(expected);
  });

  // Both pediatrics shifts start in the morning, so the TARDE filter leaves no card to count.
  it('counts a specialty under the other filters still set', () => {
    expect(countForSpecialty(DAY, filters({ shiftType: 'TARDE' }), at(6), 'PEDIATRIA')).toBe(0);
  });
});

describe('the option lists', () => {
  it('head each list with "TODAS" and sort the day values by code units', () => {
    expect(specialtyOptions(DAY)).toEqual(['TODAS', 'CARDIOLOGIA', 'PEDIATRIA']);
    // The empty sub-site comes from Cruz's shift and sorts before any other text, but still after
    // the fixed first entry.
    expect(sedeOptions(DAY)).toEqual(['TODAS', '', 'Torre A', 'Torre B']);
    expect(tipoConsultaOptions([...DAY, shift('X', '', '', { desc_tipo_atencion: '' })])).toEqual([
      'TODAS',
      'CONSULTA EXTERNA',
      'PROCEDIMIENTO',
    ]);
    expect(specialtyOptions([])).toEqual(['TODAS']);
  });
});

describe('toggledSpecialties', () => {
  it.each([
    [['CARDIOLOGIA', 'PEDIATRIA'], 'CARDIOLOGIA', ['PEDIATRIA']],
    [['CARDIOLOGIA', 'PEDIATRIA'], 'TODAS', []],
    [['CARDIOLOGIA', 'PEDIATRIA'], 'NEUROLOGIA', ['CARDIOLOGIA', 'PEDIATRIA', 'NEUROLOGIA']],
    [[], 'TODAS', []],
  ])('%j toggled by %s gives %j', (current, specialty, expected) => {
    expect(toggledSpecialties(current, specialty)).toEqual(expected);
  });
});

describe('activeShiftColor', () => {
  // The first three shifts give a card for Ana and one for Beto; sorting by name puts Ana's first,
  // with 08:00-12:00 and 15:00-19:00.
  const [card] = groupedFilteredSchedules(DAY.slice(0, 3), filters(), at(6));

  // At 12:00:00 the morning shift no longer counts as running, so the choice falls to the one at
  // 15:00. At 19:00:01 nothing runs or follows, and the first shift decides again.
  it.each([
    [at(7), Palette.amber600, 'the next shift'],
    [at(11, 59, 59), Palette.amber600, 'the running shift'],
    [at(12, 0, 0), Palette.redAccent, 'the next shift, at the end of the first'],
    [at(16), Palette.redAccent, 'the running shift'],
    [at(19, 0, 1), Palette.amber600, 'the first shift, all over'],
  ])('at %p is %s (%s)', (now, color) => {
    expect(activeShiftColor(card, now)).toBe(color);
  });
});

describe('the time ranges', () => {
  // Seconds are cut off, not rounded. An hour without a colon stays whole: the badge decides this
  // for each end, while on the tile one such hour leaves both as received.
  it.each([
    ['08:00:00', '12:00:00', '08:00-12:00', '08:00 - 12:00'],
    ['08:00', '12:30:15', '08:00-12:30', '08:00 - 12:30'],
    ['8', '12:00:00', '8-12:00', '8 - 12:00:00'],
    ['08:00:00', '', '08:00-', '08:00:00 - '],
  ])('%s to %s read %j on the badge and %j on the tile', (start, end, badge, tile) => {
    const s = shift('ANA', start, end);
    expect(badgeRangeText(s)).toBe(badge);
    expect(tileRangeText(s)).toBe(tile);
  });
});
