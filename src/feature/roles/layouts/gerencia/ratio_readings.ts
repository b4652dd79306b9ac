import { isJsonObject, textForm, type JsonObject } from '@/core/utils/json_readers';

/** One row of the "/GA/ratio" answer, as the server sent it. */
export type RatioRow = JsonObject;

export const NOT_AVAILABLE = 'N/A';
export const PERIOD_NOT_AVAILABLE = 'Periodo no disponible';
/** A current ratio above this is an alarm. */
export const ALARM_THRESHOLD = 2.0;

const _DECIMAL = /^[+-]?(?:[0-9]+(?:\.[0-9]*)?|\.[0-9]+)(?:[eE][+-]?[0-9]+)?$/;

/** A decimal number written out (blanks around allowed); null for anything else, NaN included. */
export function parseDecimal(text: string): number | null {
  const trimmed = text.trim();
  if (!_DECIMAL.test(trimmed)) return null;
  const value = Number(trimmed);
  return Number.isFinite(value) ? value : null;
}

/** The rows of an answer: a list, or an object whose "data" is one; non-objects are dropped. */
export function ratioRowsOf(decoded: unknown): RatioRow[] {
  const list = isJsonObject(decoded) ? decoded.data : decoded;
  if (!Array.isArray(list)) return [];
  return list.filter(isJsonObject);
}

/**
 * The ratio of the first row of a period ("1" current, "2" previous) with two decimals.
 * A period without a row, or whose ratio is not a number, has none to show.
 */
function ratioOfPeriod(rows: readonly RatioRow[], secuencia: '1' | '2'): string {
  // The server sends the sequence as a text; a number matches neither period.
  const row = rows.find((candidate) => candidate.secuencia === secuencia);
  if (!row) return NOT_AVAILABLE;
  const value = parseDecimal(textForm(row.ratio));
  return value === null ? NOT_AVAILABLE : value.toFixed(2);
}

export const currentRatio = (rows: readonly RatioRow[]) => ratioOfPeriod(rows, '1');
export const previousRatio = (rows: readonly RatioRow[]) => ratioOfPeriod(rows, '2');

/** The first row's "periodo" (YYYYMM) as MM/YYYY. */
export function periodOf(rows: readonly RatioRow[]): string {
  const first = rows[0];
  if (!first || !('periodo' in first)) return PERIOD_NOT_AVAILABLE;
  const period = textForm(first.periodo);
  if (period.length !== 6) return PERIOD_NOT_AVAILABLE;
  return `${period.slice(4, 6)}/${period.slice(0, 4)}`;
}

/** Whether a shown ratio text is an alarm; "N/A" never is. */
export function isAlarmRatio(text: string): boolean {
  const value = parseDecimal(text);
  return value !== null && value > ALARM_THRESHOLD;
}
