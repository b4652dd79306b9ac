/*
 * Checks the card's pure rules with tables of input and expected result: date parsing, date and
 * location texts, the overdue test, and the colours of card, tag and person icon. Rules that take
 * a whole patient get one from makePatient, with just the fields that matter overridden; the
 * others get plain strings. Many rows pin down the order in which a rule tries its cases, so
 * reordering the conditions in the rules breaks them.
 */
import { makePatient } from '@test/hospitalized_test_kit';
import {
  _parseDate,
  cardColors,
  categoryTag,
  dischargeText,
  isNewbornName,
  isOverdue,
  locationText,
  reformatDate,
  sexIconColor,
} from './hospitalized_card_rules';

/**
 * Takes the month as 1 to 12 and shifts it to Date's 0 to 11, so local(2024, 3, 10) is 10 March at
 * local midnight.
 */
const local = (y: number, m: number, d: number, h = 0, min = 0) => new Date(y, m - 1, d, h, min);

// A "-" sends the text to the ISO parser, so '07-03-2024' gives null and the separate hour is
// ignored: '2024-03-10T07:30' with '23:59' stays 07:30. For slash dates a bad clock part becomes 0
// on its own: 'xx:15' gives 00:15 and '25:70' gives 00:00. A bad day, month or year voids the
// whole date instead.
describe('_parseDate', () => {
  it.each<[string | null | undefined, string | null | undefined, Date | null]>([
    [null, null, null],
    [undefined, '08:15', null],
    ['', '08:15', null],
    ['2024-03-10', null, local(2024, 3, 10)],
    ['2024-03-10 07:30:00', null, local(2024, 3, 10, 7, 30)],
    ['2024-03-10T07:30', '23:59', local(2024, 3, 10, 7, 30)],
    ['2024-03-10', '08:15', local(2024, 3, 10)],
    ['2024-03-10T07:30:00Z', null, new Date(Date.UTC(2024, 2, 10, 7, 30))],
    ['07-03-2024', null, null],
    ['2024-02-30', null, null],
    ['2024-03-10 nonsense', null, null],
    ['10/03/2024', null, local(2024, 3, 10)],
    ['10/03/2024', '08:15', local(2024, 3, 10, 8, 15)],
    ['10/03/2024', '08:15:45', local(2024, 3, 10, 8, 15)],
    [' 10 / 3 / 2024 ', ' 8 : 5 ', local(2024, 3, 10, 8, 5)],
    ['10/03/2024', 'xx:15', local(2024, 3, 10, 0, 15)],
    ['10/03/2024', '0815', local(2024, 3, 10)],
    ['10/03/2024', ':', local(2024, 3, 10)],
    ['10/03/2024', '25:70', local(2024, 3, 10)],
    ['10/03', null, null],
    ['10/03/2024/1', null, null],
    ['1O/03/2024', null, null],
    ['10/3.5/2024', null, null],
    ['32/01/2024', null, null],
    ['29/02/2023', null, null],
    ['10/13/2024', null, null],
    ['29/02/2024', null, local(2024, 2, 29)],
    ['hoy', null, null],
  ])('%p with hour %p', (text, hour, want) => {
    expect(_parseDate(text, hour)).toEqual(want);
  });
});

describe('date texts', () => {
  // The three parts are swapped without checking which one is the year, so '07-03-2024' turns into
  // '2024/03/07'. Texts with two or four parts come back unchanged.
  it.each([
    ['2024-03-07', '07/03/2024'],
    ['07-03-2024', '2024/03/07'],
    ['07/03/2024', '07/03/2024'],
    ['2024-03', '2024-03'],
    ['2024-03-07-1', '2024-03-07-1'],
    ['', ''],
  ])('the admission date %p reads %p', (text, shown) => {
    expect(reformatDate(text)).toBe(shown);
  });

  // The text is cut at its first blank before the swap: '2024-03-10 00:00:00' becomes
  // '2024-03-10', then '10/03/2024'. A slash date just loses its hour.
  it.each([
    ['2024-03-10 00:00:00', '10/03/2024'],
    ['10/03/2024', '10/03/2024'],
    ['10/03/2024 08:00', '10/03/2024'],
    ['2024-03-10', '10/03/2024'],
  ])('the discharge date %p reads %p', (text, shown) => {
    expect(dischargeText(text)).toBe(shown);
  });

  // Only the floor falls back to N/A; an empty room leaves the text ending in a blank after the
  // bar.
  it.each([
    [{ piso: '3', room: '301-A' }, 'Piso 3 | 301-A'],
    [{ piso: null, room: 12 }, 'Piso N/A | 12'],
    [{ piso: '', room: '' }, 'Piso N/A | '],
  ])('the location of %p is %p', (fields, text) => {
    expect(locationText(makePatient(fields))).toBe(text);
  });
});

