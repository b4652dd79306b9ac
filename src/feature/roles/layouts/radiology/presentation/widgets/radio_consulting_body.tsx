import { useCallback } from 'react';
import { StyleSheet, View } from 'react-native';

import { AsyncStateView } from '@/core/presentation/widgets/async_state_view';
import { Palette } from '@/core/presentation/widgets/colors';
import { CustomAnimatedList } from '@/core/presentation/widgets/custom_animated_list';
import { AsyncValue } from '@/core/state/async_value';
import type { RadiologoResults } from '@/feature/roles/layouts/radiology/domain/model/radiology_results';
import type {
  RadiologyController,
  RadiologyState,
} from '@/feature/roles/layouts/radiology/presentation/radiology_controller';
import { RadiologyFilterSection } from './radiology_filter_section';
import { RadiologyPatientCard } from './radiology_patient_card';

export const RadiologyBodyTexts = {
  noPatients: 'No se encontraron pacientes\ncon los filtros seleccionados.',
  retry: 'Reintentar',
} as const;

/** The screen's state as the kit's view reads it: loading, the error message, or the list. */
export function worklistView(
  state: RadiologyState,
  filtered: readonly RadiologoResults[],
): AsyncValue<readonly RadiologoResults[]> {
  if (state.isLoading) return AsyncValue.loading;
  if (state.errorMessage !== null) return AsyncValue.error(state.errorMessage);
  return AsyncValue.data(filtered);
}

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
  return (
    <View style={styles.body}>
      {state.clinics.length > 0 && state.errorMessage === null ? (
        <RadiologyFilterSection controller={controller} state={state} />
      ) : null}
      <View style={styles.list}>
        <AsyncStateView
          state={worklistView(state, filtered)}
          reload={() => controller.refresh()}
          texts={{ retry: RadiologyBodyTexts.retry, empty: RadiologyBodyTexts.noPatients }}
          errorText={(message) => String(message)}
          isEmpty={(list) => list.length === 0}
          emptyIcon="assignment-turned-in"
          renderData={(list, refreshControl) => (
            <CustomAnimatedList<RadiologoResults>
              items={list}
              keyExtractor={(patient, index) => `${index}:${patient.nrosolicitud}`}
              itemBuilder={(patient, _animation, index) => (
                <RadiologyPatientCard
                  patient={patient}
                  index={index}
                  expanded={state.expanded.has(patient.nrosolicitud)}
                  onToggle={toggle}
                />
              )}
              listProps={{ refreshControl, extraData: state.expanded }}
            />
          )}
        />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  body: { flex: 1 },
  list: { flex: 1, backgroundColor: Palette.grey200 },
});
