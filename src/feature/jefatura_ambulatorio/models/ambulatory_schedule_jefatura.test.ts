/*
 * Pins how a shift row from the server becomes a shift type, a status, colours and instants. The
 * shift helper builds its rows through the real fromJson, so trimming and type checks take part,
 * and the status cases then ask at a fixed local time. The status rests on the instants
 * parseShiftInstant reads, so edges are tested at both levels: the first and last second of a
 * shift, midnight, and dates or hours that cannot be read.
 */
import { Palette } from '@/core/presentation/widgets/colors';
import { JsonShapeError, type JsonObject } from '@/core/utils/json_readers';
import { localDateTime } from '@/core/utils/local_dates';
import { AmbulatoryScheduleJefatura, parseShiftInstant } from './ambulatory_schedule_jefatura';

/**
 * A valid shift of 08:00 to 12:00; a case overrides just the keys it is about. An override of null
 * or undefined replaces the default instead of keeping it, because the spread copies the key.
 */
const shift = (overrides: JsonObject = {}) =>
  AmbulatoryScheduleJefatura.fromJson({
    clinic_id: 3,
    date: '2025-03-10',
    hour_init: '08:00:00',
    hour_end: '12:00:00',
    ...overrides,
  });

/**
 * Taking the methods off the object works because they reach each other through the constant's
 * name, not through "this".
 */
const { inferredShiftType, getShiftColor, getStatusText, getStatusColor } =
  AmbulatoryScheduleJefatura;

describe('the shift type', () => {
  // A type from the server wins over the hour, and a blank one counts as not sent: three spaces
  // are trimmed to an empty text, so 19:00 decides and gives NOCHE. The limits 12 and 18 belong to
  // the later type, and an hour that is not a number gives MAÑANA.
  it.each([
    ['07:30:00', undefined, 'MAÑANA'],
    ['12:00:00', undefined, 'TARDE'],
    ['17:59:00', undefined, 'TARDE'],
    ['18:00:00', undefined, 'NOCHE'],
    ['7', undefined, 'MAÑANA'],
    ['', undefined, 'MAÑANA'],
    ['ab:cd', undefined, 'MAÑANA'],
    ['08:00:00', ' tarde ', 'TARDE'],
    ['19:00:00', '', 'NOCHE'],
    ['19:00:00', '   ', 'NOCHE'],
    ['08:00:00', null, 'MAÑANA'],
    ['08:00:00', 'refuerzo', 'REFUERZO'],
  ])('an hour_init of %j with TURNO_TIPO %j is %s', (hourInit, turno, expected) => {
    expect(inferredShiftType(shift({ hour_init: hourInit, TURNO_TIPO: turno }))).toBe(expected);
  });

  it.each([
    ['07:00:00', Palette.amber600],
    ['13:00:00', Palette.redAccent],
    ['20:00:00', Palette.indigo900],
  ])('a shift starting %s has its type colour', (hourInit, color) => {
    expect(getShiftColor(shift({ hour_init: hourInit }))).toBe(color);
  });

  it('gives a type of the server own the blue grey', () => {
    expect(getShiftColor(shift({ TURNO_TIPO: 'Refuerzo' }))).toBe(Palette.blueGrey);
  });
});

