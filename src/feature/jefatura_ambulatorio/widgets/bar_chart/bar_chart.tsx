/*
 * Draws a bar chart out of plain positioned views. `BarChart` measures its width, derives a value
 * axis from the largest value and hands both to `columnsPlot` or `barsPlot`, which compute the
 * pixel positions of grid lines, axis texts, bars and labels. A single animated number running
 * from 0 to 1 multiplies each bar's length and its label's offset, so they grow together. The
 * rules for axis steps, group layout and which labels fit come from `bar_chart_rules`.
 */
import { useEffect, useState } from 'react';
import {
  Animated,
  Pressable,
  StyleSheet,
  Text,
  useWindowDimensions,
  View,
  type TextStyle,
  type ViewStyle,
} from 'react-native';

import { Palette, Weight } from '@/core/presentation/widgets/colors';
import { useAnimatedNumber } from '@/core/presentation/widgets/use_animated_number';
import {
  axisTicks,
  columnLabelBox,
  groupLayout,
  niceAxis,
  shownLabelIndices,
  textWidth,
} from './bar_chart_rules';

export interface BarChartSeries {
  name: string;
  color: string;
  /** One bar length per category, in category order. */
  values: readonly number[];
}

export interface BarChartProps {
  /** Columns rise from a bottom category axis; bars run right from a left one, first on top. */
  orientation: 'columns' | 'bars';
  /**
   * The position in this array is the `categoryIndex` handed to the callbacks and the index into
   * each series' `values`.
   */
  categories: readonly string[];
  /**
   * The position here is the `seriesIndex` of the callbacks. The legend uses the names as React
   * keys, so they should differ.
   */
  series: readonly BarChartSeries[];
  /** The plot and its axes; the legend comes below it. */
  height: number;
  /** The value axis's labels. */
  axisLabel: (value: number) => string;
  /** The label beyond a bar's end; an empty text draws none. */
  barLabel: (seriesIndex: number, categoryIndex: number) => string;
  /** The part of a category's slot its bars take together. */
  thickness: number;
  /** The gap between two bars of one category, as a part of a bar. */
  spacing?: number;
  /**
   * Rounds only the corners at the bar's growing end; the end on the axis stays square.
   */
  cornerRadius: number;
  categoryLabelStyle: TextStyle;
  barLabelStyle: TextStyle;
  /** A frame around each bar label. */
  barLabelBoxStyle?: ViewStyle;
  gridColor?: string;
  legend?: boolean;
  /** One bar's colour; the series colour when absent. */
  barColor?: (seriesIndex: number, categoryIndex: number) => string;
  /** Bars react to taps only with this. */
  onBarPress?: (seriesIndex: number, categoryIndex: number) => void;
  /** Whether the chart reacts to touches at all. */
  touchable?: boolean;
  /** The bars grow in once each time this changes (the data, say). */
  growKey: unknown;
  testID?: string;
}

const GROW_MS = 400;
const AXIS_FONT = 10;

/**
 * Our bar chart: vertical columns or horizontal grouped bars, round value axis steps, category
 * labels that are left out rather than overlap, labels beyond the bars' ends, a legend that
 * only tells the colours, a grow-in per data change, and no tooltips.
 */
export function BarChart(props: BarChartProps) {
  // The first width is a guess, 64 less than the window: 392 gives 328. `onLayout` then replaces
  // it with the measured one, and the plot is computed again.
  const window = useWindowDimensions();
  // The window until the chart has been laid out, so the first frame already has bars.
  const [width, setWidth] = useState(window.width - 64);
  // Shared by all bars and labels of this chart, so they start and finish at the same moment.
  const progress = useAnimatedNumber(0);
  // Puts the bars back to nothing and grows them over `GROW_MS`. `growKey` is compared by
  // identity, so a caller that builds a new array on each render would restart the animation each
  // time. The native driver is off because width and height are animated, and it does not support
  // layout properties.
  useEffect(() => {
    progress.setValue(0);
    Animated.timing(progress, { toValue: 1, duration: GROW_MS, useNativeDriver: false }).start();
  }, [props.growKey, progress]);

  // The leading 0 keeps the result finite when there are no series or values, where `Math.max`
  // would give -Infinity, and keeps it from going below zero when all values are negative.
  const max = Math.max(0, ...props.series.flatMap((s) => s.values));
  // Both plots divide by `axis.max`, so they rely on it being above 0, also for a chart whose
  // values are all 0.
  const axis = niceAxis(max);
  const plot =
    props.orientation === 'columns'
      ? columnsPlot(props, width, axis, progress)
      : barsPlot(props, width, axis, progress);
  // Only an explicit `false` switches touches off; leaving `touchable` out keeps them on. The
  // fixed height covers the plot alone, so a legend adds to the total height.
  return (
    <View testID={props.testID} pointerEvents={props.touchable === false ? 'none' : 'auto'}>
      <View style={{ height: props.height }} onLayout={(e) => setWidth(e.nativeEvent.layout.width)}>
        {plot}
      </View>
      {props.legend ? <Legend series={props.series} /> : null}
    </View>
  );
}

