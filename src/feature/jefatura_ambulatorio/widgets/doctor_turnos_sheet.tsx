/*
 * Shows the hours a doctor offers per month as a bar chart, with loading, empty and failed states
 * around it. An empty CMP ends in a notice; otherwise the load hook gets the cache key and the
 * fetch, and its state feeds both the total line and the state view. An answer without months
 * counts as empty. The figures are computed from the response on render, and none is stored beside
 * it.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { ScrollView, StyleSheet, Text, View } from 'react-native';

import { AsyncStateView, LOADER_NOT_PULLED } from '@/core/presentation/widgets/async_state_view';
import { fade, Palette, Weight } from '@/core/presentation/widgets/colors';
import { textForm } from '@/core/utils/json_readers';
import {
  DoctorTurnoMonthly,
  DoctorTurnoResponse,
} from '@/feature/jefatura_ambulatorio/models/ambulatory_stats';
import { doctorTurnosCache } from '@/feature/jefatura_ambulatorio/view_model/drilldown_cache';
import { asAsyncValue } from './ambulatory_doctor_panel';
import { BarChart } from './bar_chart/bar_chart';
import { DRILLDOWN_LOOKS } from './ambulatory_state_looks';
import { useDrilldown } from './use_drilldown';

/**
 * `total` ends in a space because the hours follow it directly; `chip` has none, as its ': ' is
 * added where the chip is drawn.
 */
export const TurnosSheetTexts = {
  total: 'Total de horas ofertadas: ',
  empty: 'No hay turnos registrados para este período',
  failure: 'No se pudo cargar los turnos del médico.',
  retry: 'Reintentar',
  chip: 'Total',
  noCmp: 'Este médico no tiene CMP registrado: no se pueden consultar sus turnos.',
} as const;

/**
 * One decimal in each case: 4 gives 4.0h and 0 gives 0.0h, so a caller has to leave out a zero
 * itself where none is wanted.
 */
const hoursText = (hours: number) => `${hours.toFixed(1)}h`;

export interface DoctorTurnosSheetProps {
  doctorName: string;
  /** The doctor's CMP; without one the shifts cannot be asked for. */
  cmp: string;
  /** The cache key of this doctor's shifts; none is never kept. */
  cacheKey: string | null;
  /**
   * Handed to the load, and not used at all while `cmp` is empty.
   */
  fetch: () => Promise<DoctorTurnoResponse>;
}

/**
 * One object for the whole module, so each render passes the same reference to asAsyncValue.
 */
const NO_SHIFTS: DoctorTurnoResponse = { data: [] };

/**
 * A doctor's offered hours by month over the window, with the total. A doctor without CMP has
 * no address to ask for: the sheet says so, without a request and without a retry that could
 * never succeed.
 */
export function DoctorTurnosSheet(props: DoctorTurnosSheetProps) {
  // The choice is made before any hook runs: the load's hook sits in TurnosLoad, so this early
  // return keeps the order of hooks intact, and no controller is made for a doctor without CMP.
  if (props.cmp === '') {
    return (
      <View style={styles.sheet}>
        <Text style={styles.title} accessibilityRole="header">
          {props.doctorName}
        </Text>
        <View style={styles.notice}>
          <MaterialIcons name="info-outline" size={32} color={Palette.grey400} />
          <Text style={styles.noticeText}>{TurnosSheetTexts.noCmp}</Text>
        </View>
      </View>
    );
  }
  return <TurnosLoad {...props} />;
}

/**
 * The total is bound to `state.result` and not to the state view, so it appears whenever there is
 * a result, an empty one included (0.0h), and is absent while there is none. The doctor's name
 * stays in place throughout.
 */