describe('the status', () => {
  const at = (h: number, m: number, s: number) => localDateTime(2025, 3, 10, h, m, s);
  // Both ends belong to the shift: the comparisons are strict, so 12:00:00 is still running and
  // one second more finishes it.
  it.each([
    [at(7, 59, 59), 'PROGRAMADO', Palette.indigoAccent],
    [at(8, 0, 0), 'EN TURNO', Palette.green700],
    [at(12, 0, 0), 'EN TURNO', Palette.green700],
    [at(12, 0, 1), 'FINALIZADO', Palette.grey600],
  ])('at %p is %s', (now, text, color) => {
    expect(getStatusText(shift(), now)).toBe(text);
    expect(getStatusColor(shift(), now)).toBe(color);
  });

  it.each([
    [localDateTime(2025, 3, 10, 19, 59, 59), 'PROGRAMADO'],
    [localDateTime(2025, 3, 10, 23, 0, 0), 'EN TURNO'],
    [localDateTime(2025, 3, 11, 0, 30, 0), 'EN TURNO'],
    [localDateTime(2025, 3, 11, 1, 0, 0), 'EN TURNO'],
    [localDateTime(2025, 3, 11, 1, 0, 1), 'FINALIZADO'],
  ])('runs a night shift of 20:00 to 01:00 past midnight: at %p it is %s', (now, text) => {
    const night = shift({ hour_init: '20:00:00', hour_end: '01:00:00' });
    expect(getStatusText(night, now)).toBe(text);
    // The second argument is just a fallback, so the end stays 01:00 on 11 March whichever moment
    // is asked.
    expect(AmbulatoryScheduleJefatura.getEndDateTime(night, now)).toEqual(
      localDateTime(2025, 3, 11, 1, 0, 0),
    );
  });

  // An end moves to the next day only when it is strictly before the start. An equal one stays,
  // leaving a shift that runs for the single instant 08:00:00.
  it('keeps a shift that ends at its start hour on its own day', () => {
    const none = shift({ hour_init: '08:00:00', hour_end: '08:00:00' });
    expect(getStatusText(none, at(8, 0, 0))).toBe('EN TURNO');
    expect(getStatusText(none, at(8, 0, 1))).toBe('FINALIZADO');
  });

  it('reads an end hour without seconds as hours and minutes, so the shift ends', () => {
    const noSeconds = shift({ hour_end: '12:00' });
    expect(getStatusText(noSeconds, at(7, 0, 0))).toBe('PROGRAMADO');
    expect(getStatusText(noSeconds, at(11, 0, 0))).toBe('EN TURNO');
    expect(getStatusText(noSeconds, at(18, 0, 0))).toBe('FINALIZADO');
  });

  // 25 is out of the hour range and a bare 12 lacks the minutes the pattern requires. The end then
  // falls back to now, which is never later than itself, so the start alone decides.
  it.each(['', 'mediodía', '25:00:00', '12'])(
    'takes an end hour %j it cannot read as the moment asked: running from the start on',
    (hourEnd) => {
      const unreadable = shift({ hour_end: hourEnd });
      expect(getStatusText(unreadable, at(7, 0, 0))).toBe('PROGRAMADO');
      expect(getStatusText(unreadable, at(23, 0, 0))).toBe('EN TURNO');
    },
  );

  // The slashed date does not match the pattern and no fallback is passed, so the default, the
  // time of the call, is returned.
  it('falls back to the present for a start it cannot read', () => {
    const before = Date.now();
    const start = AmbulatoryScheduleJefatura.getStartDateTime(shift({ date: '10/03/2025' }));
    expect(start.getTime()).toBeGreaterThanOrEqual(before);
  });
});

describe('parseShiftInstant', () => {
  // Text after the seconds is ignored, hence ".000" reads well. 31 April would roll over to 1 May,
  // whose day 1 is not 31, so it gives null.
  it.each([
    ['2025-03-10', '08:15:30', localDateTime(2025, 3, 10, 8, 15, 30)],
    ['2025-03-10', '08:15', localDateTime(2025, 3, 10, 8, 15, 0)],
    ['2025-03-10', '08:15:30.000', localDateTime(2025, 3, 10, 8, 15, 30)],
    ['2025-04-31', '08:00:00', null],
    ['2025-03-10', '24:00:00', null],
    ['', '08:00:00', null],
  ])('reads %j %j as %p', (date, hour, expected) => {
    expect(parseShiftInstant(date, hour)).toEqual(expected);
  });
});

describe('AmbulatoryScheduleJefatura.fromJson', () => {
  // "id" and "sede" are type-checked but not kept, so the expected object lacks them.
  it('reads every field and gives the defaults for null and absent ones', () => {
    expect(
      AmbulatoryScheduleJefatura.fromJson({
        clinic_id: null,
        subsede: 'Torre A',
        especialidad: 'CARDIOLOGIA',
        cmp: '12345',
        hour_init: '08:00:00',
        hour_end: null,
        TURNO_TIPO: ' mañana ',
        date: '2025-03-10',
        office_num: '101',
        piso: 'Piso 1',
        nombre_doctor: 'Ana Ruiz',
        id: 7,
        sede: 'Sede 1',
      }),
    ).toEqual({
      clinicId: 0,
      subsede: 'Torre A',
      especialidad: 'CARDIOLOGIA',
      cmp: '12345',
      hourInit: '08:00:00',
      hourEnd: '',
      turnoTipo: 'MAÑANA',
      date: '2025-03-10',
      officeNum: '101',
      piso: 'Piso 1',
      nombreDoctor: 'Ana Ruiz',
      descTipoAtencion: '',
    });
  });

  it.each([
    ['a "clinic_id" holding a number as text', { clinic_id: '3' }],
    ['a "cmp" that is a JSON number', { cmp: 12345 }],
    ['a "TURNO_TIPO" that is not text', { TURNO_TIPO: 1 }],
    ['an unkept "staff_id" that is not an integer', { staff_id: 'x' }],
    ['an unkept "sede" that is not text', { sede: 1 }],
  ])('refuses %s', (_what, overrides) => {
    expect(() => shift(overrides)).toThrow(JsonShapeError);
  });
});
