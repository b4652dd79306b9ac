import type { FlashListRef } from '@shopify/flash-list';
import { useCallback, useMemo, useRef } from 'react';
import { StyleSheet, View } from 'react-native';

import { NEW_DATA_SET_AT_TOP, useTopOnNewDataSet } from '@/core/presentation/widgets/list_top';
import { AsyncStateView, LOADER_NOT_PULLED } from '@/core/presentation/widgets/async_state_view';
import { Palette, Weight } from '@/core/presentation/widgets/colors';
import {
  CustomAnimatedList,
  LIST_END_SPACE,
} from '@/core/presentation/widgets/custom_animated_list';
import { Loader, type StateLooks } from '@/core/presentation/widgets/state_looks';
import { StateLoader } from '@/core/presentation/widgets/state_views';
import { AsyncValue } from '@/core/state/async_value';
import type { RadiologoResults } from '@/feature/roles/layouts/radiology/domain/model/radiology_results';
import type {
  RadiologyController,
  RadiologyState,
} from '@/feature/roles/layouts/radiology/presentation/radiology_controller';
import { RadiologyFilterSection } from './radiology_filter_section';
import { RadiologyPatientCard } from './radiology_patient_card';
import { FAB_CLEARANCE } from './radiology_toggle_fab';

export const RadiologyBodyTexts = {
  noPatients: 'No se encontraron pacientes\ncon los filtros seleccionados.',
  retry: 'Reintentar',
} as const;

/** The screen's state as the kit's view reads it: loading, the error message, or the list. */
export function worklistView(
  state: RadiologyState,
  filtered: readonly RadiologoResults[],
): AsyncValue<readonly RadiologoResults[]> {
  // The order settles overlaps: loading wins over an error, and an error wins over the list. With
  // isLoading true and a message still set, the result is loading; only null means there is no
  // error.
  if (state.isLoading) return AsyncValue.loading;
  if (state.errorMessage !== null) return AsyncValue.error(state.errorMessage);
  return AsyncValue.data(filtered);
}

/**
 * Whether a load runs over cards already listed (another clinic's worklist, a refresh): the
 * loader then covers the list, which stays as it was beneath, so that the new worklist is a
 * change of its rows rather than a new list built and measured from nothing.
 */
export function loadsOverList(
  state: RadiologyState,
  filtered: readonly RadiologoResults[],
): boolean {
  return state.isLoading && state.errorMessage === null && filtered.length > 0;
}

/**
 * One key per card: its request number, which is what identifies it (and what expands it),
 * with a suffix for a request listed twice. A card keeps its key whatever the filters do.
 */
export function cardKeys(list: readonly RadiologoResults[]): Map<RadiologoResults, string> {
  const seen = new Map<string, number>();
  const keys = new Map<RadiologoResults, string>();
  for (const patient of list) {
    const count = seen.get(patient.nrosolicitud) ?? 0;
    seen.set(patient.nrosolicitud, count + 1);
    keys.set(patient, count === 0 ? patient.nrosolicitud : `${patient.nrosolicitud}#${count}`);
  }
  return keys;
}

/** The icon of 80 and the 16 px message under it, both in one colour. */
function infoDisplay(icon: 'error-outline' | 'assignment-turned-in', color: string) {
  return {
    icon: { name: icon, size: 80, color },
    text: { color, fontSize: 16, fontWeight: Weight.normal },
    // Centred in 70 % of the screen's height, in a list that can be pulled.
    screenFraction: 0.7,
  };
}

const FAILED = infoDisplay('error-outline', Palette.red700);
const NOTHING_PASSES = infoDisplay('assignment-turned-in', Palette.grey600);

/**
 * The pulsing logo of 50 while loading, which is not pulled; a failure and an empty list are
 * the info display, pulled, and a failure has no retry of its own: the pull, the refresh
 * button and a reconnection reload.
 */