/**
 * The top value of the axis and the distance between two ticks, both in the units of the data, not
 * in pixels.
 */
type Axis = { max: number; step: number };

/**
 * Makes a text such as "Horas, ene 2025: 10h". A bar whose label is empty is read out as "0", so
 * it still has a value for screen readers.
 */
function barAccessibility(props: BarChartProps, s: number, c: number): string {
  const label = props.barLabel(s, c);
  return `${props.series[s].name}, ${props.categories[c]}: ${label === '' ? '0' : label}`;
}

/**
 * The coloured bar with its accessibility wrapper. It takes its size from the plot's `style`,
 * which makes it usable in both orientations. With `onBarPress` it is a button whose touch area
 * reaches 4 beyond its edges; otherwise it is a plain accessible view.
 */
function Bar({
  props,
  s,
  c,
  style,
}: {
  props: BarChartProps;
  s: number;
  c: number;
  style: Animated.WithAnimatedObject<ViewStyle>;
}) {
  // The per-bar colour wins when `barColor` is given; the legend still shows the series colour.
  const color = props.barColor?.(s, c) ?? props.series[s].color;
  const bar = <Animated.View style={[style, { backgroundColor: color }]} testID="chart-bar" />;
  if (!props.onBarPress) {
    return (
      <View accessible accessibilityLabel={barAccessibility(props, s, c)}>
        {bar}
      </View>
    );
  }
  return (
    <Pressable
      onPress={() => props.onBarPress?.(s, c)}
      accessibilityRole="button"
      accessibilityLabel={barAccessibility(props, s, c)}
      hitSlop={4}
    >
      {bar}
    </Pressable>
  );
}

/**
 * Lays out vertical columns, keeping 44 on the left for axis texts, 18 on top for the labels above
 * full columns and 22 below for the categories. A width of 360 and a height of 320 leave a plot of
 * 316 by 280; two categories then get slots 158 wide.
 */
