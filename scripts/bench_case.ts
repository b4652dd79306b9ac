// What one bench case times, and the baseline it is printed beside.
export type Work = () => unknown;

export interface BenchCase {
  name: string;
  run: Work;
  baselineName: string;
  baseline: Work;
  /** Timed runs (after a tenth as many warm-up runs, at least one). */
  runs: number;
  /** A line printed under the figures, read after the runs. */
  note?: () => string;
}

/** A result the optimiser cannot drop, and a run that found nothing is a broken case. */
export function keep(value: number): void {
  if (value < 0 || Number.isNaN(value)) throw new Error('the case computed nothing usable');
}
