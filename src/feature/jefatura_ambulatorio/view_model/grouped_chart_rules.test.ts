/*
 * Checks the plain functions behind the grouped bar chart: which series it draws, in what order
 * its bars are walked, and how tall it stands. Fixed rows go through chartKeys while the cases
 * vary the selection. The walk tests build bars with allBars, then move over them with steppedBar
 * and look them up with barIndex. Nothing is rendered, so a failure here points at a rule and not
 * at the drawing.
 */
import type { AmbulatoryBIGroupedRecord } from '@/feature/jefatura_ambulatorio/models/ambulatory_stats';
import { AmbulatoryStatsSelection } from '@/feature/jefatura_ambulatorio/models/ambulatory_stats_selection';
import {
  allBars,
  barIndex,
  chartKeys,
  groupedChartHeight,
  steppedBar,
} from './grouped_chart_rules';

/**
 * Only the specialty and attention type vary, because chartKeys reads no other field of a row.
 */
const row = (specialty: string, attentionType = 'CONSULTA'): AmbulatoryBIGroupedRecord => ({
  month: '2025-09',
  specialty,
  attentionType,
  subsede: 'Torre A',
  hours: 1,
});

describe('chartKeys', () => {
  // Holds a repeated name, a padded one, a blank one and "Zoología", which no case selects, so a
  // missing filter or a lost de-duplication shows up as an extra key.
  const ROWS = [
    row('Pediatría'),
    row('Cardiología'),
    row(' Cardiología '),
    row('Dermatología', 'PROCEDIMIENTO'),
    row('Zoología'),
    row('Pediatría'),
    row('   '),
  ];
  it.each([
    ['none without a selected name', [], null, []],
    [
      'the chosen names exactly as received, by code units',
      ['Pediatría', 'Cardiología'],
      null,
      ['Cardiología', 'Pediatría'],
    ],
    ['a name with blanks only when chosen so', [' Cardiología '], null, [' Cardiología ']],
    [
      'only rows of the attention type',
      ['Dermatología', 'Pediatría'],
      'PROCEDIMIENTO',
      ['Dermatología'],
    ],
    [
      'every type for "Todas"',
      ['Dermatología', 'Pediatría'],
      'Todas',
      ['Dermatología', 'Pediatría'],
    ],
    ['no blank names', ['   '], null, []],
    ['nothing for a name without rows', ['Urología'], null, []],
  ])('give %s', (_what, specialties, type, keys) => {
    expect(chartKeys(ROWS, new AmbulatoryStatsSelection(specialties, type))).toEqual(keys);
  });

  // Code units run B 66, b 98, z 122, á 225; a locale-aware sort would put "á" before "b".
  it('order upper case before lower case and accents after "z"', () => {
    const rows = [row('b'), row('B'), row('á'), row('z')];
    expect(chartKeys(rows, new AmbulatoryStatsSelection(['b', 'B', 'á', 'z']))).toEqual([
      'B',
      'b',
      'z',
      'á',
    ]);
  });
});

describe('the walk through the bars', () => {
  const bars = allBars(['A', 'B'], 2);
  // Four steps over four bars overshoot by one, so the end bar appears twice in the expected
  // walks.
  const walk = (start = bars[0], step: -1 | 1 = 1, times = 4) => {
    const seen = [start];
    for (let i = 0; i < times; i++) seen.push(steppedBar(bars, seen[seen.length - 1], step)!);
    return seen.map((b) => `${b.key}${b.monthIndex}`);
  };

  it('goes through the specialties of a month, then the next month, and stops at the ends', () => {
    expect(walk()).toEqual(['A0', 'B0', 'A1', 'B1', 'B1']);
    expect(walk(bars[3], -1)).toEqual(['B1', 'A1', 'B0', 'A0', 'A0']);
    expect(barIndex(bars, { key: 'B', monthIndex: 1 })).toBe(3);
    expect(barIndex(bars, { key: 'C', monthIndex: 0 })).toBe(-1);
    expect(barIndex(bars, null)).toBe(-1);
  });

  it('has no bars without keys or months', () => {
    expect(allBars([], 4)).toEqual([]);
    expect(allBars(['A'], 0)).toEqual([]);
    // With nothing selected the target is -1 + 1 = 0, which an empty list does not have, so the
    // null selection comes back.
    expect(steppedBar([], null, 1)).toBeNull();
  });
});

describe('groupedChartHeight', () => {
  // 1 × 4 × 28 = 112 is raised to 200, 3 × 4 × 28 = 336 stays, and 3 × 12 × 28 = 1008 is cut to
  // 600.
  it.each([
    [1, 4, 200],
    [3, 4, 336],
    [3, 12, 600],
  ])('%p specialties over %p months stand %p high', (keys, months, height) => {
    expect(groupedChartHeight(keys, months)).toBe(height);
  });
});
