// The absence range field's rules: times of day as minutes, the window of 06:00 to 22:00, the
// defaults and the status line.
import type { WorkShift } from '@/feature/medico_disponibilidad/models/work_day';
import { clockText } from '@/feature/medico_disponibilidad/models/work_day';
import { shiftsInRange } from './availability_rules';

/** A time of day. */
export interface TimeOfDay {
  readonly hour: number;
  readonly minute: number;
}

/** The absence window: 06:00 to 22:00, both included. */
export const ABSENCE_MIN = 6 * 60;
export const ABSENCE_MAX = 22 * 60;
const DEFAULT_START: TimeOfDay = { hour: 8, minute: 0 };

export const minutesOf = (time: TimeOfDay): number => time.hour * 60 + time.minute;
export const timeOf = (minutes: number): TimeOfDay => ({
  hour: Math.trunc(minutes / 60),
  minute: minutes % 60,
});

/** "HH:mm", or "--:--" when no time is set. */
export function fmtTime(time: TimeOfDay | null): string {
  return time === null ? '--:--' : clockText(minutesOf(time));
}

export type RangeEnd = 'start' | 'end';

/** Where a dialog opens when its end is not set: 08:00, or the start plus an hour (at most 22:00). */
export function defaultFor(end: RangeEnd, start: TimeOfDay | null): TimeOfDay {
  if (end === 'start' || start === null) return DEFAULT_START;
  return timeOf(Math.min(minutesOf(start) + 60, ABSENCE_MAX));
}

/** The earliest time a dialog accepts: 06:00 for the start, a minute after the start for the end. */
export function earliestFor(end: RangeEnd, start: TimeOfDay | null): number {
  return end === 'start' || start === null ? ABSENCE_MIN : minutesOf(start) + 1;
}

export function inWindow(minutes: number, min: number, max: number): boolean {
  return minutes >= min && minutes <= max;
}

/** Both ends set and the start before the end. */
export function rangeValid(start: TimeOfDay | null, end: TimeOfDay | null): boolean {
  return start !== null && end !== null && minutesOf(start) < minutesOf(end);
}

/** The shifts the range hits, none until both ends are set. */
export function affectedShifts(
  start: TimeOfDay | null,
  end: TimeOfDay | null,
  shifts: readonly WorkShift[],
): Set<string> {
  if (start === null || end === null) return new Set();
  return shiftsInRange(minutesOf(start), minutesOf(end), shifts);
}

export type StatusTone = 'error' | 'quiet';

/** The line under the times, or none while an end is missing. */
export function statusLine(
  start: TimeOfDay | null,
  end: TimeOfDay | null,
  shifts: readonly WorkShift[],
): { text: string; tone: StatusTone } | null {
  if (start === null || end === null) return null;
  if (!rangeValid(start, end)) {
    return { text: 'La hora final debe ser mayor que la inicial.', tone: 'error' };
  }
  const hit = affectedShifts(start, end, shifts).size;
  if (hit === 0) return { text: 'Este horario no cruza ninguno de tus turnos.', tone: 'quiet' };
  const word = hit === 1 ? 'turno' : 'turnos';
  return { text: `No estarás disponible en ${hit} ${word} (en rojo arriba).`, tone: 'error' };
}

/** A valid range and a reason that is not blank. */
export function canSend(start: TimeOfDay | null, end: TimeOfDay | null, reason: string): boolean {
  return rangeValid(start, end) && reason.trim() !== '';
}

/** The wheel's first and last hour for a window. */
export function wheelHours(min: number, max: number): { first: number; last: number } {
  return { first: Math.trunc(min / 60), last: Math.trunc(max / 60) };
}

/** An hour row is grey when no minute of it lies in the window. */
export function hourGrey(hour: number, min: number, max: number): boolean {
  return hour * 60 + 59 < min || hour * 60 > max;
}

/** A minute row is grey when, with the hour shown, it lies outside the window. */
export function minuteGrey(hour: number, minute: number, min: number, max: number): boolean {
  return !inWindow(hour * 60 + minute, min, max);
}
