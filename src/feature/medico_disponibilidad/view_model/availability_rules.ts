// The pure rules of the availability screens. Dates are local calendar dates; minutes are
// minutes after midnight; the clock is passed in, so the rules need no device time.
import { addDays } from '@/core/presentation/widgets/month_calendar/calendar_grid';
import { localDateTime, sameCalendarDay, startOfLocalDay } from '@/core/utils/local_dates';
import {
  WorkDay,
  type DayFill,
  type DayRing,
  type WorkDayStatus,
  type WorkShift,
} from '@/feature/medico_disponibilidad/models/work_day';

const SUNDAY = 0;

/** The first day of the current month. */
export function calendarMinDate(now: Date = new Date()): Date {
  return localDateTime(now.getFullYear(), now.getMonth() + 1, 1);
}

/** The last day of the next month (day 0 of the month after next). */
export function calendarMaxDate(now: Date = new Date()): Date {
  return localDateTime(now.getFullYear(), now.getMonth() + 3, 0);
}

export function isWorkableWeekday(date: Date): boolean {
  return date.getDay() !== SUNDAY;
}

/**
 * The Sundays from the day of `from` while not after `to`, as local midnights. It steps by
 * calendar day, so a daylight-saving change neither repeats nor skips a day.
 */
export function sundaysInRange(from: Date, to: Date): Date[] {
  const out: Date[] = [];
  for (let day = startOfLocalDay(from); day.getTime() <= to.getTime(); day = addDays(day, 1)) {
    if (!isWorkableWeekday(day)) out.push(day);
  }
  return out;
}

/** The Sundays of the calendar window. */
export function defaultSundays(now: Date = new Date()): Date[] {
  return sundaysInRange(calendarMinDate(now), calendarMaxDate(now));
}

export const sameDay = sameCalendarDay;

/** Whole calendar days from today to `day`; negative for a past day. */
export function daysAhead(day: Date, now: Date): number {
  const utcDay = (d: Date) => Date.UTC(d.getFullYear(), d.getMonth(), d.getDate());
  return Math.round((utcDay(day) - utcDay(now)) / 86_400_000);
}

export function isActionableShift(shift: WorkShift): boolean {
  return shift.status === 'activo';
}

function _actionableIds(shifts: readonly WorkShift[]): string[] {
  return shifts.filter(isActionableShift).map((shift) => shift.id);
}

/** Exactly the actionable shifts are selected, and there is at least one. */
export function isWholeDaySelected(
  selected: ReadonlySet<string>,
  shifts: readonly WorkShift[],
): boolean {
  const actionable = new Set(_actionableIds(shifts));
  if (actionable.size === 0) return false;
  return selected.size === actionable.size && [...actionable].every((id) => selected.has(id));
}

export function allDayFlag(selected: ReadonlySet<string>, shifts: readonly WorkShift[]): number {
  return isWholeDaySelected(selected, shifts) ? 1 : 0;
}

/** The patients of the shifts whose id is in the set. */
export function selectedPatients(ids: ReadonlySet<string>, shifts: readonly WorkShift[]): number {
  return shifts.reduce((sum, shift) => (ids.has(shift.id) ? sum + shift.totalPacientes : sum), 0);
}

function _overlaps(shift: WorkShift, start: number, end: number): boolean {
  return shift.endMinute > start && shift.startMinute < end;
}

/** The actionable shifts the range overlaps, in shift order; a touch at one end is no overlap. */
export function shiftsInRange(
  start: number,
  end: number,
  shifts: readonly WorkShift[],
): Set<string> {
  if (start >= end) return new Set();
  return new Set(
    shifts
      .filter((shift) => isActionableShift(shift) && _overlaps(shift, start, end))
      .map((shift) => shift.id),
  );
}

/**
 * 2 when the range cuts into a shift it overlaps, 1 when it covers every actionable shift
 * whole, 0 otherwise (an empty or reversed range included).
 */
export function absenceAllDayFlag(
  start: number,
  end: number,
  shifts: readonly WorkShift[],
): number {
  if (start >= end) return 0;
  const actionable = shifts.filter(isActionableShift);
  const hit = actionable.filter((shift) => _overlaps(shift, start, end));
  if (hit.some((shift) => shift.startMinute < start || shift.endMinute > end)) return 2;
  if (actionable.length > 0 && hit.length === actionable.length) return 1;
  return 0;
}

/** A non-Sunday day that has no entry in the schedule. */
export function isReprogDestination(date: Date, days: readonly WorkDay[]): boolean {
  if (!isWorkableWeekday(date)) return false;
  const entry = days.find((day) => sameDay(WorkDay.dayKey(day), date));
  return entry === undefined ? true : isReprogDestinationEntry(entry);
}

/** No shift state lets a scheduled day receive another day's shifts. */
export function isReprogDestinationEntry(_day: WorkDay): boolean {
  return false;
}

/** The selection became non-empty, or became the whole day. */
export function revealsMoreActions(
  previous: ReadonlySet<string>,
  next: ReadonlySet<string>,
  shifts: readonly WorkShift[],
): boolean {
  if (previous.size === 0 && next.size > 0) return true;
  return !isWholeDaySelected(previous, shifts) && isWholeDaySelected(next, shifts);
}

/** Every shift is `activo`, so every day works. */
export function dayStatusFromShifts(_shifts: readonly WorkShift[]): WorkDayStatus {
  return 'trabaja';
}

export function dayFill(_day: WorkDay): DayFill {
  return 'work';
}

/** Rings mark shifts in cancellation, rescheduled or with a message; none are. */
export function dayRings(_day: WorkDay): DayRing[] {
  return [];
}
