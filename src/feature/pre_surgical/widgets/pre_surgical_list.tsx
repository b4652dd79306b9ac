import { FlashList } from '@shopify/flash-list';
import { useAtomValue } from 'jotai';
import type { ReactNode } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';
import { ActivityIndicator } from 'react-native-paper';

import { usePullIndicator } from '@/core/presentation/widgets/async_state_view';
import { ClinicSelector } from '@/core/presentation/widgets/clinic_selector';
import { Palette } from '@/core/presentation/widgets/colors';
import type { PreSurgicalPatient } from '@/feature/pre_surgical/models/pre_surgical_patient';
import { preSurgicalScope } from '@/feature/pre_surgical/view_model/pre_surgical_providers';
import { PreSurgicalPatientCard } from './pre_surgical_patient_card';

export const NO_DATA_TEXT = 'No hay datos disponibles';

/**
 * The clinic selector and the content, all under one pull: the spinner (also during a
 * refresh), the one "no data" message for an empty month and for any failure, or the cards.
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
          <ActivityIndicator color={Palette.deepPurple} accessibilityLabel="Cargando..." />
        ) : (
          <Text style={styles.empty}>{NO_DATA_TEXT}</Text>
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
  empty: { color: Palette.deepPurple, fontSize: 16, textAlign: 'center' },
});
