/*
 * Draws hours by month and series as grouped bars and, under them, the doctors behind the one bar
 * in focus. The chart component owns that focus as a key and a month index; a bar press, the
 * arrows and the close button all write it, and the chart rules turn it into a position in the
 * flat list of bars. The drill-down keeps no state: it gets the focus, its position and the bar
 * count as props and reports steps and closing back. The hours arrive through `data`, while the
 * doctors are asked for through `fetchDoctors`.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { useEffect, useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { fade, Palette, Weight } from '@/core/presentation/widgets/colors';
import { EmptyStateView } from '@/core/presentation/widgets/state_views';
import type {
  AmbulatoryDoctorRecord,
  AmbulatoryStats,
} from '@/feature/jefatura_ambulatorio/models/ambulatory_stats';
import { roundHalfAway } from '@/feature/jefatura_ambulatorio/view_model/ambulatory_bi_format';
import {
  allBars,
  barIndex,
  groupedChartHeight,
  listEquals,
  sameBar,
  steppedBar,
  type BarPos,
} from '@/feature/jefatura_ambulatorio/view_model/grouped_chart_rules';
import { AmbulatoryDoctorPanel } from './ambulatory_doctor_panel';
import { CHART_EMPTY_LOOK } from './ambulatory_state_looks';
import { hoursLabel, MONTHLY_GROUPED_BARS } from './ambulatory_subsede_chart';
import { BarChart } from './bar_chart/bar_chart';

/**
 * Only `hint` is drawn as text; the other three are accessibility labels for buttons that show
 * nothing but an icon.
 */
export const GroupedChartTexts = {
  hint: 'Toca una barra para ver médicos',
  previous: 'Barra anterior',
  next: 'Barra siguiente',
  close: 'Cerrar detalle',
} as const;

export interface AmbulatoryGroupedBarChartProps {
  /** One point per month; `breakdown` maps a specialty to its hours. */
  data: readonly AmbulatoryStats[];
  /** The series, in order. */
  keys: readonly string[];
  /**
   * Called while rendering, for the series and again through `barColor` for single bars, so a key
   * must give the same colour each time.
   */
  colorOf: (specialty: string) => string;
  /**
   * Gets the month's label and not its index, so the labels in `data` have to tell the months
   * apart.
   */
  fetchDoctors: (
    specialty: string,
    monthLabel: string,
  ) => Promise<readonly AmbulatoryDoctorRecord[]>;
  clinicId: number;
  attentionType: string | null;
  onDoctorTap: (doctor: AmbulatoryDoctorRecord) => void;
  /**
   * Shown when there is no series or no month. Months whose hours are all 0 still draw the chart.
   */
  emptyMessage: string;
}

/**
 * An empty list of bars becomes null, the same value that stands for no bar in focus.
 */
const firstBar = (keys: readonly string[], months: number): BarPos | null =>
  allBars(keys, months)[0] ?? null;

/**
 * The specialties' hours by month as grouped horizontal bars, with one bar in focus: the first
 * one after the first frame, then the one tapped or reached by the arrows, kept while the keys
 * and the data stay the same. Under it, the doctors of that bar.
 */
