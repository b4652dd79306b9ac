import { FlashList, type FlashListRef } from '@shopify/flash-list';
import { useAtomValue } from 'jotai';
import { useCallback, useMemo, useRef } from 'react';
import { StyleSheet } from 'react-native';

import { AppException, UNKNOWN_MESSAGE } from '@/core/errors/app_exception';
import { AsyncStateView, LOADER_NOT_PULLED } from '@/core/presentation/widgets/async_state_view';
import { NEW_DATA_SET_AT_TOP, useTopOnNewDataSet } from '@/core/presentation/widgets/list_top';
import type { Patient } from '@/feature/hospitalized/models/patient';
import { hospitalizedScope } from '@/feature/hospitalized/view_model/hospitalized_providers';
import { HospitalizedPatientCard } from './hospitalized_patient_card';

export const HospitalizedListTexts = {
  retry: 'Reintentar',
  empty: 'No hay pacientes hospitalizados',
  emptyHint: 'Desliza hacia abajo para actualizar',
} as const;

/**
 * "Error: " and the error's text form: for an AppException its message, or its message,
 * " — " and its detail. Any other value shows the fixed unexpected-error text, since an
 * engine's own message may quote the answer's content (patient data).
 */
export function hospitalizedErrorText(error: unknown): string {
  return `Error: ${error instanceof AppException ? error.toString() : UNKNOWN_MESSAGE}`;
}

/**
 * One key per patient that stays with the patient whatever the filters leave around it, so a
 * filter change keeps the cards of the patients still shown: the clinic and medical record
 * number, and for a record listed again its occurrence.
 */
export function patientListKeys(patients: readonly Patient[]): string[] {
  const seen = new Map<string, number>();
  return patients.map((patient) => {
    const base = `${patient.clinicName}\u0000${patient.clinicHistory}`;
    const occurrence = seen.get(base) ?? 0;
    seen.set(base, occurrence + 1);
    return occurrence === 0 ? base : `${base}\u0000${occurrence}`;
  });
}

const DRAW_AHEAD_PX = 200;
// The pulsing logo alone; the error and the empty view pull although they do not fill.
// Stable, so that FlashList redraws a card only when its patient or the list changes: the
// list goes in as extraData, as a card shows its position and FlashList keeps a cell's content
// while its item stays.
const renderPatient = ({ item, index }: { item: Patient; index: number }) => (
  <HospitalizedPatientCard patient={item} index={index} />
);

/** The patients that pass the filters, or the loading, error or empty state. */
export function HospitalizedListView() {
  const scope = hospitalizedScope.use();
  const state = useAtomValue(scope.hospitalizedPatientsProvider);
  const patients = useAtomValue(scope.filteredHospitalizedPatientsProvider);
  const keys = useMemo(() => patientListKeys(patients), [patients]);
  const keyOf = useCallback((_patient: Patient, index: number) => keys[index], [keys]);
  const filters = useAtomValue(scope.hospitalizationFiltersProvider);
  const listRef = useRef<FlashListRef<Patient>>(null);
  // Other filters or another clinic give another list, which starts at its top.
  useTopOnNewDataSet(listRef, filters);

  return (
    <AsyncStateView
      state={state}
      reload={() => scope.patientsNotifier.refresh()}
      texts={HospitalizedListTexts}
      errorText={hospitalizedErrorText}
      // The filters decide what is empty, not the answer.
      isEmpty={() => patients.length === 0}
      pullable={LOADER_NOT_PULLED}
      renderData={(_loaded, refreshControl) => (
        <FlashList<Patient>
          ref={listRef}
          testID="hospitalized-list"
          data={patients}
          extraData={patients}
          // Fewer cards drawn ahead than the web build's default (500 px each way): a filter
          // tap redraws every card drawn, and those beyond the screen cost the most.
          drawDistance={DRAW_AHEAD_PX}
          keyExtractor={keyOf}
          renderItem={renderPatient}
          contentContainerStyle={styles.listContent}
          refreshControl={refreshControl}
          maintainVisibleContentPosition={NEW_DATA_SET_AT_TOP}
        />
      )}
    />
  );
}

const styles = StyleSheet.create({
  listContent: { paddingVertical: 8 },
});
