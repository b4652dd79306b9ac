import { parseIsoDateTime } from '@/core/utils/local_dates';

/** From which share of the scale a colour holds. */
export interface WaitBand {
  readonly from: number;
  readonly color: string;
}

/**
 * A waiting-time scale: its length in minutes and its colours, each from a share of that
 * length, in ascending order; the first holds from 0.
 */
export interface WaitScale {
  readonly minutes: number;
  readonly bands: readonly WaitBand[];
}

/** How long something has waited, on a scale: its minutes, the bar's share and the colour. */
export interface WaitReading {
  readonly minutes: number;
  /** The minutes over the scale's length, held between 0 and 1. */
  readonly fill: number;
  readonly color: string;
}

/** Whole minutes from `since` to `now`, cut towards zero (negative when `since` lies ahead). */
export function minutesBetween(since: Date, now: Date): number {
  return Math.trunc((now.getTime() - since.getTime()) / 60_000) || 0;
}

/** A number of minutes on the scale: a future moment (negative minutes) is an empty bar. */
export function waitReading(minutes: number, scale: WaitScale): WaitReading {
  const fill = Math.min(1, Math.max(0, minutes / scale.minutes));
  let color = scale.bands[0].color;
  for (const band of scale.bands) if (fill >= band.from) color = band.color;
  return { minutes, fill, color };
}

/**
 * The wait since an ISO 8601 date-time, on the scale; null when the text does not read as one
 * (each screen decides what such an item shows).
 */
export function elapsedWait(since: string, now: Date, scale: WaitScale): WaitReading | null {
  const moment = parseIsoDateTime(since);
  return moment === null ? null : waitReading(minutesBetween(moment, now), scale);
}