export function AmbulatoryGroupedBarChart(props: AmbulatoryGroupedBarChartProps) {
  const { data, keys } = props;
  const [selected, setSelected] = useState<BarPos | null>(null);
  // The keys and data the focus was last chosen for, kept so that a render can tell whether its
  // props are new.
  const [seen, setSeen] = useState({ keys, data });
  // Keys are compared as lists but `data` by reference, so a parent that rebuilds `data` on each
  // render would keep resetting the focus. Setting state here makes React run the component again
  // with the same props; `seen` then matches them, which ends the repetition.
  if (!listEquals(seen.keys, keys) || seen.data !== data) {
    // New series or months: the focus goes back to the first bar.
    setSeen({ keys: [...keys], data });
    // This also reopens a drill-down that the user had closed.
    setSelected(firstBar(keys, data.length));
  }
  // The effect below keeps the value of the first render, when `seen` still equals the props.
  const initial = firstBar(seen.keys, seen.data.length);
  useEffect(() => {
    // The drill-down opens by itself once the chart's first frame has been drawn, unless a
    // change of series has already chosen the first bar.
    const frame = requestAnimationFrame(() => setSelected((current) => current ?? initial));
    // Unmounting before the frame arrives cancels it, so the callback does not run for a chart
    // that is gone.
    return () => cancelAnimationFrame(frame);
    // Once, on the first frame: later changes go through the check above.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // Has to stay below the hooks: returning earlier would change their order between an empty chart
  // and a filled one, which React does not allow.
  if (keys.length === 0 || data.length === 0) {
    return (
      <View style={styles.empty}>
        <EmptyStateView text={props.emptyMessage} look={CHART_EMPTY_LOOK} />
      </View>
    );
  }
  // The arrows walk this flat list, and `index` and `count` below refer to it, so all three must
  // come from the same one.
  const bars = allBars(keys, data.length);
  // A month without a breakdown, or without this key in it, counts as 0 hours, so each series has
  // one value per month. The series gets the hours through `roundHalfAway`, while `hoursLabel`
  // gets them unrounded.
  const values = (key: string, i: number) => data[i].breakdown?.get(key) ?? 0;
  return (
    <View>
      {selected === null ? (
        <View style={styles.hint}>
          <MaterialIcons name="touch-app" size={18} color={Palette.grey700} />
          <Text style={styles.hintText}>{GroupedChartTexts.hint}</Text>
        </View>
      ) : null}
      <BarChart
        {...MONTHLY_GROUPED_BARS}
        testID="specialty-chart"
        categories={data.map((p) => p.label)}
        series={keys.map((key) => ({
          name: key,
          color: props.colorOf(key),
          values: data.map((_p, i) => roundHalfAway(values(key, i))),
        }))}
        height={groupedChartHeight(keys.length, data.length)}
        barLabel={(s, c) => hoursLabel(values(keys[s], c))}
        barColor={(s, c) => {
          const color = props.colorOf(keys[s]);
          // `s` is a position in `keys` and `c` one in `data`. With key 'A' and month 2 in focus,
          // 'A' at 2 keeps its full colour and 'A' at 1 fades; with no focus nothing fades.
          const dimmed = selected !== null && !sameBar(selected, { key: keys[s], monthIndex: c });
          return dimmed ? fade(color, 0.35) : color;
        }}
        onBarPress={(s, c) => {
          const tapped = { key: keys[s], monthIndex: c };
          // Pressing the bar in focus sets nothing: a new object with the same content would only
          // cause another render.
          if (!sameBar(tapped, selected)) setSelected(tapped);
        }}
        growKey={data}
      />
      {selected !== null ? (
        <DrillDown
          {...props}
          selected={selected}
          index={barIndex(bars, selected)}
          count={bars.length}
          onStep={(step) => setSelected(steppedBar(bars, selected, step))}
          onClose={() => setSelected(null)}
        />
      ) : null}
    </View>
  );
}

/**
 * Mounted only while a bar is in focus, so closing it unmounts the doctor panel as well.
 */
function DrillDown({
  selected,
  index,
  count,
  onStep,
  onClose,
  data,
  clinicId,
  attentionType,
  fetchDoctors,
  onDoctorTap,
}: AmbulatoryGroupedBarChartProps & {
  selected: BarPos;
  /**
   * With 6 bars, 0 enables only the next arrow and 5 only the previous one; a negative index
   * disables both.
   */
  index: number;
  count: number;
  onStep: (step: -1 | 1) => void;
  onClose: () => void;
}) {
  // A month index outside `data` gives a blank label instead of throwing. The same label goes to
  // `fetchDoctors`.
  const monthLabel = data[selected.monthIndex]?.label ?? '';
  // The panel's key joins clinic, specialty, month index and attention type, so a change in any of
  // them mounts a new panel rather than reusing the former bar's. Clinic 3, 'X', month 2 and no
  // attention type give `3-X-2-null`. `fetch` cannot signal such a change, being a new function on
  // each render.
  return (
    <View style={styles.drill}>
      <View style={styles.divider} />
      <View style={styles.drillHeader}>
        <NavArrow
          icon="chevron-left"
          label={GroupedChartTexts.previous}
          enabled={index >= 1}
          onPress={() => onStep(-1)}
        />
        <View
          style={styles.drillTitles}
          accessible
          accessibilityRole="header"
          accessibilityLabel={`${selected.key}, ${monthLabel}`}
          testID="drilldown-title"
        >
          <Text style={styles.drillSpecialty} numberOfLines={1}>
            {selected.key}
          </Text>
          <Text style={styles.drillMonth}>{monthLabel}</Text>
        </View>
        <NavArrow
          icon="chevron-right"
          label={GroupedChartTexts.next}
          enabled={index >= 0 && index < count - 1}
          onPress={() => onStep(1)}
        />
        <Pressable
          onPress={onClose}
          accessibilityRole="button"
          accessibilityLabel={GroupedChartTexts.close}
          style={styles.close}
        >
          <MaterialIcons name="close" size={16} color={Palette.grey700} />
        </Pressable>
      </View>
      <View style={styles.panel}>
        <AmbulatoryDoctorPanel
          key={`${clinicId}-${selected.key}-${selected.monthIndex}-${attentionType ?? 'null'}`}
          specialty={selected.key}
          monthLabel={monthLabel}
          clinicId={clinicId}
          attentionType={attentionType}
          fetch={() => fetchDoctors(selected.key, monthLabel)}
          onDoctorTap={onDoctorTap}
        />
      </View>
    </View>
  );
}

function NavArrow({
  icon,
  label,
  enabled,
  onPress,
}: {
  icon: 'chevron-left' | 'chevron-right';
  label: string;
  enabled: boolean;
  onPress: () => void;
}) {
  // A disabled arrow turns grey but keeps its place, so the title does not shift at the first or
  // last bar.
  return (
    <Pressable
      onPress={enabled ? onPress : undefined}
      disabled={!enabled}
      accessibilityRole="button"
      accessibilityLabel={label}
      aria-disabled={!enabled}
      style={[
        styles.arrow,
        { backgroundColor: enabled ? fade(Palette.indigo, 0.08) : Palette.grey100 },
      ]}
    >
      <MaterialIcons name={icon} size={22} color={enabled ? Palette.indigo : Palette.grey400} />
    </Pressable>
  );
}

/**
 * `panel` has a fixed height, so stepping between bars does not move the layout with the number of
 * doctors.
 */
const styles = StyleSheet.create({
  empty: { height: 180 },
  hint: { flexDirection: 'row', alignItems: 'center', gap: 6, marginBottom: 8 },
  hintText: { fontSize: 13, fontWeight: Weight.bold, color: Palette.grey700 },
  drill: { marginTop: 8 },
  divider: { height: 1, backgroundColor: Palette.grey200, marginBottom: 8 },
  drillHeader: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  drillTitles: { flex: 1, alignItems: 'center' },
  drillSpecialty: { fontSize: 13, fontWeight: Weight.bold, color: Palette.indigo },
  drillMonth: { fontSize: 14, fontWeight: Weight.bold, color: Palette.black87 },
  arrow: { width: 36, height: 36, borderRadius: 8, alignItems: 'center', justifyContent: 'center' },
  close: {
    width: 28,
    height: 28,
    borderRadius: 6,
    backgroundColor: Palette.grey100,
    alignItems: 'center',
    justifyContent: 'center',
  },
  panel: { height: 200, marginTop: 8 },
});
