// The calendar's Spanish texts, from the one fixed name table (device locale data differs
// between phones and is missing on some).
import { SPANISH_MONTHS, SPANISH_WEEKDAYS, SPANISH_WEEKDAYS_SHORT } from '@/core/utils/local_dates';
import type { CalendarFormat } from './calendar_grid';

/** Month and year as Spanish writes them: "diciembre de 2026". */
export function monthYearTitle(date: Date): string {
  return `${SPANISH_MONTHS[date.getMonth()]} de ${date.getFullYear()}`;
}

/** What a screen reader says for a day cell, and what browser tests tap: "21 de diciembre de 2026". */
export function dayAccessibilityLabel(date: Date): string {
  return `${date.getDate()} de ${SPANISH_MONTHS[date.getMonth()]} de ${date.getFullYear()}`;
}

/** The seven short weekday names of a row starting on `firstWeekday` (0 Sunday ... 6 Saturday). */
export function weekdayHeaders(firstWeekday: number): { short: string; full: string }[] {
  return Array.from({ length: 7 }, (_, i) => {
    const weekday = (firstWeekday + i) % 7;
    return { short: SPANISH_WEEKDAYS_SHORT[weekday], full: SPANISH_WEEKDAYS[weekday] };
  });
}

/** The arrows' labels say how far they move in each format. */
export const PAGE_ARROW_LABELS: Record<CalendarFormat, { previous: string; next: string }> = {
  month: { previous: 'Mes anterior', next: 'Mes siguiente' },
  twoWeeks: { previous: 'Dos semanas anteriores', next: 'Dos semanas siguientes' },
  week: { previous: 'Semana anterior', next: 'Semana siguiente' },
};
