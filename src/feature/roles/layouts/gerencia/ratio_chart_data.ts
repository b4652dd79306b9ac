import { textForm } from '@/core/utils/json_readers';
import { parseDecimal, type RatioRow } from './ratio_readings';

/** One reading: x is the hour of the day (8.5 is 08:30), y the ratio. */
export interface ChartPoint {
  x: number;
  y: number;
}

export interface ChartRange {
  minX: number;
  maxX: number;
  minY: number;
  maxY: number;
}

/**
 * The time of day of a "fecha" such as "2024-03-15 08:30:00" as hours; seconds are ignored.
 * Only a date and a time joined by a space are read: "2024-03-15T08:30:00" gives none.
 */
export function hourOf(fecha: unknown): number | null {
  const text = textForm(fecha);
  const space = text.indexOf(' ');
  if (space < 0) return null;
  const time = text.slice(space + 1).split(' ')[0];
  if (!time.includes(':')) return null;
  const parts = time.split(':');
  const hours = parseDecimal(parts[0]);
  const minutes = parseDecimal(parts[1]);
  if (hours === null || minutes === null) return null;
  return hours + minutes / 60;
}

/** Every row with a readable time and ratio, whatever its period, in time order. */
export function chartPoints(rows: readonly RatioRow[]): ChartPoint[] {
  const points: ChartPoint[] = [];
  for (const row of rows) {
    const x = hourOf(row.fecha);
    const y = parseDecimal(textForm(row.ratio));
    if (x !== null && y !== null) points.push({ x, y });
  }
  // Array.prototype.sort is stable: readings of the same minute keep the answer's order.
  return points.sort((a, b) => a.x - b.x);
}

/**
 * The axes' ranges: x from the first to the last reading, y with a tenth of the spread above
 * and below. One reading, or readings all at one time or of one value, would give an empty
 * range, so those get half an hour either side and a tenth of the value (at least 0.1).
 */
export function chartRange(points: readonly ChartPoint[]): ChartRange {
  const xs = points.map((p) => p.x);
  const ys = points.map((p) => p.y);
  let minX = Math.min(...xs);
  let maxX = Math.max(...xs);
  const lowY = Math.min(...ys);
  const highY = Math.max(...ys);
  if (maxX === minX) {
    minX -= 0.5;
    maxX += 0.5;
  }
  const spread = highY - lowY;
  const pad = spread > 0 ? spread * 0.1 : Math.max(Math.abs(lowY) * 0.1, 0.1);
  return { minX, maxX, minY: lowY - pad, maxY: highY + pad };
}

/** HH:MM of an hour value: 8.5 gives "08:30". */
export function hhmm(x: number): string {
  const hours = Math.trunc(x);
  const minutes = Math.trunc((x - hours) * 60);
  return `${String(hours).padStart(2, '0')}:${String(minutes).padStart(2, '0')}`;
}

/**
 * The bottom label under each point. The axis has labels at its ends and at every whole hour
 * in between; a label shows the time of the point that lies exactly on it, so a point gets its
 * time when it is at an end or on a whole hour (only the first of points sharing a time).
 */
export function bottomLabels(points: readonly ChartPoint[], range: ChartRange): string[] {
  const seen = new Set<number>();
  return points.map(({ x }) => {
    if (seen.has(x)) return '';
    seen.add(x);
    const onAxisValue = x === range.minX || x === range.maxX || Number.isInteger(x);
    return onAxisValue ? hhmm(x) : '';
  });
}

/** The left axis' labels from the bottom up, with two decimals, one per grid line. */
export function leftLabels(range: ChartRange, sections: number): string[] {
  const step = (range.maxY - range.minY) / sections;
  return Array.from({ length: sections + 1 }, (_, i) => (range.minY + step * i).toFixed(2));
}

/** Where the points lie across a plot `width` pixels wide: the gaps before, between and after. */
export function horizontalSpacing(
  points: readonly ChartPoint[],
  range: ChartRange,
  width: number,
): { initial: number; between: number[]; end: number } {
  const perHour = width / (range.maxX - range.minX);
  const between = points.map((p, i) => {
    const next = points[i + 1];
    return next ? (next.x - p.x) * perHour : 0;
  });
  const last = points[points.length - 1];
  return {
    initial: (points[0].x - range.minX) * perHour,
    between,
    end: (range.maxX - last.x) * perHour,
  };
}
