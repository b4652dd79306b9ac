// Pure date maths of the month calendar: which days a page shows, where the arrows lead and
// whether they may. Every date is a local calendar date (midnight); nothing here knows React.
import { daysInMonth, localDateTime, startOfLocalDay } from '@/core/utils/local_dates';

export type CalendarFormat = 'month' | 'twoWeeks' | 'week';

/** The formats in the order the format button cycles through them. */
export const CALENDAR_FORMATS: readonly CalendarFormat[] = ['month', 'twoWeeks', 'week'];

/** Weekday numbers as `Date.getDay()` gives them: 0 Sunday ... 6 Saturday. */
export const MONDAY = 1;

export interface CalendarRange {
  /** The first selectable day. */
  firstDay: Date;
  /** The last selectable day. */
  lastDay: Date;
}

export interface PageOptions extends CalendarRange {
  format: CalendarFormat;
  /** The day whose page is shown. */
  focusedDay: Date;
  /** The weekday a row starts on; Monday when absent. */
  firstWeekday?: number;
  /** Month pages always get six rows, so the grid keeps its height from month to month. */
  sixWeekRows?: boolean;
}

/** The format after `format` in `formats` (after the last comes the first again). */
export function nextFormat(
  format: CalendarFormat,
  formats: readonly CalendarFormat[] = CALENDAR_FORMATS,
): CalendarFormat {
  if (formats.length === 0) return format;
  const index = formats.indexOf(format);
  return formats[(index + 1) % formats.length];
}

/** `date` moved by whole calendar days (DST-safe: by fields, not by milliseconds). */
export function addDays(date: Date, days: number): Date {
  return localDateTime(date.getFullYear(), date.getMonth() + 1, date.getDate() + days);
}

/** Calendar-day order of two dates, times of day ignored. */
export function compareDays(a: Date, b: Date): number {
  return startOfLocalDay(a).getTime() - startOfLocalDay(b).getTime();
}

/** The day on or before `date` that falls on `firstWeekday`. */
export function startOfWeek(date: Date, firstWeekday = MONDAY): Date {
  const back = (date.getDay() - firstWeekday + 7) % 7;
  return addDays(date, -back);
}

function firstOfMonth(date: Date): Date {
  return localDateTime(date.getFullYear(), date.getMonth() + 1, 1);
}

function lastOfMonth(date: Date): Date {
  const year = date.getFullYear();
  const month = date.getMonth() + 1;
  return localDateTime(year, month, daysInMonth(year, month));
}

/** The first and last day shown on the page of `focusedDay`, adjacent months' days included. */
export function pageBounds(options: PageOptions): { start: Date; end: Date } {
  const weekday = options.firstWeekday ?? MONDAY;
  switch (options.format) {
    case 'week': {
      const start = startOfWeek(options.focusedDay, weekday);
      return { start, end: addDays(start, 6) };
    }
    case 'twoWeeks': {
      const start = startOfWeek(options.focusedDay, weekday);
      return { start, end: addDays(start, 13) };
    }
    case 'month': {
      const start = startOfWeek(firstOfMonth(options.focusedDay), weekday);
      const last = lastOfMonth(options.focusedDay);
      const shortEnd = addDays(startOfWeek(last, weekday), 6);
      return { start, end: options.sixWeekRows ? addDays(start, 41) : shortEnd };
    }
  }
}

/** The rows (weeks of seven days) of the page of `focusedDay`. */
export function pageWeeks(options: PageOptions): Date[][] {
  const { start, end } = pageBounds(options);
  const weeks: Date[][] = [];
  for (let day = start; compareDays(day, end) <= 0; day = addDays(day, 7)) {
    weeks.push(Array.from({ length: 7 }, (_, i) => addDays(day, i)));
  }
  return weeks;
}

/** Outside the range of selectable days. */
export function isDisabledDay(day: Date, range: CalendarRange): boolean {
  return compareDays(day, range.firstDay) < 0 || compareDays(day, range.lastDay) > 0;
}

/** A day of another month than the focused one. */
export function isOutsideDay(day: Date, focusedDay: Date): boolean {
  return day.getFullYear() !== focusedDay.getFullYear() || day.getMonth() !== focusedDay.getMonth();
}

/** The day inside the range that is nearest to `day`. */
export function clampDay(day: Date, range: CalendarRange): Date {
  if (compareDays(day, range.firstDay) < 0) return startOfLocalDay(range.firstDay);
  if (compareDays(day, range.lastDay) > 0) return startOfLocalDay(range.lastDay);
  return startOfLocalDay(day);
}

/**
 * The focused day of the page before (-1) or after (+1) the page of `focusedDay`, or null when
 * that page holds no selectable day: the arrows stop at the range's ends. A month page moves to
 * the first of the month; week pages move by their length. The result lies inside the range.
 */
export function shiftPage(options: PageOptions, direction: -1 | 1): Date | null {
  const { focusedDay, format } = options;
  let target: Date;
  if (format === 'month') {
    target = localDateTime(focusedDay.getFullYear(), focusedDay.getMonth() + 1 + direction, 1);
  } else {
    target = addDays(focusedDay, direction * (format === 'week' ? 7 : 14));
  }
  const page = pageBounds({ ...options, focusedDay: target });
  // Only the days the page counts as its own: a month page's adjacent days belong elsewhere.
  const ownStart = format === 'month' ? firstOfMonth(target) : page.start;
  const ownEnd = format === 'month' ? lastOfMonth(target) : page.end;
  if (compareDays(ownEnd, options.firstDay) < 0 || compareDays(ownStart, options.lastDay) > 0) {
    return null;
  }
  return clampDay(target, options);
}

/** A range of days; `end` is null while only its first day is chosen. */
export interface DayRange {
  start: Date;
  end: Date | null;
}

/**
 * The range after a tap on `day`: a first tap (or one after a whole range) starts a new range;
 * the next tap ends it, or starts it again when it falls before the first day.
 */
export function rangeAfterTap(range: DayRange | null, day: Date): DayRange {
  const tapped = startOfLocalDay(day);
  if (range === null || range.end !== null || compareDays(tapped, range.start) < 0) {
    return { start: tapped, end: null };
  }
  return { start: startOfLocalDay(range.start), end: tapped };
}

/** Where a day stands in a range: an end of it, between its ends, or outside. */
export function rangePlace(day: Date, range: DayRange | null): 'edge' | 'inside' | null {
  if (range === null) return null;
  const end = range.end ?? range.start;
  if (compareDays(day, range.start) === 0 || compareDays(day, end) === 0) return 'edge';
  return compareDays(day, range.start) > 0 && compareDays(day, end) < 0 ? 'inside' : null;
}
