/*
 * Checks the status of a shift at moments around its bounds, and the colours chosen for statuses
 * and services. The same twelve-hour shift is written in ISO and in day-first form, and each
 * moment is tried on both, so the status must depend on the time alone and not on the notation.
 * Moments are given to the millisecond because the bounds themselves are not part of the time on
 * duty.
 */
import { localDateTime } from '@/core/utils/local_dates';
import { DoctorDM } from '@/feature/doctors_on_call/models/doctor_dm';
import { ShiftStatusHelper } from './shift_status_helper';

const doctor = (initDateAt: string, initHourAt: string, endDateAt: string, endHourAt: string) =>
  DoctorDM.fromJson({
    init_date_at: initDateAt,
    init_hour_at: initHourAt,
    end_date_at: endDateAt,
    end_hour_at: endHourAt,
  });

const ISO_SHIFT = doctor('2026-03-05', '08:00:00', '2026-03-05', '20:00:00');
/**
 * One-digit day, month and hour at the start, two digits at the end: the day-first reader takes
 * both, where an ISO text would need a two-digit hour.
 */
const DMY_SHIFT = doctor('5/3/2026', '8:00', '05/03/2026', '20:00');
/**
 * A moment on 5 March 2026, the day of both shifts, so each case varies just the time.
 */
const ms = (h: number, m: number, s: number, milli: number) =>
  localDateTime(2026, 3, 5, h, m, s, milli);

// On duty lies strictly between the bounds: at 08:00:00.000 the shift is still scheduled, one
// millisecond later it is on duty, and it remains so at 19:59:59.999.
describe('ShiftStatusHelper.getStatus on a shift from 08:00 to 20:00', () => {
  it.each([
    ['07:59:59', ms(7, 59, 59, 0), 'programado'],
    ['08:00:00.000, its start', ms(8, 0, 0, 0), 'programado'],
    ['08:00:00.001', ms(8, 0, 0, 1), 'enGuardia'],
    ['14:00', ms(14, 0, 0, 0), 'enGuardia'],
    ['19:59:59.999', ms(19, 59, 59, 999), 'enGuardia'],
    ['20:00:00.000, its end', ms(20, 0, 0, 0), 'programado'],
    ['20:00:00.001', ms(20, 0, 0, 1), 'finalizado'],
  ])('at %s is %p', (_when, now, status) => {
    expect(ShiftStatusHelper.getStatus(ISO_SHIFT, now)).toBe(status);
    expect(ShiftStatusHelper.getStatus(DMY_SHIFT, now)).toBe(status);
  });

  // The end can be read as ISO, but the start has a one-digit hour. One missing bound is enough
  // for `unknown`, although 09:00 would fall inside the shift.
  it('is unknown when the dates cannot be read', () => {
    expect(
      ShiftStatusHelper.getStatus(
        doctor('2026-03-05', '8:00', '2026-03-05', '20:00'),
        ms(9, 0, 0, 0),
      ),
    ).toBe('unknown');
  });
});

// Colours are compared as exact texts, so a change of shade or of hex notation fails here.
describe('ShiftStatusHelper colours', () => {
  it.each([
    ['enGuardia', '#2e7d32'],
    ['programado', '#536dfe'],
    ['finalizado', '#757575'],
    ['unknown', '#9e9e9e'],
  ] as const)('colours %s %s', (status, color) => {
    expect(ShiftStatusHelper.getStatusColor(status)).toBe(color);
  });

  // The names accepted share the letters "emerg", in either case and at any place, as "u.emerg"
  // shows. The space in "EMER GENCIA" breaks the match, and an empty name counts as an ordinary
  // service.
  it.each([
    ['EMERGENCIA ADULTOS', true, '#f44336'],
    ['Emergencia pediátrica', true, '#f44336'],
    ['u.emerg', true, '#f44336'],
    ['UCI', false, '#673ab7'],
    ['EMER GENCIA', false, '#673ab7'],
    ['', false, '#673ab7'],
  ])('%p is an emergency: %p', (service, emergency, color) => {
    expect(ShiftStatusHelper.isEmergency(service)).toBe(emergency);
    expect(ShiftStatusHelper.getServiceColor(service)).toBe(color);
  });
});
