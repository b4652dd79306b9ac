import { useEffect, useMemo } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { LineChart } from 'react-native-gifted-charts';

import { Palette } from '@/core/presentation/widgets/colors';
import { debugLog } from '@/core/utils/debug_log';
import {
  bottomLabels,
  chartPoints,
  chartRange,
  hhmm,
  horizontalSpacing,
  leftLabels,
} from './ratio_chart_data';
import type { RatioRow } from './ratio_readings';

export const NO_DATA_TEXT = 'No hay datos disponibles';
export const UNREADABLE_TEXT = 'No se pudo interpretar los datos del periodo';

const SECTIONS = 4;
const LEFT_AXIS_WIDTH = 60;
const BOTTOM_AXIS_HEIGHT = 40;
const PLOT_HEIGHT = 180;
/** Room at both ends of the line, so the end times under the first and last points fit. */
const END_MARGIN = 20;
const AXIS_THICKNESS = 1;
const LABEL_WIDTH = 48;

interface Props {
  rows: readonly RatioRow[];
  /** The width the chart may take, its axes included. */
  width: number;
}

/** The day's readings of the chosen clinic as one line over the hours of the day. */
export function RatioLineChart({ rows, width }: Props) {
  const points = useMemo(() => chartPoints(rows), [rows]);
  const chart = useMemo(() => {
    if (points.length === 0) return null;
    const range = chartRange(points);
    const plotWidth = Math.max(width - LEFT_AXIS_WIDTH - 8, 80);
    const gaps = horizontalSpacing(points, range, plotWidth - 2 * END_MARGIN);
    const labels = bottomLabels(points, range);
    // The library spaces its own axis labels evenly whatever the points' spacing, so the
    // times are drawn by us under the points they belong to.
    // A time that would overlap the one before it is left out.
    let x = LEFT_AXIS_WIDTH + AXIS_THICKNESS + END_MARGIN + gaps.initial;
    let lastShown = -Infinity;
    const bottom: { text: string; x: number }[] = [];
    points.forEach((_p, i) => {
      if (labels[i] !== '' && x - lastShown >= LABEL_WIDTH) {
        bottom.push({ text: labels[i], x });
        lastShown = x;
      }
      x += gaps.between[i];
    });
    return {
      range,
      plotWidth,
      gaps,
      bottom,
      data: points.map((p, i) => ({
        value: p.y - range.minY,
        spacing: gaps.between[i],
        dataPointText: `${hhmm(p.x)}  ${p.y.toFixed(2)}`,
      })),
      yLabels: leftLabels(range, SECTIONS),
    };
  }, [points, width]);

  const unreadable = rows.length > 0 && chart === null;
  useEffect(() => {
    if (unreadable) debugLog(`GA/ratio chart: 0 spots parseables — ${rows.length} filas`);
  }, [unreadable, rows]);

  if (rows.length === 0) return <Text style={styles.message}>{NO_DATA_TEXT}</Text>;
  if (chart === null) return <Text style={styles.message}>{UNREADABLE_TEXT}</Text>;
  return (
    <View style={styles.frame} testID="ratio-chart">
      <LineChart
        data={chart.data}
        width={chart.plotWidth}
        height={PLOT_HEIGHT}
        initialSpacing={chart.gaps.initial + END_MARGIN}
        endSpacing={chart.gaps.end + END_MARGIN}
        maxValue={chart.range.maxY - chart.range.minY}
        noOfSections={SECTIONS}
        yAxisLabelTexts={chart.yLabels}
        yAxisLabelWidth={LEFT_AXIS_WIDTH}
        yAxisTextStyle={styles.leftLabel}
        xAxisLabelsHeight={0}
        color={Palette.deepPurple}
        thickness={4}
        dataPointsColor={Palette.deepPurple}
        showVerticalLines
        verticalLinesColor={Palette.grey300}
        rulesColor={Palette.grey300}
        rulesType="solid"
        focusEnabled
        showTextOnFocus
        textColor={Palette.black87}
        textFontSize={12}
        isAnimated
        animationDuration={150}
        animateOnDataChange
        onDataChangeAnimationDuration={150}
        disableScroll
        yAxisColor={Palette.black54}
        xAxisColor={Palette.black54}
        xAxisThickness={AXIS_THICKNESS}
        yAxisThickness={AXIS_THICKNESS}
      />
      <View style={styles.bottomAxis}>
        {chart.bottom.map(({ text, x }) => (
          <Text key={`${text}-${x}`} style={[styles.bottomLabel, { left: x - LABEL_WIDTH / 2 }]}>
            {text}
          </Text>
        ))}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  message: { textAlign: 'center', color: Palette.grey700, paddingVertical: 24 },
  frame: {
    borderWidth: 1,
    borderColor: Palette.black54,
    paddingTop: 12,
    paddingRight: 8,
    overflow: 'hidden',
  },
  leftLabel: { fontSize: 13, color: Palette.black87 },
  // Each time is drawn 10 pixels below its place on the axis.
  bottomAxis: { height: BOTTOM_AXIS_HEIGHT },
  bottomLabel: {
    position: 'absolute',
    top: 10,
    width: LABEL_WIDTH,
    textAlign: 'center',
    fontSize: 11,
    color: Palette.black87,
  },
});
