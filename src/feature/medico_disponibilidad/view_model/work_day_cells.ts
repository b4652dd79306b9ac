// How the work-day calendar draws and picks its days, as pure functions of its inputs and of
// today's date.
import { MaterialColors, Palette, withOpacity } from '@/core/presentation/widgets/colors';
import {
  addDays,
  compareDays,
  isOutsideDay,
} from '@/core/presentation/widgets/month_calendar/calendar_grid';
import { startOfLocalDay } from '@/core/utils/local_dates';
import {
  SHIFT_STATUSES,
  WORK_DAY_STATUSES,
  WorkDay,
  type DayRing,
} from '@/feature/medico_disponibilidad/models/work_day';
import { dayFill, dayRings, sameDay } from './availability_rules';

/** What one day cell shows. */
export interface DayCellLook {
  readonly day: number;
  readonly fillColor: string | null;
  readonly textColor: string;
  readonly bold: boolean;
  readonly strikeThrough: boolean;
  /** Innermost first. */
  readonly ringColors: readonly string[];
}

export interface CellInputs {
  readonly workDays: readonly WorkDay[];
  readonly selectedDates: readonly Date[];
  readonly originDates: readonly Date[];
  readonly greyedDates: readonly Date[];
  readonly dimUnscheduledDays: boolean;
  readonly today: Date;
}

export const CELL_COLORS = {
  green: Palette.green800,
  orange: Palette.orange800,
  red: Palette.red800,
  blue: Palette.blue800,
  purple: Palette.deepPurple600,
  amber: Palette.yellow800,
  lightGrey: Palette.grey400,
  paleGrey: Palette.grey300,
  darkGrey: Palette.grey700,
  midGrey: Palette.grey,
  text: Palette.black87,
  purpleTint: withOpacity(MaterialColors.deepPurple600, 0.15),
} as const;

const RING_COLORS: Record<DayRing, string> = {
  cancel: CELL_COLORS.red,
  reschedule: CELL_COLORS.orange,
  message: CELL_COLORS.blue,
};

const _in = (dates: readonly Date[], date: Date) => dates.some((d) => sameDay(d, date));

function _look(
  date: Date,
  fillColor: string | null,
  textColor: string,
  { strikeThrough = false, ringColors = [] as readonly string[] } = {},
): DayCellLook {
  return {
    day: date.getDate(),
    fillColor,
    textColor,
    bold: fillColor !== null || ringColors.length > 0,
    strikeThrough,
    ringColors,
  };
}

/**
 * The cell of `date` in the month of `shownMonth`, first match winning; null for a day of a
 * neighbouring month, which stays empty.
 */
export function dayCellLook(date: Date, shownMonth: Date, inputs: CellInputs): DayCellLook | null {
  if (isOutsideDay(date, shownMonth)) return null;
  if (_in(inputs.greyedDates, date)) return _look(date, null, CELL_COLORS.lightGrey);
  const workDay = inputs.workDays.find((day) => sameDay(day.date, date));
  const past = compareDays(date, inputs.today) < 0;
  const rings =
    !past && workDay ? dayRings(workDay).map((ring) => RING_COLORS[ring]) : ([] as string[]);
  const withRings = (fill: string | null, text: string) =>
    _look(date, fill, text, { ringColors: rings });

  if (past) {
    return workDay?.status === 'trabaja'
      ? withRings(CELL_COLORS.paleGrey, CELL_COLORS.darkGrey)
      : withRings(null, CELL_COLORS.lightGrey);
  }
  if (_in(inputs.selectedDates, date)) return withRings(CELL_COLORS.green, Palette.white);
  if (_in(inputs.originDates, date)) return withRings(CELL_COLORS.orange, Palette.white);
  if (!workDay) {
    return withRings(null, inputs.dimUnscheduledDays ? CELL_COLORS.lightGrey : CELL_COLORS.text);
  }
  switch (dayFill(workDay)) {
    case 'work':
      return withRings(CELL_COLORS.purpleTint, CELL_COLORS.purple);
    case 'pendingDest':
      return withRings(CELL_COLORS.amber, CELL_COLORS.text);
    case 'cancelled':
      return _look(date, null, CELL_COLORS.midGrey, { strikeThrough: true, ringColors: rings });
    case 'none':
      return withRings(null, rings.length > 0 ? rings[0] : CELL_COLORS.text);
  }
}

/** The days that cannot be picked: cancelled work days, then the blackout dates. */
export function blockedDates(workDays: readonly WorkDay[], blackoutDates: readonly Date[]): Date[] {
  return [
    ...workDays.filter((day) => day.status === 'cancelado').map((day) => day.date),
    ...blackoutDates,
  ];
}

export interface PickRules {
  readonly shownMonth: Date;
  readonly today: Date;
  readonly firstDay: Date;
  readonly lastDay: Date;
  readonly blocked: readonly Date[];
}

/** A day of the month shown, inside the window, not before today and not blocked. */
export function isPickable(date: Date, rules: PickRules): boolean {
  return (
    !isOutsideDay(date, rules.shownMonth) &&
    compareDays(date, rules.firstDay) >= 0 &&
    compareDays(date, rules.lastDay) <= 0 &&
    compareDays(date, rules.today) >= 0 &&
    !_in(rules.blocked, date)
  );
}

/**
 * The calendar's identity as a text of its sequence (the epoch, then each day's date and status
 * with each shift's id and status), so that two different schedules never share a key.
 */
export function calendarIdentityKey(resetEpoch: number, workDays: readonly WorkDay[]): string {
  return JSON.stringify([
    resetEpoch,
    workDays.map((day) => [
      day.date.getFullYear(),
      day.date.getMonth() + 1,
      day.date.getDate(),
      WORK_DAY_STATUSES.indexOf(day.status),
      day.shifts.map((shift) => [shift.id, SHIFT_STATUSES.indexOf(shift.status)]),
    ]),
  ]);
}

export interface DateRange {
  readonly start: Date;
  readonly end: Date | null;
}

/** A calendar's selection: one day, several, a range or several ranges. */
export type CalendarSelection = Date | readonly Date[] | DateRange | readonly DateRange[] | null;

function _isRange(value: Date | DateRange): value is DateRange {
  return !(value instanceof Date);
}

function _rangeDays(range: DateRange): Date[] {
  const end = range.end ?? range.start;
  const days: Date[] = [];
  // By calendar day, so a daylight-saving change neither repeats nor skips a day.
  for (let day = startOfLocalDay(range.start); compareDays(day, end) <= 0; day = addDays(day, 1)) {
    days.push(day);
  }
  return days;
}

/** The local days of a selection, in order; none for no selection. */
export function flattenSelection(selection: CalendarSelection): Date[] {
  if (selection === null) return [];
  const items: readonly (Date | DateRange)[] = Array.isArray(selection)
    ? selection
    : [selection as Date | DateRange];
  return items.flatMap((item) => (_isRange(item) ? _rangeDays(item) : [startOfLocalDay(item)]));
}
