/*
 * Lays out the medical leaves screen: an app bar with the count, the filters and the list. The
 * page creates one scope, starts its load after mounting and hands it down through the provider,
 * from which the parts below read their atoms. Choosing a clinic and refreshing go through the
 * scope's notifier, while the episode, policy and contingency filters write their atoms directly.
 * The bar's count comes from the filtered leaves, so it follows both paths.
 */
import { useAtom, useAtomValue, useSetAtom } from 'jotai';
import { memo, useCallback, useEffect, useMemo } from 'react';
import { StyleSheet, View } from 'react-native';

import { WebRefreshButton } from '@/core/presentation/widgets/async_state_view';
import type { Clinic } from '@/core/models/clinic';
import { ClinicSelector } from '@/core/presentation/widgets/clinic_selector';
import { Palette } from '@/core/presentation/widgets/colors';
import { FeatureAppBar } from '@/core/presentation/widgets/feature_app_bar';
import { PillFilter } from '@/core/presentation/widgets/pill_filter';
import {
  availableClinicsProvider,
  descansoMedicoScope,
} from '@/feature/medical_leaves/view_model/descanso_medico_providers';
import { EPISODES } from '@/feature/medical_leaves/view_model/medical_leave_rules';
import { LeaveFilterDropdown } from '@/feature/medical_leaves/widgets/leave_filter_dropdown';
import { MedicalLeavesList } from '@/feature/medical_leaves/widgets/medical_leaves_list';

/**
 * The three "all" texts name the unfiltered choice: a dropdown shows its own until an entry is
 * picked, and picking that text again clears the filter.
 */
export const DescansoMedicoPageTexts = {
  title: 'Descanso Médico',
  all: 'Todos',
  allPolizas: 'Todas las pólizas',
  allContingencies: 'Todas las contingencias',
} as const;

/**
 * The medical leaves of one of the user's clinics. Each opening makes its own scope, so every
 * visit starts on the first clinic without filters; downloads outlive it.
 */
export function DescansoMedicoPage() {
  // Made here and passed to the provider below, because the parts of the page get the scope with
  // `use()`.
  const scope = descansoMedicoScope.useNew();
  // Starts the load once for each scope. The rejection is dropped because the outcome is drawn
  // from `medicalLeavesProvider`; without the catch it would surface as an unhandled rejection.
  useEffect(() => {
    scope.leavesNotifier.build().catch(() => undefined);
  }, [scope]);

  return (
    <descansoMedicoScope.Provider scope={scope}>
      <View style={styles.page}>
        <AppBar />
        <Filters />
        <View style={styles.body}>
          <MedicalLeavesList />
        </View>
      </View>
    </descansoMedicoScope.Provider>
  );
}

/**
 * Without a clinic there is nothing to reload, so the refresh button is left out and the bar is
 * not shown as loading, whatever the load state says. Such a user sees a count of 0.
 */
function AppBar() {
  const scope = descansoMedicoScope.use();
  const clinic = useAtomValue(scope.selectedClinicProvider);
  const loading = useAtomValue(scope.medicalLeavesProvider).status === 'loading';
  const count = useAtomValue(scope.filteredLeavesProvider).length;
  // The same button while the load state stays: a filter changes the count alone.
  const actions = useMemo(
    () =>
      clinic === null
        ? []
        : [
            <WebRefreshButton
              key="refresh"
              disabled={loading}
              onPress={() => {
                scope.leavesNotifier.refresh().catch(() => undefined);
              }}
            />,
          ],
    [clinic, loading, scope],
  );
  return (
    <FeatureAppBar
      title={DescansoMedicoPageTexts.title}
      backgroundColor={Palette.deepPurple}
      count={count}
      isLoading={clinic !== null && loading}
      actions={actions}
    />
  );
}

/**
 * The clinic, the episode pills and the two dropdowns, each watching only its own state: a tap on
 * a pill draws the pills again, not the other filters.
 */
function Filters() {
  // Reads no atom itself, so a filter change gives it no reason to draw again.
  return (
    <View style={styles.filters}>
      <ClinicRow />
      <EpisodePills />
      <Dropdowns />
    </View>
  );
}

/**
 * Takes no props, so with `memo` a redraw of the parent stops here; only the scope and the atoms
 * read below draw it again.
 */
const ClinicRow = memo(function ClinicRow() {
  const scope = descansoMedicoScope.use();
  const clinics = useAtomValue(availableClinicsProvider);
  const clinic = useAtomValue(scope.selectedClinicProvider);
  // Keeps the same function while the scope stays, so the selector gets no new prop on a redraw.
  const onChanged = useCallback(
    (chosen: Clinic) => {
      scope.leavesNotifier.selectClinic(chosen).catch(() => undefined);
    },
    [scope],
  );
  if (clinics.length === 0) return null;
  return (
    <View style={styles.selector}>
      <ClinicSelector clinics={clinics} selectedClinic={clinic} onChanged={onChanged} />
    </View>
  );
});

/**
 * The pills come from the fixed `EPISODES` and not from the loaded leaves, so they can be tapped
 * before the load ends and one may match no leave.
 */
const EpisodePills = memo(function EpisodePills() {
  const scope = descansoMedicoScope.use();
  const [episode, setEpisode] = useAtom(scope.selectedEpisodeProvider);
  return (
    <PillFilter
      options={EPISODES}
      selectedOption={episode}
      onSelected={setEpisode}
      allLabel={DescansoMedicoPageTexts.all}
    />
  );
});

/**
 * Hidden until a clinic's leaves have loaded. The selections live in the scope and not here, so
 * they survive while the row is hidden: SOAT chosen in one clinic is still applied after a switch
 * to a clinic whose `polizas` lack it.
 */
const Dropdowns = memo(function Dropdowns() {
  const scope = descansoMedicoScope.use();
  const clinic = useAtomValue(scope.selectedClinicProvider);
  const loaded = useAtomValue(scope.medicalLeavesProvider).status === 'data';
  const poliza = useAtomValue(scope.selectedPolizaProvider);
  const setPoliza = useSetAtom(scope.selectedPolizaProvider);
  const contingency = useAtomValue(scope.selectedContingencyProvider);
  const setContingency = useSetAtom(scope.selectedContingencyProvider);
  const polizas = useAtomValue(scope.availablePolizasProvider);
  const contingencies = useAtomValue(scope.availableContingenciesProvider);
  // Must stay below the hooks, which have to run in the same order on every draw.
  if (clinic === null || !loaded) return null;
  return (
    <View style={styles.dropdowns}>
      <LeaveFilterDropdown
        label={DescansoMedicoPageTexts.allPolizas}
        options={polizas}
        selected={poliza}
        onChanged={setPoliza}
      />
      <LeaveFilterDropdown
        label={DescansoMedicoPageTexts.allContingencies}
        options={contingencies}
        selected={contingency}
        onChanged={setContingency}
      />
    </View>
  );
});

/**
 * `flex: 1` on `body` gives the list the height that the bar and the filters leave.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: Palette.grey200 },
  filters: { paddingTop: 8, gap: 2 },
  selector: { paddingHorizontal: 12 },
  dropdowns: { paddingHorizontal: 12, paddingBottom: 4, gap: 8 },
  body: { flex: 1 },
});
