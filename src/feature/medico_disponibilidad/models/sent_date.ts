import { localDateTime, parseIsoDateTime } from '@/core/utils/local_dates';

// A zone after a time part: "Z" or an offset such as "+05:00" or "-0500".
const _ZONED = /[T ]\d{2}.*([Zz]|[+-]\d{2}(?::?\d{2})?)$/;

/**
 * An ISO 8601 date or date-time as the backend wrote it, kept by its fields: a value without a
 * zone keeps its own day and hour, one with "Z" keeps them too, one with an offset takes the
 * day and hour of that instant in UTC. The Date holds those fields as local fields, so
 * whatever shows or compares them needs no conversion. Null when the text does not parse.
 */
export function parseSentDateTime(text: string): Date | null {
  const trimmed = text.trim();
  const parsed = parseIsoDateTime(trimmed);
  if (parsed === null || !_ZONED.test(trimmed)) return parsed;
  return localDateTime(
    parsed.getUTCFullYear(),
    parsed.getUTCMonth() + 1,
    parsed.getUTCDate(),
    parsed.getUTCHours(),
    parsed.getUTCMinutes(),
    parsed.getUTCSeconds(),
    parsed.getUTCMilliseconds(),
  );
}
