/*
 * Opens a fresh scope for the page, starts its first load and shares the scope with the app bar
 * and the list. Both read the same state, so the count in the title follows the clinic chosen in
 * the list.
 */
import { useAtomValue } from 'jotai';
import { useEffect } from 'react';
import { StyleSheet, View } from 'react-native';

import { WebRefreshButton } from '@/core/presentation/widgets/async_state_view';
import { Palette } from '@/core/presentation/widgets/colors';
import { FeatureAppBar } from '@/core/presentation/widgets/feature_app_bar';
import { reportUncaught } from '@/core/utils/global_error_handler';
import { preSurgicalScope } from '@/feature/pre_surgical/view_model/pre_surgical_providers';
import { PreSurgicalList } from '@/feature/pre_surgical/widgets/pre_surgical_list';

export const PRE_SURGICAL_TITLE = 'Prequirúrgico';

/** The doctor's pre-surgical patients of the current month, newest first, by clinic. */
export function PreSurgicalScreen() {
  const scope = preSurgicalScope.useNew();
  // The load starts after the first render, which already shows the loading state. Nothing awaits
  // the promise, so a rejection is handed to the global reporter.
  useEffect(() => {
    scope.patients.build().catch(reportUncaught);
  }, [scope]);
  return (
    <preSurgicalScope.Provider scope={scope}>
      <View style={styles.page}>
        <PreSurgicalAppBar />
        <PreSurgicalList />
      </View>
    </preSurgicalScope.Provider>
  );
}

/** The title with the count of the patients shown, hidden while the month loads. */
function PreSurgicalAppBar() {
  // Reading the scope here needs the provider above it, which is why the bar is a component of its
  // own.
  const scope = preSurgicalScope.use();
  const loading = useAtomValue(scope.preSurgicalPatientsProvider).status === 'loading';
  const count = useAtomValue(scope.filteredPreSurgicalPatientsProvider).length;
  return (
    <FeatureAppBar
      title={PRE_SURGICAL_TITLE}
      count={count}
      isLoading={loading}
      backgroundColor={Palette.indigo}
      actions={[
        <WebRefreshButton
          key="refresh"
          disabled={loading}
          onPress={() => {
            // Does the same reload as a pull; the button stays disabled until it ends.
            scope.patients.refresh().catch(reportUncaught);
          }}
        />,
      ]}
    />
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: Palette.grey200 },
});
