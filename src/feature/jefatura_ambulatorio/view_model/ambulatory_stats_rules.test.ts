/*
 * Runs the dashboard rules as plain functions over small hand-built rows. Rows and a selection go
 * in, and the names, volumes, monthly points or labels that come back are compared whole. The
 * hours are chosen so that a total reveals which rows were counted.
 */
import type { AmbulatoryBIGroupedRecord } from '@/feature/jefatura_ambulatorio/models/ambulatory_stats';
import { AmbulatoryStatsSelection } from '@/feature/jefatura_ambulatorio/models/ambulatory_stats_selection';
import {
  allSubsedes,
  attentionTypes,
  monthDisplays,
  monthKeyToFullLabel,
  monthKeyToLabel,
  sedeMonthlyStats,
  specialtiesFromData,
  specialtyMonthlyStats,
  subsedeMonthlyStats,
  toggledSpecialties,
  topThreeSpecialties,
  volumeForSpecialty,
} from './ambulatory_stats_rules';

/**
 * The spread comes last, so a case overrides just the fields it depends on.
 */
const row = (
  specialty: string,
  hours: number,
  extra: Partial<AmbulatoryBIGroupedRecord> = {},
): AmbulatoryBIGroupedRecord => ({
  month: '2025-10',
  specialty,
  attentionType: 'CONSULTA',
  subsede: 'Torre A',
  hours,
  ...extra,
});
const selection = (specialties: string[] = [], attentionType: string | null = null) =>
  new AmbulatoryStatsSelection(specialties, attentionType);
/**
 * Turns each breakdown Map into a plain object so expectations read as literals. Null stays null,
 * which keeps a series without a breakdown apart from a month with an empty one.
 */
const plain = (
  points: { label: string; total: number; breakdown: ReadonlyMap<string, number> | null }[],
) =>
  points.map((p) => [
    p.label,
    p.total,
    p.breakdown === null ? null : Object.fromEntries(p.breakdown),
  ]);

describe('the specialty list and the top three', () => {
  const ROWS = [
    row('Cardiología', 40),
    row('Pediatría', 40),
    row('Dermatología', 10),
    row('Traumatología', 55),
  ];

  it('chooses the three with most hours, equal hours by name', () => {
    expect(topThreeSpecialties(ROWS, selection())).toEqual([
      'Traumatología',
      'Cardiología',
      'Pediatría',
    ]);
    // The ranking sorts by hours again after taking the list, so list order decides only ties:
    // Traumatología stays first although its name sorts last.
    expect(topThreeSpecialties(ROWS, selection().copyWith({ sortOrder: 'alphabetical' }))).toEqual([
      'Traumatología',
      'Cardiología',
      'Pediatría',
    ]);
    expect(topThreeSpecialties(ROWS.slice(0, 2), selection())).toEqual([
      'Cardiología',
      'Pediatría',
    ]);
  });

  it('follows the attention type: another type has other volumes', () => {
    // Only Dermatología has hours under this type. Names still come from all rows, so the other
    // two places go to names with 0 hours, in name order.
    const rows = [...ROWS, row('Dermatología', 100, { attentionType: 'PROCEDIMIENTO' })];
    expect(topThreeSpecialties(rows, selection([], 'PROCEDIMIENTO'))).toEqual([
      'Dermatología',
      'Cardiología',
      'Pediatría',
    ]);
    expect(volumeForSpecialty(rows, selection([], 'PROCEDIMIENTO'), 'Cardiología')).toBe(0);
  });

  it('lists trimmed names once, case apart, by hours or by name', () => {
    // Trimming merges ' Cardiología ' with 'Cardiología', while 'cardiología' stays a separate
    // entry and the blank name is dropped. The two spellings tie on hours and on lower-cased name,
    // so the stable sort leaves them in row order.
    const rows = [row(' Cardiología ', 5), ...ROWS, row('cardiología', 1), row('  ', 9)];
    // Volumes ignore case: both spellings of Cardiología weigh 46.
    expect(specialtiesFromData(rows, selection())).toEqual([
      'Traumatología',
      'Cardiología',
      'cardiología',
      'Pediatría',
      'Dermatología',
    ]);
    expect(volumeForSpecialty(rows, selection(), 'CARDIOLOGÍA ')).toBe(46);
    expect(specialtiesFromData(rows, selection().copyWith({ sortOrder: 'alphabetical' }))).toEqual([
      'Cardiología',
      'cardiología',
      'Dermatología',
      'Pediatría',
      'Traumatología',
    ]);
  });

  // A full selection of three drops its oldest name to admit a new one, and a name already chosen
  // is removed.
  it.each([
    [['A', 'B', 'C'], 'D', ['B', 'C', 'D']],
    [['A', 'B', 'C'], 'B', ['A', 'C']],
    [['A'], 'B', ['A', 'B']],
    [['A', 'B', 'C'], 'Todas', ['T1', 'T2', 'T3']],
  ])('toggles %j with %s into %j', (selected, name, expected) => {
    expect(toggledSpecialties(selected, name, () => ['T1', 'T2', 'T3'])).toEqual(expected);
  });

  it('keeps the selection on "Todas" while there is no data to choose from', () => {
    expect(toggledSpecialties(['A', 'B'], 'Todas', () => null)).toEqual(['A', 'B']);
  });
});

