import { useAtomValue, useSetAtom } from 'jotai';
import { useEffect, useState } from 'react';
import { FlatList, StyleSheet, View } from 'react-native';

import { AsyncStateView, WebRefreshButton } from '@/core/presentation/widgets/async_state_view';
import { ClinicSelector } from '@/core/presentation/widgets/clinic_selector';
import { Palette } from '@/core/presentation/widgets/colors';
import { FeatureAppBar } from '@/core/presentation/widgets/feature_app_bar';
import {
  criticalResultsScope,
  type CriticalResultsScope,
} from '@/feature/critical_results/view_model/critical_results_providers';
import {
  criticalResultsView,
  type PatientGroup,
} from '@/feature/critical_results/view_model/critical_results_rules';
import { PatientResultsRow } from '@/feature/critical_results/widgets/patient_results_row';

export const CriticalResultsTexts = {
  title: 'Resultados Críticos',
  offline: 'SIN CONEXIÓN',
  retry: 'Reintentar',
  empty: 'No hay pendientes',
} as const;

export interface CriticalResultsEMGProps {
  /** Its own app bar with the patient count (the menu's page; not in the auditor's tab). */
  showAppBar: boolean;
}

/** The patients with critical results, by clinic; every opening loads afresh. */
export function CriticalResultsEMG({ showAppBar }: CriticalResultsEMGProps) {
  const scope = criticalResultsScope.useNew();
  const state = useAtomValue(scope.criticalResultsProvider);
  const chosen = useAtomValue(scope.selectedClinicProvider);
  const [patientCount, setPatientCount] = useState(0);
  const view = state.status === 'data' ? criticalResultsView(state.value, chosen) : null;
  const shownCount = view === null ? null : view.groups.length;
  const loading = state.status === 'loading';

  useEffect(() => {
    scope.results.build().catch(() => undefined);
  }, [scope]);

  // Taken over only on a change, so that a drawing never causes another; loads and errors
  // keep the last count.
  if (shownCount !== null && shownCount !== patientCount) setPatientCount(shownCount);

  const webRefresh = (
    <WebRefreshButton
      key="refresh"
      disabled={loading}
      color={showAppBar ? Palette.white : Palette.red900}
      onPress={() => {
        scope.results.reload().catch(() => undefined);
      }}
    />
  );

  return (
    <View style={styles.page}>
      {showAppBar ? (
        <FeatureAppBar
          title={CriticalResultsTexts.title}
          count={patientCount}
          isLoading={loading}
          // The bar takes its route's colour: the menu entry's red 900.
          actions={[webRefresh]}
        />
      ) : (
        <View style={styles.tabTools}>{webRefresh}</View>
      )}
      <AsyncStateView
        state={state}
        reload={() => scope.results.reload()}
        texts={{ retry: CriticalResultsTexts.retry, empty: CriticalResultsTexts.empty }}
        // Every failure reads the same: the error's own message is not shown.
        errorText={() => CriticalResultsTexts.offline}
        isEmpty={(rows) => rows.length === 0}
        color={Palette.red900}
        renderData={(_rows, refreshControl) =>
          view === null ? null : (
            <View style={styles.fill}>
              <ResultsClinicChoice scope={scope} view={view} />
              <FlatList<PatientGroup>
                data={view.groups}
                keyExtractor={(group, index) => `${index}:${group.patientName}`}
                contentContainerStyle={styles.list}
                refreshControl={refreshControl}
                renderItem={({ item, index }) => (
                  <PatientResultsRow group={item} position={index + 1} />
                )}
              />
            </View>
          )
        }
      />
    </View>
  );
}

function ResultsClinicChoice({
  scope,
  view,
}: {
  scope: CriticalResultsScope;
  view: ReturnType<typeof criticalResultsView>;
}) {
  const choose = useSetAtom(scope.selectedClinicProvider);
  return (
    <View style={styles.selector}>
      <ClinicSelector clinics={view.options} selectedClinic={view.clinic} onChanged={choose} />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: Palette.grey200 },
  fill: { flex: 1 },
  selector: { paddingHorizontal: 10, paddingTop: 8 },
  list: { paddingHorizontal: 10, paddingBottom: 60 },
  tabTools: { flexDirection: 'row', justifyContent: 'flex-end' },
});
