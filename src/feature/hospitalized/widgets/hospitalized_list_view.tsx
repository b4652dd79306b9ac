import { MaterialIcons } from '@expo/vector-icons';
import { FlashList } from '@shopify/flash-list';
import { useAtomValue } from 'jotai';
import { type ComponentProps, type ReactElement, type ReactNode } from 'react';
import { RefreshControl, ScrollView, StyleSheet, Text } from 'react-native';
import { Button } from 'react-native-paper';

import { AppException, UNKNOWN_MESSAGE } from '../../../core/errors/app_exception';
import { Palette, Weight } from '../../../core/presentation/widgets/colors';
import { usePullToRefresh } from '../../../core/presentation/widgets/use_pull_to_refresh';
import { TovraniPulseLoader } from '../../../core/presentation/widgets/tovrani_pulse_loader';
import type { Patient } from '../models/patient';
import { useHospitalizedRef } from '../view_model/hospitalized_scope_context';
import { HospitalizedPatientCard } from './hospitalized_patient_card';

export const HospitalizedListTexts = {
  retry: 'Reintentar',
  empty: 'No hay pacientes hospitalizados',
  pullHint: 'Desliza hacia abajo para actualizar',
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
  const ref = useHospitalizedRef();
  const state = useAtomValue(ref.scope.hospitalizedPatientsProvider);
  const patients = useAtomValue(ref.scope.filteredHospitalizedPatientsProvider);
  const refresh = usePullIndicator(() => ref.scope.patientsNotifier(ref.container).refresh());

  if (state.status === 'loading') return <TovraniPulseLoader size={60} />;

  if (state.status === 'error') {
    return (
      <PullableState refreshControl={refresh}>
        <MaterialIcons name="error-outline" size={48} color={Palette.red} />
        <Text style={styles.message}>{hospitalizedErrorText(state.error)}</Text>
        <Button
          mode="text"
          textColor={Palette.deepPurple}
          onPress={() => {
            ref.scope
              .patientsNotifier(ref.container)
              .refresh()
              .catch(() => undefined);
          }}
          accessibilityLabel={HospitalizedListTexts.retry}
        >
          {HospitalizedListTexts.retry}
        </Button>
      </PullableState>
    );
  }

  if (patients.length === 0) {
    return (
      <PullableState refreshControl={refresh}>
        <MaterialIcons name="search" size={48} color={Palette.grey} />
        <Text style={styles.message}>{HospitalizedListTexts.empty}</Text>
        <Text style={styles.hint}>{HospitalizedListTexts.pullHint}</Text>
      </PullableState>
    );
  }

  return (
    <FlashList<Patient>
      testID="hospitalized-list"
      data={patients}
      keyExtractor={(patient, index) => `${index}:${patient.clinicHistory}`}
      renderItem={({ item, index }) => <HospitalizedPatientCard patient={item} index={index} />}
      contentContainerStyle={styles.listContent}
      refreshControl={refresh}
    />
  );
}

/** A state that can be pulled although it does not fill the screen. */
function PullableState({
  refreshControl,
  children,
}: {
  refreshControl: ReactElement<ComponentProps<typeof RefreshControl>>;
  children: ReactNode;
}) {
  return (
    <ScrollView
      testID="hospitalized-state"
      contentContainerStyle={styles.state}
      refreshControl={refreshControl}
    >
      {children}
    </ScrollView>
  );
}

/** The deep-purple pull-down indicator over the reload. */
function usePullIndicator(reload: () => Promise<void>) {
  const { refreshing, onRefresh } = usePullToRefresh(reload);
  return (
    <RefreshControl
      refreshing={refreshing}
      onRefresh={onRefresh}
      colors={[Palette.deepPurple]}
      tintColor={Palette.deepPurple}
    />
  );
}

const styles = StyleSheet.create({
  listContent: { paddingVertical: 8 },
  state: { flexGrow: 1, alignItems: 'center', justifyContent: 'center', padding: 24, gap: 12 },
  message: {
    textAlign: 'center',
    fontSize: 16,
    fontWeight: Weight.semiBold,
    color: Palette.grey800,
  },
  hint: { textAlign: 'center', fontSize: 13, color: Palette.grey600 },
});
