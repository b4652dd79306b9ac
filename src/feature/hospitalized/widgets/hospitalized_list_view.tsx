import { FlashList } from '@shopify/flash-list';
import { useAtomValue } from 'jotai';
import { StyleSheet } from 'react-native';

import { AppException, UNKNOWN_MESSAGE } from '@/core/errors/app_exception';
import { AsyncStateView } from '@/core/presentation/widgets/async_state_view';
import type { Patient } from '../models/patient';
import { hospitalizedScope } from '../view_model/hospitalized_providers';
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

/** The patients that pass the filters, or the loading, error or empty state. */
export function HospitalizedListView() {
  const scope = hospitalizedScope.use();
  const state = useAtomValue(scope.hospitalizedPatientsProvider);
  const patients = useAtomValue(scope.filteredHospitalizedPatientsProvider);

  return (
    <AsyncStateView
      state={state}
      reload={() => scope.patientsNotifier.refresh()}
      texts={HospitalizedListTexts}
      errorText={hospitalizedErrorText}
      // The filters decide what is empty, not the answer.
      isEmpty={() => patients.length === 0}
      renderData={(_loaded, refreshControl) => (
        <FlashList<Patient>
          testID="hospitalized-list"
          data={patients}
          keyExtractor={(patient, index) => `${index}:${patient.clinicHistory}`}
          renderItem={({ item, index }) => <HospitalizedPatientCard patient={item} index={index} />}
          contentContainerStyle={styles.listContent}
          refreshControl={refreshControl}
        />
      )}
    />
  );
}

const styles = StyleSheet.create({
  listContent: { paddingVertical: 8 },
});