function columnsPlot(props: BarChartProps, width: number, axis: Axis, progress: Animated.Value) {
  const axisWidth = 44;
  const top = 18;
  const bottom = 22;
  const plotWidth = Math.max(0, width - axisWidth);
  const plotHeight = Math.max(0, props.height - top - bottom);
  const n = props.categories.length;
  // The check for no categories avoids a division by zero.
  const slot = n === 0 ? 0 : plotWidth / n;
  const layout = groupLayout(slot, props.series.length, props.thickness, props.spacing ?? 0);
  // Pixels count from the top, so larger values give smaller results. With a plot height of 280
  // and an axis up to 40, the value 0 lies at 298, 10 at 228 and 40 at 18.
  const y = (value: number) => top + plotHeight - (value / axis.max) * plotHeight;
  const longest = Math.max(0, ...props.categories.map((c) => textWidth(c, AXIS_FONT)));
  // Each label needs the width of the longest one plus 6. Using one width for all keeps the choice
  // even, instead of depending on which months happen to be short.
  const shown = new Set(shownLabelIndices(n, slot, longest + 6));
  return (
    <>
      {axisTicks(axis).map((tick) => (
        <View
          key={`g${tick}`}
          style={[styles.hLine, { top: y(tick), left: axisWidth }, grid(props)]}
        />
      ))}
      {axisTicks(axis).map((tick) => (
        <Text
          key={`t${tick}`}
          style={[
            styles.axisText,
            {
              position: 'absolute',
              top: y(tick) - 7,
              left: 0,
              width: axisWidth - 6,
              textAlign: 'right',
            },
          ]}
        >
          {props.axisLabel(tick)}
        </Text>
      ))}
      {props.categories.map((category, c) =>
        props.series.map((series, s) => {
          // A missing or negative value gives length 0. The value 10 on an axis up to 40 takes 70
          // of 280 pixels.
          const length = (Math.max(0, series.values[c] ?? 0) / axis.max) * plotHeight;
          const left = axisWidth + c * slot + layout.offset(s);
          // The label sits 2 above the column's animated end, so a column of 70 ends with its
          // label at 72. Both are anchored to the bottom of the same box, which is why the label
          // can follow the growth by the same product.
          const label = props.barLabel(s, c);
          return (
            <View key={`${s}:${c}`} style={[styles.abs, { left, bottom, width: layout.bar }]}>
              {label !== '' ? (
                <Animated.View
                  style={[
                    styles.columnLabel,
                    { bottom: Animated.add(Animated.multiply(progress, length), 2) },
                  ]}
                >
                  <Text style={props.barLabelStyle} numberOfLines={1}>
                    {label}
                  </Text>
                </Animated.View>
              ) : null}
              <Bar
                props={props}
                s={s}
                c={c}
                style={{
                  width: layout.bar,
                  height: Animated.multiply(progress, length),
                  borderTopLeftRadius: props.cornerRadius,
                  borderTopRightRadius: props.cornerRadius,
                }}
              />
            </View>
          );
        }),
      )}
      {props.categories.map((category, c) => {
        // Leaves out just the text; the column of a hidden label is drawn all the same.
        if (!shown.has(c)) return null;
        // Gets the same width that was used to decide which labels fit. If the two differed,
        // labels judged to fit could overlap.
        const box = columnLabelBox(c, slot, axisWidth, longest + 6);
        return (
          <Text
            key={`c${c}`}
            numberOfLines={1}
            style={[
              props.categoryLabelStyle,
              styles.abs,
              { bottom: 2, left: box.left, width: box.width, maxWidth: box.width },
              styles.centredText,
            ]}
          >
            {category}
          </Text>
        );
      })}
    </>
  );
}

/**
 * Lays out horizontal bars, the mirror of `columnsPlot`: categories divide the height and values
 * run along the width. The 48 on the right leaves room for the label beyond a full-length bar, and
 * the 20 below holds the tick texts.
 */
