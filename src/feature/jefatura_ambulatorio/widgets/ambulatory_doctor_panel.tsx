/*
 * Shows the doctors behind one chart bar, loading them through a cache that outlives the panel.
 * The props form a cache key, useDrilldown returns a controller and its state, and asAsyncValue
 * translates that state for AsyncStateView, which picks between loader, failure, empty text and
 * list. Retrying goes back through the controller. A tap on a card passes the doctor's record up
 * to the caller, so the panel itself opens nothing.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { AsyncValue } from '@/core/state/async_value';
import { AsyncStateView, LOADER_NOT_PULLED } from '@/core/presentation/widgets/async_state_view';
import { Palette, Weight } from '@/core/presentation/widgets/colors';
import { textForm } from '@/core/utils/json_readers';
import type { AmbulatoryDoctorRecord } from '@/feature/jefatura_ambulatorio/models/ambulatory_stats';
import {
  doctorPanelCache,
  doctorPanelCacheKey,
} from '@/feature/jefatura_ambulatorio/view_model/drilldown_cache';
import type { DrilldownState } from '@/feature/jefatura_ambulatorio/view_model/drilldown_loads';
import { DRILLDOWN_LOOKS } from './ambulatory_state_looks';
import { useDrilldown } from './use_drilldown';

export const DoctorPanelTexts = {
  empty: 'No hay médicos registrados para este período',
  failure: 'No se pudo cargar la lista de médicos.',
  retry: 'Reintentar',
} as const;

export interface AmbulatoryDoctorPanelProps {
  specialty: string;
  monthLabel: string;
  clinicId: number;
  attentionType: string | null;
  /**
   * Takes no arguments, so the caller must bind it to the same clinic, specialty, month and type
   * as the other props; its result is cached under a key made from those.
   */
  fetch: () => Promise<readonly AmbulatoryDoctorRecord[]>;
  onDoctorTap: (doctor: AmbulatoryDoctorRecord) => void;
}

/** A drill-down's state as the kit's: loading, the fixed failure text, or the result. */
export function asAsyncValue<T>(state: DrilldownState<T>, none: T): AsyncValue<T> {
  // Loading is tested first, so an error or result still in the state during a reload does not
  // show.
  if (state.loading) return AsyncValue.loading;
  if (state.error !== null) return AsyncValue.error(state.error);
  // A state with no result yet becomes `none`, which the panel then shows as its empty text.
  return AsyncValue.data(state.result ?? none);
}

/**
 * One shared array, so renders without a result pass the same value instead of a new one each
 * time.
 */
const NO_DOCTORS: readonly AmbulatoryDoctorRecord[] = [];

/** The doctors of the chosen bar, most hours first; a tap opens the doctor's shifts. */
export function AmbulatoryDoctorPanel(props: AmbulatoryDoctorPanelProps) {
  // The four parts of the key decide when a stored list may be reused; anything else that changes
  // what fetch returns must be added to it.
  const [controller, state] = useDrilldown(doctorPanelCache, DoctorPanelTexts.failure, {
    key: doctorPanelCacheKey(
      props.clinicId,
      props.specialty,
      props.monthLabel,
      props.attentionType,
    ),
    fetch: props.fetch,
  });
  // The list is copied before sorting because sort works in place and would reorder the array held
  // in the state. Hours of 5, 12 and 8 come out as 12, 8, 5. Card keys include the position
  // because the CMP may be empty and so can repeat.
  return (
    <AsyncStateView
      state={asAsyncValue(state, NO_DOCTORS)}
      reload={() => controller.load()}
      texts={{ retry: DoctorPanelTexts.retry, empty: DoctorPanelTexts.empty }}
      // The load's fixed text; any other failure by its Spanish text form, never its detail.
      errorText={textForm}
      isEmpty={(doctors) => doctors.length === 0}
      looks={DRILLDOWN_LOOKS}
      pullable={LOADER_NOT_PULLED}
      color={Palette.indigo}
      renderData={(doctors) => (
        <ScrollView contentContainerStyle={styles.list} nestedScrollEnabled>
          {[...doctors]
            .sort((a, b) => b.hours - a.hours)
            .map((doctor, i) => (
              <DoctorCard key={`${i}:${doctor.cmp}`} doctor={doctor} onTap={props.onDoctorTap} />
            ))}
        </ScrollView>
      )}
    />
  );
}

/**
 * The whole card is one button, announced by name and hours; the CMP is left out of that label.
 */
function DoctorCard({
  doctor,
  onTap,
}: {
  doctor: AmbulatoryDoctorRecord;
  onTap: (doctor: AmbulatoryDoctorRecord) => void;
}) {
  // One decimal even for whole hours, so 12 reads "12.0h"; the label and the visible text share
  // this string.
  const hours = `${doctor.hours.toFixed(1)}h`;
  return (
    <Pressable
      onPress={() => onTap(doctor)}
      accessibilityRole="button"
      accessibilityLabel={`${doctor.name}, ${hours}`}
      style={styles.card}
    >
      <View style={styles.names}>
        <Text style={styles.name} numberOfLines={2}>
          {doctor.name}
        </Text>
        {doctor.cmp !== '' ? <Text style={styles.cmp}>{`CMP: ${doctor.cmp}`}</Text> : null}
      </View>
      <Text style={styles.hours}>{hours}</Text>
      <MaterialIcons name="chevron-right" size={20} color={Palette.grey400} />
    </Pressable>
  );
}

/**
 * The names column takes the free width, which keeps hours and chevron at the right edge and makes
 * long names wrap.
 */
const styles = StyleSheet.create({
  list: { gap: 8, paddingVertical: 8 },
  card: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: Palette.white,
    borderRadius: 10,
    borderWidth: 1,
    borderColor: Palette.grey200,
    paddingHorizontal: 12,
    paddingVertical: 10,
    gap: 8,
    shadowColor: Palette.black,
    shadowOpacity: 0.04,
    shadowRadius: 2,
    shadowOffset: { width: 0, height: 1 },
  },
  names: { flex: 1, gap: 2 },
  name: { fontSize: 13, fontWeight: Weight.semiBold, color: Palette.black87 },
  cmp: { fontSize: 13, fontWeight: Weight.bold, color: Palette.grey700 },
  hours: { fontSize: 13, fontWeight: Weight.bold, color: Palette.indigo },
});
