import { useAtomValue, useSetAtom } from 'jotai';
import { useEffect, useState, type ReactNode } from 'react';
import { FlatList, ScrollView, StyleSheet, useWindowDimensions, View } from 'react-native';

import { WebRefreshButton } from '@/core/presentation/widgets/async_state_view';
import { ClinicSelector } from '@/core/presentation/widgets/clinic_selector';
import { Palette, Weight } from '@/core/presentation/widgets/colors';
import { FeatureAppBar } from '@/core/presentation/widgets/feature_app_bar';
import {
  Loader,
  Retry,
  type EmptyLook,
  type ErrorLook,
} from '@/core/presentation/widgets/state_looks';
import {
  EmptyStateView,
  ErrorStateView,
  StateLoader,
  usePullIndicator,
  type RefreshElement,
} from '@/core/presentation/widgets/state_views';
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

const BLACK_18 = { color: Palette.black, fontSize: 18, fontWeight: Weight.normal } as const;

const LOADER_LOOK = Loader.circular();
/** A red icon over "SIN CONEXIÓN" in black, with a text button. */
const OFFLINE_LOOK: ErrorLook = {
  icon: { size: 60 },
  title: null,
  message: BLACK_18,
  retry: Retry.text(),
};
const NO_RESULTS_LOOK: EmptyLook = { icon: null, text: BLACK_18 };
/** The share of the screen's height in which the offline view and the empty text stand. */
const STATE_SCREEN_SHARE = 0.7;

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
      <CriticalResultsBody
        status={state.status}
        reload={() => scope.results.reload()}
        renderList={(refreshControl) =>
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
        isEmpty={state.status === 'data' && state.value.length === 0}
      />
    </View>
  );
}

/**
 * Every state under the pull: the ring, the offline view (every failure reads the same, the
 * error's own message is not shown), "No hay pendientes", or the list. The offline view and
 * the empty text stand centred in a scrolling area 70 % of the screen's height.
 */
function CriticalResultsBody({
  status,
  reload,
  isEmpty,
  renderList,
}: {
  status: 'loading' | 'error' | 'data';
  reload: () => Promise<unknown>;
  isEmpty: boolean;
  renderList: (refreshControl: RefreshElement) => ReactNode;
}) {
  const refreshControl = usePullIndicator(reload, Palette.red900);
  if (status === 'loading') {
    return (
      <StateLoader look={LOADER_LOOK} accent={Palette.red900} refreshControl={refreshControl} />
    );
  }
  if (status === 'error') {
    return (
      <ShareOfScreen refreshControl={refreshControl}>
        <ErrorStateView
          message={CriticalResultsTexts.offline}
          look={OFFLINE_LOOK}
          retryLabel={CriticalResultsTexts.retry}
          onRetry={reload}
          accent={Palette.red900}
        />
      </ShareOfScreen>
    );
  }
  if (isEmpty) {
    return (
      <ShareOfScreen refreshControl={refreshControl}>
        <EmptyStateView text={CriticalResultsTexts.empty} look={NO_RESULTS_LOOK} />
      </ShareOfScreen>
    );
  }
  return <>{renderList(refreshControl)}</>;
}

function ShareOfScreen({
  refreshControl,
  children,
}: {
  refreshControl: RefreshElement;
  children: ReactNode;
}) {
  const { height } = useWindowDimensions();
  return (
    <ScrollView testID="critical-results-state" refreshControl={refreshControl}>
      <View testID="critical-results-state-area" style={{ height: height * STATE_SCREEN_SHARE }}>
        {children}
      </View>
    </ScrollView>
  );
}

/**
 * Shows the clinic in effect but writes the stored choice. When the stored clinic is missing from
 * the current rows, the selector displays the fallback and the stored value stays untouched until
 * the user picks again.
 */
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