describe('the lists and series', () => {
  it('lists the attention types once, without the empty one, by code units', () => {
    const rows = ['CONSULTA', '', 'PROCEDIMIENTO', 'CONSULTA'].map((t) =>
      row('A', 1, { attentionType: t }),
    );
    expect(attentionTypes(rows)).toEqual(['CONSULTA', 'PROCEDIMIENTO']);
  });

  it('lists the non-blank sub-sites; a blank one counts for the clinic only', () => {
    // The clinic total is 1 + 2 + 3 = 6; the sub-site total leaves out the blank row's 2 and gives
    // 4.
    const rows = [
      row('A', 1, { subsede: 'Torre B' }),
      row('A', 2, { subsede: '  ' }),
      row('A', 3, { subsede: 'Torre A' }),
    ];
    expect(allSubsedes(rows, selection())).toEqual(['Torre A', 'Torre B']);
    expect(plain(sedeMonthlyStats(rows, selection()))).toEqual([['oct 2025', 6, null]]);
    expect(plain(subsedeMonthlyStats(rows, selection()))).toEqual([
      ['oct 2025', 4, { 'Torre B': 1, 'Torre A': 3 }],
    ]);
  });

  it('builds the clinic series by month in key order, blank months included', () => {
    // Hours are the position plus one, so the two September rows add 2 + 7 = 9. As text, '' sorts
    // first and '2025-12-01' follows its prefix '2025-12'.
    const rows = ['2025-12', '2025-09', '2025-10', '2025-11', '', '2025-12-01', '2025-09'].map(
      (month, i) => row('A', i + 1, { month }),
    );
    expect(plain(sedeMonthlyStats(rows, selection()))).toEqual([
      ['', 5, null],
      ['sept 2025', 9, null],
      ['oct 2025', 3, null],
      ['nov 2025', 4, null],
      ['dic 2025', 1, null],
      ['2025-12-01', 6, null],
    ]);
  });

  it('gives the specialty series every month of the type, the chosen names compared exactly', () => {
    const rows = [
      row('Cardiología', 10, { month: '2025-09' }),
      row(' Cardiología ', 5, { month: '2025-09' }),
      row('Pediatría', 7, { month: '2025-10' }),
      row('Cardiología', 99, { month: '2025-11', attentionType: 'PROCEDIMIENTO' }),
    ];
    // November has only PROCEDIMIENTO rows, so it gets no point. October stays with total 0,
    // because the months come from the type and not from the chosen names.
    expect(plain(specialtyMonthlyStats(rows, selection(['Cardiología'], 'CONSULTA')))).toEqual([
      ['sept 2025', 10, { Cardiología: 10 }],
      ['oct 2025', 0, {}],
    ]);
    expect(plain(specialtyMonthlyStats(rows, selection([], 'CONSULTA')))).toEqual([
      ['sept 2025', 0, {}],
      ['oct 2025', 0, {}],
    ]);
    // Both spellings count, 10 + 5 = 15, but keep separate entries because breakdown keys are not
    // trimmed.
    expect(plain(specialtyMonthlyStats(rows, selection(['Todas'])))).toEqual([
      ['sept 2025', 15, { Cardiología: 10, ' Cardiología ': 5 }],
      ['oct 2025', 7, { Pediatría: 7 }],
      ['nov 2025', 99, { Cardiología: 99 }],
    ]);
  });

  it('names the last two months of the type, or none with fewer', () => {
    // December precedes November here, so reading the last two rows instead of the last two sorted
    // keys would swap the labels.
    const rows = ['2025-09', '2025-10', '2025-12', '2025-11'].map((month) =>
      row('A', 1, { month }),
    );
    expect(monthDisplays(rows, selection())).toEqual({
      current: 'Diciembre 2025',
      previous: 'Noviembre 2025',
    });
    expect(monthDisplays(rows.slice(0, 1), selection())).toEqual({
      current: 'Septiembre 2025',
      previous: null,
    });
    expect(monthDisplays(rows, selection([], 'OTRO'))).toEqual({ current: null, previous: null });
  });
});

describe('month labels', () => {
  // Month 13 rolls into January of the next year. A key that does not split into exactly two
  // integers comes back unchanged in both forms.
  it.each([
    ['2025-01', 'ene 2025', 'Enero 2025'],
    ['2025-09', 'sept 2025', 'Septiembre 2025'],
    ['2025-12', 'dic 2025', 'Diciembre 2025'],
    ['2025-13', 'ene 2026', 'Enero 2026'],
    ['2025-12-01', '2025-12-01', '2025-12-01'],
    ['', '', ''],
    ['2025-ab', '2025-ab', '2025-ab'],
  ])('%j reads %j and in full %j', (key, short, full) => {
    expect(monthKeyToLabel(key)).toBe(short);
    expect(monthKeyToFullLabel(key)).toBe(full);
  });
});
