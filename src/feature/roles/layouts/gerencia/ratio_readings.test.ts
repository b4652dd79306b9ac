/*
 * Checks how a decoded answer becomes the texts the dashboard shows: rows are extracted first,
 * then the two ratios, the alarm and the period are read from them. The cases concentrate on
 * unusable input, which has to end in an empty list, null or a placeholder text instead of an
 * exception.
 */
import {
  currentRatio,
  isAlarmRatio,
  parseDecimal,
  periodOf,
  previousRatio,
  ratioRowsOf,
  type RatioRow,
} from './ratio_readings';
import { decodeJson } from '@/core/utils/json_readers';

describe('parseDecimal', () => {
  it.each([
    ['2', 2],
    ['2.0', 2],
    [' 1.25 ', 1.25],
    ['-0.5', -0.5],
    ['.5', 0.5],
    ['1e1', 10],
  ])('reads %j as %p', (text, value) => {
    expect(parseDecimal(text)).toBe(value);
  });

  // `Number` alone would take "" as 0 and "0x10" as 16, so the pattern has to refuse them first.
  // "1e400" fits the pattern but overflows to Infinity, which the finiteness check turns into
  // null.
  it.each(['', 'abc', '1,5', '2.0x', 'NaN', 'Infinity', '1e400', '-1e400', '0x10', '1 2'])(
    'refuses %j',
    (text) => {
      expect(parseDecimal(text)).toBeNull();
    },
  );
});

describe('ratioRowsOf', () => {
  const row = { secuencia: '1', ratio: '1.5' };

  it.each([
    ['a list', [row], [row]],
    ['an object with a "data" list', { data: [row] }, [row]],
    ['an object whose "data" is an object', { data: row }, []],
    ['an object without "data"', { status: true }, []],
    ['a text', 'rows', []],
    ['null', null, []],
  ])('takes the rows of %s', (_what, decoded, rows) => {
    expect(ratioRowsOf(decoded)).toEqual(rows);
  });

  it('drops the elements that are not objects', () => {
    // A nested array is dropped too, although `typeof` calls it an object.
    expect(ratioRowsOf([row, 3, 'x', null, [row], { ratio: 2 }])).toEqual([row, { ratio: 2 }]);
  });
});

describe('the period indicators', () => {
  it('takes the first row of each period, with two decimals', () => {
    const rows = [
      { secuencia: '2', ratio: '1.5' },
      { secuencia: '1', ratio: 2.014 },
      { secuencia: '1', ratio: '9' },
    ];
    // The row is found by its sequence, not its position, and the later "1" row with ratio 9 is
    // ignored.
    expect(currentRatio(rows)).toBe('2.01');
    expect(previousRatio(rows)).toBe('1.50');
  });

  it.each([
    ['no rows', []],
    ['sequences given as numbers', [{ secuencia: 1, ratio: '3' }]],
    ['a ratio that is not a number', [{ secuencia: '1', ratio: 'alto' }]],
    ['an absent ratio', [{ secuencia: '1' }]],
    // JSON reads 1e400 as Infinity: no number to show.
    ['a ratio beyond any number', decodeJson('[{"secuencia": "1", "ratio": 1e400}]') as RatioRow[]],
    ['a ratio text beyond any number', [{ secuencia: '1', ratio: '-1e400' }]],
  ])('shows N/A for %s', (_what, rows) => {
    expect(currentRatio(rows)).toBe('N/A');
  });

  // The threshold itself is no alarm. The check works on the shown text, so a ratio of 2.004,
  // shown as "2.00", raises none.
  it.each([
    ['2.00', false],
    ['2.01', true],
    ['N/A', false],
    ['-3.00', false],
  ])('counts %s as an alarm: %p', (text, alarm) => {
    expect(isAlarmRatio(text)).toBe(alarm);
  });
});

describe('periodOf', () => {
  // Just the first row counts, even when a later one has a period. The text must be six characters
  // long, so "2024-03" with seven is refused.
  it.each([
    [[{ periodo: '202403' }], '03/2024'],
    [[{ periodo: 202403 }], '03/2024'],
    [[{ periodo: '2024-03' }], 'Periodo no disponible'],
    [[{ periodo: null }], 'Periodo no disponible'],
    [[{ ratio: '1' }, { periodo: '202403' }], 'Periodo no disponible'],
    [[], 'Periodo no disponible'],
  ])('reads %j as %s', (rows, text) => {
    expect(periodOf(rows)).toBe(text);
  });
});
