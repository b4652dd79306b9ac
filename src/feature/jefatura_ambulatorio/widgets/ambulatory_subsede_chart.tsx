import { useAtomValue } from 'jotai';
import { useMemo } from 'react';

import { Palette, Weight } from '@/core/presentation/widgets/colors';
import {
  formatNumber,
  getSubsedeColor,
  roundHalfAway,
  subsedeChartHeight,
} from '../view_model/ambulatory_bi_format';
import { ambulatoryStatsScope } from '../view_model/ambulatory_stats_providers';
import { BarChart } from './bar_chart/bar_chart';

/** The hours of each sub-site by month: grouped horizontal bars, first month on top. */
export function AmbulatorySubsedeChart() {
  const scope = ambulatoryStatsScope.use();
  const points = useAtomValue(scope.subsedeMonthlyStatsProvider);
  const subsedes = useAtomValue(scope.allSubsedesProvider);
  const series = useMemo(
    () =>
      subsedes.map((name) => ({
        name,
        color: getSubsedeColor(name, subsedes),
        values: points.map((p) => roundHalfAway(p.breakdown?.get(name) ?? 0)),
      })),
    [points, subsedes],
  );
  if (points.length === 0) return null;
  return (
    <BarChart
      testID="subsede-chart"
      orientation="bars"
      categories={points.map((p) => p.label)}
      series={series}
      height={subsedeChartHeight(subsedes.length, points.length)}
      axisLabel={formatNumber}
      barLabel={(s, c) => {
        const hours = points[c].breakdown?.get(subsedes[s]) ?? 0;
        return hours === 0 ? '' : formatNumber(hours);
      }}
      thickness={0.95}
      spacing={0.1}
      cornerRadius={2}
      categoryLabelStyle={{ color: Palette.indigo, fontSize: 10, fontWeight: Weight.heaviest }}
      barLabelStyle={{ color: Palette.black87, fontSize: 10, fontWeight: Weight.bold }}
      legend
      growKey={points}
    />
  );
}
