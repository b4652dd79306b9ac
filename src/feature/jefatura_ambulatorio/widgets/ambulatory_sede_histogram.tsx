/*
 * Turns monthly points into a single-series column chart, where each point's label names a column
 * and its total sets the height, with one number format for the axis and the figures.
 */
import { useMemo } from 'react';

import { Palette, Weight } from '@/core/presentation/widgets/colors';
import type { AmbulatoryStats } from '@/feature/jefatura_ambulatorio/models/ambulatory_stats';
import { formatNumber } from '@/feature/jefatura_ambulatorio/view_model/ambulatory_bi_format';
import { BarChart } from './bar_chart/bar_chart';

/** The clinic's hours by month as columns, each with its figure. */
export function AmbulatorySedeHistogram({
  points,
  height = 320,
}: {
  points: readonly AmbulatoryStats[];
  height?: number;
}) {
  // Kept while `points` is the same array, so a redraw hands the chart the same series.
  const series = useMemo(
    () => [{ name: 'Horas', color: Palette.indigo, values: points.map((p) => p.total) }],
    [points],
  );
  // Placed after the hook, because React needs the same hooks on each draw, even one without
  // points.
  if (points.length === 0) return null;
  return (
    <BarChart
      testID="sede-histogram"
      orientation="columns"
      categories={points.map((p) => p.label)}
      series={series}
      height={height}
      axisLabel={formatNumber}
      barLabel={(_s, c) => formatNumber(points[c].total)}
      thickness={0.6}
      cornerRadius={4}
      categoryLabelStyle={{ color: Palette.indigo, fontSize: 10, fontWeight: Weight.heaviest }}
      barLabelStyle={{ color: Palette.grey800, fontSize: 10, fontWeight: Weight.bold }}
      growKey={points}
    />
  );
}
