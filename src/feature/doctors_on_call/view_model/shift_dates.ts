import { daysInMonth, localDateTime, parseIsoDateTime } from '@/core/utils/local_dates';
import type { DoctorDM } from '@/feature/doctors_on_call/models/doctor_dm';

export interface ShiftBounds {
  readonly start: Date;
  readonly end: Date;
}

// An ISO date, a blank or a T, and two-digit hours: `parseIsoDateTime` alone would also take a
// date without its time, which is what a shift with an empty hour gives.
const _ISO_WITH_TIME = /^\s*[+-]?\d{4,6}-?\d{2}-?\d{2}[T ]\d{2}/;

/** An ISO 8601 date and time with two-digit hours, seconds optional; null otherwise. */
export function readIsoShiftMoment(text: string): Date | null {
  return _ISO_WITH_TIME.test(text) ? parseIsoDateTime(text) : null;
}

const _DMY_HM = /^\s*(\d{1,2})\/(\d{1,2})\/(\d{4}) (\d{1,2}):(\d{2})/;

/**
 * "dd/MM/yyyy HH:mm" read leniently: one- or two-digit day, month and hour, and whatever comes
 * after the minutes ignored. A day, hour or minute out of range gives null.
 */
export function readDmyShiftMoment(text: string): Date | null {
  const match = _DMY_HM.exec(text);
  if (!match) return null;
  const [day, month, year, hour, minute] = match.slice(1, 6).map(Number);
  if (month < 1 || month > 12 || day < 1 || day > daysInMonth(year, month)) return null;
  if (hour > 23 || minute > 59) return null;
  return localDateTime(year, month, day, hour, minute);
}

/**
 * The shift's start and end: both as ISO, else both as "dd/MM/yyyy HH:mm"; null when neither
 * reads both.
 */
export function readShiftBounds(doctor: DoctorDM): ShiftBounds | null {
  const startText = `${doctor.initDateAt} ${doctor.initHourAt}`;
  const endText = `${doctor.endDateAt} ${doctor.endHourAt}`;
  for (const read of [readIsoShiftMoment, readDmyShiftMoment]) {
    const start = read(startText);
    const end = read(endText);
    if (start !== null && end !== null) return { start, end };
  }
  return null;
}