function barsPlot(props: BarChartProps, width: number, axis: Axis, progress: Animated.Value) {
  const longest = Math.max(0, ...props.categories.map((c) => textWidth(c, AXIS_FONT)));
  // Follows the longest category name but stays within 52 and 96: an estimated width of 30 gives
  // 52, 60 gives 70 and 120 gives 96. Names too long for that are cut to one line.
  const labelWidth = Math.min(96, Math.max(52, longest + 10));
  const right = 48;
  const bottom = 20;
  const plotWidth = Math.max(0, width - labelWidth - right);
  const plotHeight = Math.max(0, props.height - bottom);
  const n = props.categories.length;
  const slot = n === 0 ? 0 : plotHeight / n;
  const layout = groupLayout(slot, props.series.length, props.thickness, props.spacing ?? 0);
  const x = (value: number) => labelWidth + (value / axis.max) * plotWidth;
  // Here the height limits the labels, so each needs 14, matching the 7 by which the text is
  // raised above its slot's middle.
  const shownCategories = new Set(shownLabelIndices(n, slot, 14));
  const ticks = axisTicks(axis);
  const tickWidth = Math.max(...ticks.map((t) => textWidth(props.axisLabel(t), AXIS_FONT)));
  // The second argument is the pixel distance between two ticks: a plot 240 wide with an axis up
  // to 40 in steps of 10 gives 60. Ticks without a text keep their grid line.
  const shownTicks = new Set(
    shownLabelIndices(ticks.length, (plotWidth / axis.max) * axis.step, tickWidth + 6),
  );
  return (
    <>
      {ticks.map((tick) => (
        <View
          key={`g${tick}`}
          style={[styles.vLine, { left: x(tick), height: plotHeight }, grid(props)]}
        />
      ))}
      {ticks.map((tick, i) =>
        shownTicks.has(i) ? (
          <Text
            key={`t${tick}`}
            style={[
              styles.axisText,
              styles.abs,
              { bottom: 2, left: x(tick) - 30, width: 60, textAlign: 'center' },
            ]}
          >
            {props.axisLabel(tick)}
          </Text>
        ) : null,
      )}
      {props.categories.map((category, c) => (
        <View key={`c${c}`}>
          {shownCategories.has(c) ? (
            <Text
              numberOfLines={1}
              style={[
                props.categoryLabelStyle,
                styles.abs,
                {
                  top: c * slot + slot / 2 - 7,
                  left: 0,
                  width: labelWidth - 6,
                  textAlign: 'right',
                },
              ]}
            >
              {category}
            </Text>
          ) : null}
          {props.series.map((series, s) => {
            // Missing and negative values give a bar of length 0, as in the columns.
            const length = (Math.max(0, series.values[c] ?? 0) / axis.max) * plotWidth;
            // Slots are counted from the top, which puts the first category highest;
            // `layout.offset` then separates the series inside the slot.
            const top = c * slot + layout.offset(s);
            // The label moves 4 beyond the bar's animated end. `barLabelBoxStyle` comes last in
            // the style list, so a caller's frame can override the position as well.
            const label = props.barLabel(s, c);
            return (
              <View
                key={`${s}:${c}`}
                style={[styles.abs, { top, left: labelWidth, height: layout.bar }]}
              >
                <Bar
                  props={props}
                  s={s}
                  c={c}
                  style={{
                    height: layout.bar,
                    width: Animated.multiply(progress, length),
                    borderTopRightRadius: props.cornerRadius,
                    borderBottomRightRadius: props.cornerRadius,
                  }}
                />
                {label !== '' ? (
                  <Animated.View
                    style={[
                      styles.barLabel,
                      {
                        left: Animated.add(Animated.multiply(progress, length), 4),
                        top: layout.bar / 2 - 9,
                      },
                      props.barLabelBoxStyle,
                    ]}
                  >
                    <Text style={props.barLabelStyle} numberOfLines={1}>
                      {label}
                    </Text>
                  </Animated.View>
                ) : null}
              </View>
            );
          })}
        </View>
      ))}
    </>
  );
}

/**
 * Supplies the line colour for both orientations, with a light grey when the caller gives none.
 */
function grid(props: BarChartProps): ViewStyle {
  return { backgroundColor: props.gridColor ?? Palette.grey100 };
}

/** One entry per series: its colour and name. It tells, and does nothing when tapped. */
function Legend({ series }: { series: readonly BarChartSeries[] }) {
  return (
    <View style={styles.legend}>
      {series.map((s) => (
        <View key={s.name} style={styles.legendEntry}>
          <View style={[styles.legendSwatch, { backgroundColor: s.color }]} />
          <Text style={styles.legendText}>{s.name}</Text>
        </View>
      ))}
    </View>
  );
}

/**
 * `columnLabel` reaches 20 beyond the column on both sides, so a text wider than a narrow column
 * stays centred over it instead of being squeezed into its width.
 */
const styles = StyleSheet.create({
  abs: { position: 'absolute' },
  hLine: { position: 'absolute', right: 0, height: 1 },
  vLine: { position: 'absolute', top: 0, width: 1 },
  axisText: { fontSize: AXIS_FONT, color: Palette.grey },
  centredText: { textAlign: 'center' },
  columnLabel: { position: 'absolute', left: -20, right: -20, alignItems: 'center' },
  barLabel: { position: 'absolute', paddingHorizontal: 2 },
  legend: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    justifyContent: 'center',
    gap: 12,
    marginTop: 8,
  },
  legendEntry: { flexDirection: 'row', alignItems: 'center', gap: 6 },
  legendSwatch: { width: 12, height: 12, borderRadius: 3 },
  legendText: { fontSize: 13, fontWeight: Weight.bold, color: Palette.grey800 },
});
