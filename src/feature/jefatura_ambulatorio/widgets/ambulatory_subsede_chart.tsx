/*
 * Turns the monthly hours per sub-site into a grouped bar chart: months become the categories,
 * sub-sites the series. Both come from atoms of the shared statistics scope, and the bar settings
 * and label function are exported for other breakdown charts to use.
 */
import { useAtomValue } from 'jotai';
import { useMemo } from 'react';

import { Palette, Weight } from '@/core/presentation/widgets/colors';
import {
  formatNumber,
  getSubsedeColor,
  roundHalfAway,
  subsedeChartHeight,
} from '@/feature/jefatura_ambulatorio/view_model/ambulatory_bi_format';
import { ambulatoryStatsScope } from '@/feature/jefatura_ambulatorio/view_model/ambulatory_stats_providers';
import { BarChart } from './bar_chart/bar_chart';

/** How the monthly breakdowns are drawn: grouped horizontal bars, labelled unless 0. */
export const MONTHLY_GROUPED_BARS = {
  orientation: 'bars',
  axisLabel: formatNumber,
  thickness: 0.95,
  spacing: 0.1,
  cornerRadius: 2,
  categoryLabelStyle: { color: Palette.indigo, fontSize: 10, fontWeight: Weight.heaviest },
  barLabelStyle: { color: Palette.black87, fontSize: 10, fontWeight: Weight.bold },
  legend: true,
} as const;

/** A breakdown's hours as a bar label: none for 0. */
export const hoursLabel = (hours: number) => (hours === 0 ? '' : formatNumber(hours));

/** The hours of each sub-site by month: grouped horizontal bars, first month on top. */
export function AmbulatorySubsedeChart() {
  const scope = ambulatoryStatsScope.use();
  const points = useAtomValue(scope.subsedeMonthlyStatsProvider);
  const subsedes = useAtomValue(scope.allSubsedesProvider);
  // A sub-site absent from a month's breakdown counts as 0, so each series keeps one value per
  // month. Lengths use rounded hours, while the labels start from the unrounded ones.
  const series = useMemo(
    () =>
      subsedes.map((name) => ({
        name,
        color: getSubsedeColor(name, subsedes),
        values: points.map((p) => roundHalfAway(p.breakdown?.get(name) ?? 0)),
      })),
    [points, subsedes],
  );
  // Stays below the hooks, which must run in the same order on each render, with or without data.
  if (points.length === 0) return null;
  return (
    <BarChart
      {...MONTHLY_GROUPED_BARS}
      testID="subsede-chart"
      categories={points.map((p) => p.label)}
      series={series}
      height={subsedeChartHeight(subsedes.length, points.length)}
      barLabel={(s, c) => hoursLabel(points[c].breakdown?.get(subsedes[s]) ?? 0)}
      growKey={points}
    />
  );
}