// The comparison is strict, so two equal midnights are not overdue, but 00:01 on the discharge day
// is. In the ISO row the hour 23:00 is dropped, leaving 00:00, which is before the discharge at
// 12:00.
describe('isOverdue', () => {
  it.each([
    ['a past discharge', '10/03/2024', '11/03/2024', '08:15', true],
    ['the same midnight', '11/03/2024', '11/03/2024', null, false],
    ['later on the discharge day', '11/03/2024', '11/03/2024', '00:01', true],
    ['a discharge still to come', '2024-03-10 00:00:00', '09/03/2024', '23:00', false],
    [
      'an ISO present date, whose hour is ignored',
      '2024-03-10 12:00:00',
      '2024-03-10',
      '23:00',
      false,
    ],
    ['no present date', '10/03/2024', null, null, false],
    ['an unreadable discharge', 'pronto', '11/03/2024', null, false],
  ])('%s: %p', (_what, fechaprev, currentDate, currentDateH, overdue) => {
    // makePatient takes the raw record's field names, such as current_dateH, while the rules read
    // the model's currentDateH.
    const patient = makePatient({
      fechaprev,
      current_date: currentDate,
      current_dateH: currentDateH,
    });
    expect(isOverdue(patient)).toBe(overdue);
  });
});

// HOSPITALIZADO is tried before ALTA, so 'HOSPITALIZADO - ALTA' is green. A category that names
// none of the known words, such as 'UCI', falls through to the discharge date, while 'INGRESO'
// stays blue even when the discharge is overdue.
describe('cardColors', () => {
  const GREEN = { background: '#e8f5e9', accent: '#388e3c' };
  const RED = { background: '#ffebee', accent: '#d32f2f' };
  const BLUE = { background: '#e3f2fd', accent: '#1976d2' };
  const NO_DATE = { background: '#f2f9ff', accent: '#536dfe' };
  const OVERDUE = { background: '#fff2f2', accent: '#f44336' };
  const EXPECTED = { background: '#f2fff2', accent: '#2e7d32' };

  it.each([
    ['HOSPITALIZADO - ALTA', null, GREEN],
    ['alta médica', null, RED],
    ['Ingreso por emergencia', null, BLUE],
    ['', null, NO_DATE],
    ['', '', NO_DATE],
    ['UCI', null, NO_DATE],
    ['', '10/03/2024', OVERDUE],
    ['', '2024-03-12 00:00:00', EXPECTED],
    ['INGRESO', '10/03/2024', BLUE],
  ])('category %p with discharge %p', (categoria, fechaprev, colors) => {
    // The present moment is fixed at 11/03/2024 08:15, so a discharge on 10/03 is overdue and one
    // on 12/03 is still to come.
    const patient = makePatient({
      categoria,
      fechaprev,
      current_date: '11/03/2024',
      current_dateH: '08:15',
    });
    expect(cardColors(patient)).toEqual(colors);
  });

  // Without a present date isOverdue answers false, so the card takes the colours of a discharge
  // still expected.
  it('is green-tinted with a discharge date but no present date', () => {
    const patient = makePatient({ categoria: '', fechaprev: '10/03/2024', current_date: null });
    expect(cardColors(patient)).toEqual(EXPECTED);
  });
});

// Here ALTA is tried first, so the category that makes a green card gives a red tag. An unknown
// category keeps its own text in upper case, on purple.
describe('categoryTag', () => {
  it.each([
    ['HOSPITALIZADO - ALTA', 'ALTA PRONTA', '#d32f2f', '#ffebee'],
    ['Alta médica', 'ALTA PRONTA', '#d32f2f', '#ffebee'],
    ['hospitalizado', 'HOSPITALIZADO', '#388e3c', '#e8f5e9'],
    ['Ingreso', 'INGRESO', '#1976d2', '#e3f2fd'],
    ['uci', 'UCI', '#673ab7', '#ede7f6'],
  ])('%p shows %p', (categoria, text, color, background) => {
    // Of the border only the 0.3 opacity at the end is checked, not its colour.
    expect(categoryTag(categoria)).toEqual({
      text,
      textColor: color,
      backgroundColor: background,
      borderColor: expect.stringMatching(/, 0\.3\)$/),
    });
  });

  it('is not shown for an empty category', () => {
    expect(categoryTag('')).toBeNull();
  });
});

// The sex must match a whole word once upper-cased, so 'MASC' gets the grey of an unknown value.
describe('person icon', () => {
  it.each([
    ['M', '#1976d2'],
    ['masculino', '#1976d2'],
    ['f', '#ff689b'],
    ['FEMENINO', '#ff689b'],
    ['X', '#616161'],
    ['', '#616161'],
    ['MASC', '#616161'],
  ])('sex %p is %p', (sex, color) => {
    expect(sexIconColor(sex)).toBe(color);
  });

  // The mark is the substring ", RN" anywhere in the name: 'QUISPE, RNA' counts, whereas 'QUISPE
  // RN' lacks the comma and the RN inside 'HERNÁNDEZ' does not follow one.
  it.each([
    ['QUISPE MAMANI ROSA, RN', true],
    ['quispe mamani, rn', true],
    ['QUISPE, RNA', true],
    ['QUISPE RN', false],
    ['HERNÁNDEZ, ROSA', false],
  ])('%p is a newborn: %p', (name, newborn) => {
    expect(isNewbornName(name)).toBe(newborn);
  });
});
