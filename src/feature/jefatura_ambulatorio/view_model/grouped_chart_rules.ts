// The bars of the specialty drill-down chart and the walk through them.
import type { AmbulatoryBIGroupedRecord } from '@/feature/jefatura_ambulatorio/models/ambulatory_stats';
import type { AmbulatoryStatsSelection } from '@/feature/jefatura_ambulatorio/models/ambulatory_stats_selection';
import { compareCodeUnits } from '@/core/utils/local_dates';

/** One bar: its series (a specialty) and the index of its month. */
export interface BarPos {
  readonly key: string;
  readonly monthIndex: number;
}

export const sameBar = (a: BarPos | null, b: BarPos | null) =>
  a !== null && b !== null && a.key === b.key && a.monthIndex === b.monthIndex;

/**
 * The chart's series: the specialties of the rows whose name, exactly as received, is
 * selected and whose attention type is the selected one (any for all); blank names dropped,
 * each once, by code units.
 */
export function chartKeys(
  rows: readonly AmbulatoryBIGroupedRecord[],
  selection: AmbulatoryStatsSelection,
): string[] {
  if (selection.specialties.length === 0) return [];
  const chosen = new Set(selection.specialties);
  const names = rows
    .filter(
      (r) =>
        chosen.has(r.specialty) &&
        (selection.allTypes || r.attentionType === selection.attentionType),
    )
    .map((r) => r.specialty)
    .filter((name) => name.trim() !== '');
  return [...new Set(names)].sort(compareCodeUnits);
}

/** Every bar, month by month, the specialties of a month in series order. */
export function allBars(keys: readonly string[], months: number): BarPos[] {
  const bars: BarPos[] = [];
  for (let monthIndex = 0; monthIndex < months; monthIndex++) {
    for (const key of keys) bars.push({ key, monthIndex });
  }
  return bars;
}

/** The position of `selected` in the walk; -1 when none or not there. */
export function barIndex(bars: readonly BarPos[], selected: BarPos | null): number {
  return bars.findIndex((bar) => sameBar(bar, selected));
}

/** The bar `step` places from `selected`, or `selected` itself past either end. */
export function steppedBar(
  bars: readonly BarPos[],
  selected: BarPos | null,
  step: -1 | 1,
): BarPos | null {
  const target = barIndex(bars, selected) + step;
  return target >= 0 && target < bars.length && bars.length > 0 ? bars[target] : selected;
}

/** The chart's height: bars × 28, kept between 200 and 600. */
export function groupedChartHeight(keys: number, months: number): number {
  return Math.min(600, Math.max(200, keys * months * 28));
}

export function listEquals(a: readonly string[], b: readonly string[]): boolean {
  return a.length === b.length && a.every((value, i) => value === b[i]);
}