function TurnosLoad({ doctorName, cacheKey, fetch }: DoctorTurnosSheetProps) {
  const [controller, state] = useDrilldown(doctorTurnosCache, TurnosSheetTexts.failure, {
    key: cacheKey,
    fetch,
  });
  return (
    <View style={styles.sheet}>
      <Text style={styles.title} accessibilityRole="header">
        {doctorName}
      </Text>
      {state.result !== null ? (
        <Text style={styles.total}>
          {TurnosSheetTexts.total}
          {hoursText(DoctorTurnoResponse.totalHours(state.result))}
        </Text>
      ) : null}
      <View style={styles.body}>
        <AsyncStateView
          state={asAsyncValue(state, NO_SHIFTS)}
          reload={() => controller.load()}
          texts={{ retry: TurnosSheetTexts.retry, empty: TurnosSheetTexts.empty }}
          // The load's fixed text; any other failure by its Spanish text form, never its detail.
          errorText={textForm}
          isEmpty={(response) => DoctorTurnoResponse.monthlyStats(response).length === 0}
          looks={DRILLDOWN_LOOKS}
          pullable={LOADER_NOT_PULLED}
          color={Palette.indigo}
          renderData={(response) => <TurnosChart response={response} />}
        />
      </View>
    </View>
  );
}

function TurnosChart({ response }: { response: DoctorTurnoResponse }) {
  // `categories`, `values` and the index `c` of barLabel all follow the order of this list;
  // sorting or filtering one of them alone would put hours under the wrong month.
  const months = DoctorTurnoResponse.monthlyStats(response);
  // Morning and afternoon form one bar: 4 and 5.5 hours in a month give 9.5.
  const values = months.map((m) => m.morningHours + m.afternoonHours);
  // axisLabel rounds to two decimals, since a tick computed as a multiple of its step can come out
  // as 0.30000000000000004 and should read 0.3. A month of 0 gets an empty label but stays among
  // the categories.
  return (
    <ScrollView contentContainerStyle={styles.chartList}>
      <BarChart
        testID="turnos-chart"
        orientation="bars"
        categories={months.map(DoctorTurnoMonthly.label)}
        series={[{ name: 'Horas', color: Palette.indigo, values }]}
        height={300}
        axisLabel={(value) => String(Math.round(value * 100) / 100)}
        barLabel={(_s, c) => (values[c] > 0 ? hoursText(values[c]) : '')}
        thickness={0.6}
        cornerRadius={4}
        categoryLabelStyle={{ color: Palette.indigo, fontSize: 10, fontWeight: Weight.heaviest }}
        barLabelStyle={{ color: Palette.indigo, fontSize: 11, fontWeight: Weight.bold }}
        barLabelBoxStyle={styles.labelBox}
        touchable={false}
        growKey={response}
      />
      <View style={styles.chip}>
        <View style={styles.square} />
        <Text style={styles.chipText}>
          {`${TurnosSheetTexts.chip}: ${hoursText(DoctorTurnoResponse.totalHours(response))}`}
        </Text>
      </View>
    </ScrollView>
  );
}

/**
 * `sheet` and `body` both have flex 1, so the body takes the height that the title and total
 * leave, and the chart's list scrolls inside it.
 */
const styles = StyleSheet.create({
  sheet: { flex: 1, paddingHorizontal: 16 },
  title: { fontSize: 16, fontWeight: Weight.extraBold, color: Palette.indigo },
  total: { marginTop: 4, fontSize: 13, fontWeight: Weight.semiBold, color: Palette.black87 },
  body: { flex: 1, marginTop: 8 },
  notice: { flex: 1, alignItems: 'center', justifyContent: 'center', gap: 8, padding: 24 },
  noticeText: { fontSize: 13, color: Palette.grey700, textAlign: 'center' },
  chartList: { paddingBottom: 24, gap: 12 },
  labelBox: {
    backgroundColor: Palette.white,
    borderColor: Palette.grey300,
    borderWidth: 1,
    borderRadius: 5,
  },
  chip: {
    alignSelf: 'center',
    flexDirection: 'row',
    alignItems: 'center',
    gap: 8,
    paddingHorizontal: 12,
    paddingVertical: 6,
    borderRadius: 10,
    backgroundColor: fade(Palette.indigo, 0.1),
    borderWidth: 1,
    borderColor: fade(Palette.indigo, 0.3),
  },
  square: { width: 10, height: 10, backgroundColor: Palette.indigo },
  chipText: { fontSize: 13, fontWeight: Weight.bold, color: Palette.indigo },
});
