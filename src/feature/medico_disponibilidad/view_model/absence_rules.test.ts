/*
 * Checks the absence range rules at the edges of the 06:00 to 22:00 window, which the rules handle
 * as minutes 360 to 1320. Times are written as "HH:mm" and turned into hour and minute pairs by
 * `t`, then pass through the dialog defaults, the wheel's grey rows, the status line and the send
 * condition. Two shifts with a gap between them let one pair of ends miss, touch or hit them.
 */
import { makeShift } from '@test/disponibilidad_test_kit';
import {
  canSend,
  defaultFor,
  earliestFor,
  fmtTime,
  hourGrey,
  minuteGrey,
  statusLine,
  wheelHours,
  type TimeOfDay,
} from './absence_rules';

/**
 * The cuts are by position, so the text must be zero-padded: "8:00" would give NaN.
 */
const t = (text: string): TimeOfDay => ({
  hour: Number(text.slice(0, 2)),
  minute: Number(text.slice(3)),
});
/**
 * The gap from 12:00 to 14:00 lets a range touch both shifts without overlapping either.
 */
const SHIFTS = [makeShift('a', '08:00', '12:00'), makeShift('b', '14:00', '18:00')];

describe('the dialogs’ defaults and windows', () => {
  it.each([
    ['the start', 'start', null, '08:00', 360],
    ['the end without start', 'end', null, '08:00', 360],
    ['the end after 08:00', 'end', t('08:00'), '09:00', 481],
    ['the end after 21:30', 'end', t('21:30'), '22:00', 1291],
    ['the end after 22:00', 'end', t('22:00'), '22:00', 1321],
  ] as const)('%s opens at %s', (_what, end, start, opens, earliest) => {
    expect(fmtTime(defaultFor(end, start))).toBe(opens);
    // The end must be later than the start, hence 8 * 60 + 1 = 481. The default is held at 22:00
    // but this limit is not, so a start of 22:00 gives 1321.
    expect(earliestFor(end, start)).toBe(earliest);
  });

  it.each([
    [360, { first: 6, last: 22 }],
    [481, { first: 8, last: 22 }],
    [1321, { first: 22, last: 22 }],
  ])('the wheel from minute %p runs over hours %p', (min, hours) => {
    expect(wheelHours(min, 1320)).toEqual(hours);
  });

  it('greys the rows outside the window', () => {
    // Hour 5 ends at minute 359, just before 360; hour 22 stays open because its first minute,
    // 1320, is still inside.
    expect([hourGrey(5, 360, 1320), hourGrey(6, 360, 1320), hourGrey(22, 360, 1320)]).toEqual([
      true,
      false,
      false,
    ]);
    expect(minuteGrey(22, 0, 360, 1320)).toBe(false);
    expect(minuteGrey(22, 1, 360, 1320)).toBe(true);
    // With a minimum of 481 the row 08:00 (480) is grey although hour 8 itself is open.
    expect(minuteGrey(8, 0, 481, 1320)).toBe(true);
    expect(minuteGrey(8, 1, 481, 1320)).toBe(false);
  });

  it('writes a time, or "--:--" without one', () => {
    expect(fmtTime(t('07:05'))).toBe('07:05');
    expect(fmtTime(null)).toBe('--:--');
  });
});

describe('statusLine', () => {
  it.each([
    ['no end', t('09:00'), null, null],
    ['the same time twice', t('08:00'), t('08:00'), 'La hora final debe ser mayor que la inicial.'],
    ['a reversed range', t('15:00'), t('13:00'), 'La hora final debe ser mayor que la inicial.'],
    [
      'a range between shifts',
      t('12:00'),
      t('14:00'),
      'Este horario no cruza ninguno de tus turnos.',
    ],
    [
      'a range over one shift',
      t('13:00'),
      t('15:00'),
      'No estarás disponible en 1 turno (en rojo arriba).',
    ],
    [
      'a range over two',
      t('07:00'),
      t('19:00'),
      'No estarás disponible en 2 turnos (en rojo arriba).',
    ],
  ])('for %s', (_what, start, end, text) => {
    // A missing line becomes null, so the row without an end compares like the others.
    expect(statusLine(start, end, SHIFTS)?.text ?? null).toBe(text);
  });

  it('says a range that misses every shift quietly, the others in red', () => {
    expect(statusLine(t('12:00'), t('14:00'), SHIFTS)?.tone).toBe('quiet');
    expect(statusLine(t('13:00'), t('15:00'), SHIFTS)?.tone).toBe('error');
  });
});

describe('canSend', () => {
  it.each([
    ['a range and a reason', t('13:00'), t('15:00'), 'Cita médica', true],
    ['a reason of blanks', t('13:00'), t('15:00'), '   ', false],
    ['a reversed range', t('15:00'), t('13:00'), 'Cita', false],
    ['no start', null, t('13:00'), 'Cita', false],
  ])('with %s: %p', (_what, start, end, reason, expected) => {
    expect(canSend(start, end, reason)).toBe(expected);
  });
});