export const RADIOLOGY_LOOKS: StateLooks = {
  loader: Loader.pulse(50),
  error: { icon: FAILED.icon, message: FAILED.text, screenFraction: 0.7, retry: null },
  empty: { ...NOTHING_PASSES, hint: null },
};
/** The list ends below the floating button, which would cover the last card's badge. */
const LIST_CONTENT = { paddingBottom: LIST_END_SPACE + FAB_CLEARANCE };

/** The filters (with clinics and no error), then the worklist or what stands in for it. */
export function RadioConsultingBody({
  controller,
  state,
  filtered,
}: {
  controller: RadiologyController;
  state: RadiologyState;
  filtered: readonly RadiologoResults[];
}) {
  const toggle = useCallback((request: string) => controller.toggleCard(request), [controller]);
  // Keyed over the whole worklist, so a card's key does not depend on the filters.
  const keys = useMemo(() => cardKeys(state.worklist), [state.worklist]);
  const keyOf = useCallback(
    (patient: RadiologoResults) => keys.get(patient) ?? patient.nrosolicitud,
    [keys],
  );
  const { expanded } = state;
  const covered = loadsOverList(state, filtered);
  const listRef = useRef<FlashListRef<RadiologoResults>>(null);
  // Every load gives a new worklist, which starts at its top (as a list made anew did).
  useTopOnNewDataSet(listRef, state.worklist);
  // A kept cell draws again only when these change: its card's position or its expansion.
  const cellInputs = useMemo(() => ({ filtered, expanded }), [filtered, expanded]);
  const buildCard = useCallback(
    (patient: RadiologoResults, _animation: unknown, index: number) => (
      <RadiologyPatientCard
        patient={patient}
        index={index}
        expanded={expanded.has(patient.nrosolicitud)}
        onToggle={toggle}
      />
    ),
    [expanded, toggle],
  );
  const reload = useCallback(() => controller.refresh(), [controller]);
  return (
    <View style={styles.body}>
      {state.clinics.length > 0 && state.errorMessage === null ? (
        <RadiologyFilterSection
          controller={controller}
          clinics={state.clinics}
          selectedClinic={state.selectedClinic}
          worklist={state.worklist}
          serviceOptions={state.serviceOptions}
          selectedArea={state.selectedArea}
          selectedService={state.selectedService}
        />
      ) : null}
      <View style={styles.list}>
        <AsyncStateView
          state={covered ? AsyncValue.data(filtered) : worklistView(state, filtered)}
          reload={reload}
          texts={BODY_TEXTS}
          errorText={String}
          isEmpty={isEmptyList}
          color={Palette.deepPurple}
          looks={RADIOLOGY_LOOKS}
          pullable={LOADER_NOT_PULLED}
          renderData={(list, refreshControl) => (
            <View
              style={styles.fill}
              // Hidden from assistive technology while the loader covers it.
              importantForAccessibility={covered ? 'no-hide-descendants' : 'auto'}
              aria-hidden={covered}
            >
              <CustomAnimatedList<RadiologoResults>
                items={list}
                keyExtractor={keyOf}
                itemBuilder={buildCard}
                listRef={listRef}
                listProps={{
                  testID: 'radiology-list',
                  refreshControl,
                  extraData: cellInputs,
                  contentContainerStyle: LIST_CONTENT,
                  maintainVisibleContentPosition: NEW_DATA_SET_AT_TOP,
                }}
              />
            </View>
          )}
        />
        {covered ? (
          <View style={styles.cover}>
            <StateLoader look={RADIOLOGY_LOOKS.loader} accent={Palette.deepPurple} />
          </View>
        ) : null}
      </View>
    </View>
  );
}

const BODY_TEXTS = { retry: RadiologyBodyTexts.retry, empty: RadiologyBodyTexts.noPatients };
const isEmptyList = (list: readonly unknown[]) => list.length === 0;

const styles = StyleSheet.create({
  body: { flex: 1 },
  list: { flex: 1, backgroundColor: Palette.grey200 },
  fill: { flex: 1 },
  cover: { ...StyleSheet.absoluteFill, backgroundColor: Palette.grey200 },
});
