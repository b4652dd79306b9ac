/*
 * Pins the shift panel's pure rules with tables of inputs and expected results: which check a
 * confirmation fails first, the counter's wording, the shifts an absence would hit, and the
 * destination calendar's blocked and greyed days. Messages are spelled out here, so rewording one
 * in the rules fails a row.
 */
import { localDateTime } from '@/core/utils/local_dates';
import { makeDay, makeShift } from '@test/disponibilidad_test_kit';
import { confirmProblem, counterText, destinationDays, previewIds } from './panel_rules';

const d = (day: number) => localDateTime(2025, 3, day);

describe('confirmProblem', () => {
  // With both the day and the reason missing, a rescheduling asks for the day first; the
  // blank-reason message appears only once a destination is set.
  it.each([
    ['cancelar', '', null, 'Escribe el motivo de la cancelación'],
    ['cancelar', '  \n', null, 'Escribe el motivo de la cancelación'],
    ['cancelar', 'Viaje', null, null],
    ['mensaje', ' ', null, 'Escribe el motivo de la reprogramación'],
    ['mensaje', 'Llego tarde', null, null],
    ['reprogramar', '', null, 'Elige el día destino'],
    ['reprogramar', 'Viaje', null, 'Elige el día destino'],
    ['reprogramar', ' ', d(18), 'Escribe el motivo de la reprogramación'],
    ['reprogramar', 'Viaje', d(18), null],
  ] as const)('%s with %p and destination %p', (action, reason, destination, problem) => {
    expect(confirmProblem(action, reason, destination)).toBe(problem);
  });
});

describe('counterText', () => {
  it.each([
    [0, '0 turnos seleccionados'],
    [1, '1 turno seleccionado'],
    [2, '2 turnos seleccionados'],
  ])('%p', (count, text) => {
    expect(counterText(count)).toBe(text);
  });
});

describe('previewIds', () => {
  const shifts = [makeShift('a', '08:00', '12:00'), makeShift('b', '14:00', '18:00')];
  // Taken as minutes of the day, 780 to 900 is 13:00 to 15:00, which overlaps b (14:00 to 18:00)
  // and misses a, over at 12:00.
  it.each([
    ['by shifts, with a range', false, { start: 780, end: 900 }, []],
    ['by time, without a range', true, null, []],
    ['by time, with a range', true, { start: 780, end: 900 }, ['b']],
  ])('%s', (_what, byTime, range, expected) => {
    expect([...previewIds(byTime, range, shifts)]).toEqual(expected);
  });
});

describe('destinationDays', () => {
  it('blocks every scheduled day and the Sundays, and greys all but the panel’s day', () => {
    const days = [makeDay(2025, 3, 12, [makeShift('a', '08:00', '12:00')]), makeDay(2025, 3, 13)];
    const sunday = d(16);
    // Day 12 is the panel's own: blocked but not greyed. Array order counts in both checks.
    const { blackout, greyed } = destinationDays(days, d(12), [sunday]);
    expect(blackout).toEqual([d(12), d(13), sunday]);
    expect(greyed).toEqual([sunday, d(13)]);
  });
});
