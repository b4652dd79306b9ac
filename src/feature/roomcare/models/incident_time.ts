import { localDateTime, parseIsoDateTime } from '@/core/utils/local_dates';

/**
 * A creation time and whether its text named a zone ("Z" or an offset): such a time is shown
 * in UTC, one without a zone in local time.
 */
export type IncidentTime = {
  readonly date: Date;
  readonly isUtc: boolean;
};

// A zone can only follow a time, so a date's own "-10" is never taken for an offset.
const _ZONE_AFTER_TIME = /[T ]\d{2}.*(?:[zZ]|[+-]\d{2}(?::?\d{2})?)$/;

/**
 * An ISO 8601 date or date-time as the backend writes it; null when it does not parse. The text
 * is not trimmed: a blank around it makes it unreadable.
 */
export function parseIncidentTime(text: string): IncidentTime | null {
  if (text !== text.trim()) return null;
  const date = parseIsoDateTime(text);
  if (date === null) return null;
  return Object.freeze({ date, isUtc: _ZONE_AFTER_TIME.test(text) });
}

/** 1 January 2000, 00:00 local time: what a missing or unreadable creation time becomes. */
export function fallbackIncidentTime(): IncidentTime {
  return Object.freeze({ date: localDateTime(2000, 1, 1), isUtc: false });
}

const pad = (value: number, width = 2) => String(value).padStart(width, '0');

/** "dd/MM/yyyy HH:mm" in the time's own zone. */
export function formatIncidentTime({ date, isUtc }: IncidentTime): string {
  const [year, month, day, hour, minute] = isUtc
    ? [
        date.getUTCFullYear(),
        date.getUTCMonth() + 1,
        date.getUTCDate(),
        date.getUTCHours(),
        date.getUTCMinutes(),
      ]
    : [date.getFullYear(), date.getMonth() + 1, date.getDate(), date.getHours(), date.getMinutes()];
  return `${pad(day)}/${pad(month)}/${pad(year, 4)} ${pad(hour)}:${pad(minute)}`;
}

/** Newest first. */
export function newestFirst(a: IncidentTime, b: IncidentTime): number {
  return b.date.getTime() - a.date.getTime();
}
