import { FlashList } from '@shopify/flash-list';
import { useAtomValue } from 'jotai';
import type { ReactNode } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import { NEW_DATA_SET_AT_TOP } from '@/core/presentation/widgets/list_top';
import { safeUserMessage } from '@/core/errors/app_error_ui';
import { usePullIndicator } from '@/core/presentation/widgets/async_state_view';
import { ClinicSelector } from '@/core/presentation/widgets/clinic_selector';
import { Palette, Weight } from '@/core/presentation/widgets/colors';
import { Loader, type EmptyLook, type ErrorLook } from '@/core/presentation/widgets/state_looks';
import {
  EmptyStateView,
  ErrorStateView,
  StateLoader,
} from '@/core/presentation/widgets/state_views';
import type { PreSurgicalPatient } from '@/feature/pre_surgical/models/pre_surgical_patient';
import { preSurgicalScope } from '@/feature/pre_surgical/view_model/pre_surgical_providers';
import { PreSurgicalPatientCard } from './pre_surgical_patient_card';

export const NO_DATA_TEXT = 'No hay datos disponibles';
export const RETRY_TEXT = 'Reintentar';

const LOADER_LOOK = Loader.circular(Palette.deepPurple);
/** "No hay datos disponibles" alone, deep purple 16. */
const NO_DATA_LOOK: EmptyLook = {
  icon: null,
  text: { color: Palette.deepPurple, fontSize: 16, fontWeight: Weight.normal },
};
/** A failed request is no empty month: the kit's error view, its message in red. */
const ERROR_LOOK: ErrorLook = { message: { color: Palette.red700 } };

/**
 * The clinic selector and the content, all under one pull: the spinner (also during a
 * refresh), "no data" for an empty month (a status other than 200 included), a failed request
 * with its retry, or the cards.
 */
export function PreSurgicalList() {
  const scope = preSurgicalScope.use();
  const state = useAtomValue(scope.preSurgicalPatientsProvider);
  const patients = useAtomValue(scope.filteredPreSurgicalPatientsProvider);
  const refreshControl = usePullIndicator(() => scope.patients.refresh(), Palette.deepPurple);
  const header = <ClinicHeader />;

  if (state.status === 'data' && patients.length > 0) {
    return (
      <FlashList<PreSurgicalPatient>
        testID="pre-surgical-list"
        data={patients}
        keyExtractor={(patient, index) => `${index}:${patient.fecha}`}
        ListHeaderComponent={header}
        renderItem={({ item }) => <PreSurgicalPatientCard patient={item} />}
        contentContainerStyle={styles.list}
        refreshControl={refreshControl}
        // Another clinic is another list: it starts at its top.
        maintainVisibleContentPosition={NEW_DATA_SET_AT_TOP}
      />
    );
  }
  return (
    <ScrollView
      testID="pre-surgical-state"
      contentContainerStyle={styles.state}
      refreshControl={refreshControl}
    >
      {header}
      <Centred>
        {state.status === 'loading' ? (
          <StateLoader look={LOADER_LOOK} />
        ) : state.status === 'error' ? (
          // The server did not answer, or not readably: that is no empty month.
          <ErrorStateView
            message={safeUserMessage(state.error)}
            look={ERROR_LOOK}
            retryLabel={RETRY_TEXT}
            onRetry={() => scope.patients.refresh()}
          />
        ) : (
          <EmptyStateView text={NO_DATA_TEXT} look={NO_DATA_LOOK} />
        )}
      </Centred>
    </ScrollView>
  );
}

function ClinicHeader() {
  const scope = preSurgicalScope.use();
  const clinics = useAtomValue(scope.availablePreSurgicalClinicsProvider);
  const selected = useAtomValue(scope.selectedPreSurgicalClinicProvider);
  return (
    <View style={styles.header}>
      <ClinicSelector
        clinics={clinics}
        selectedClinic={selected}
        onChanged={(clinic) => scope.patients.selectClinic(clinic)}
      />
    </View>
  );
}

function Centred({ children }: { children: ReactNode }) {
  return <View style={styles.centred}>{children}</View>;
}

const styles = StyleSheet.create({
  list: { paddingHorizontal: 16, paddingBottom: 16 },
  state: { flexGrow: 1, paddingHorizontal: 16 },
  header: { paddingTop: 10, paddingBottom: 10 },
  centred: { flex: 1, alignItems: 'center', justifyContent: 'center', minHeight: 200 },
});
