import { NavigationContext } from '@react-navigation/native';
import { useAtomValue } from 'jotai';
import { useContext, useEffect } from 'react';
import { BackHandler, StyleSheet, View } from 'react-native';

import { WebRefreshButton } from '@/core/presentation/widgets/async_state_view';
import { Palette } from '@/core/presentation/widgets/colors';
import { CountHeaderStrip } from '@/core/presentation/widgets/count_header_strip';
import { FeatureAppBar } from '@/core/presentation/widgets/feature_app_bar';
import { hospitalizedScope } from '@/feature/hospitalized/view_model/hospitalized_providers';
import { HospitalizationFilterBar } from '@/feature/hospitalized/widgets/hospitalization_filter_bar';
import { HospitalizedListView } from '@/feature/hospitalized/widgets/hospitalized_list_view';

export const HospitalizedPageTexts = {
  title: 'Hospitalización',
  header: 'PACIENTES HOSPITALIZADOS',
} as const;

const HEADER_HEIGHT = 40;
const FILTER_BAR_HEIGHT = 61;
const STRIP_GAP = 4;

export interface HospitalizedPageProps {
  /** Whether going back may leave the page. */
  allowBack: boolean;
}

/**
 * The hospitalised patients. Each opening makes its own scope of providers, so it loads
 * afresh with empty filters, and everything it held goes when the page closes.
 */
export function HospitalizedPage({ allowBack }: HospitalizedPageProps) {
  const scope = hospitalizedScope.useNew();
  useEffect(() => {
    // Joins the running first load when an effect runs twice.
    scope.patientsNotifier.build().catch(() => undefined);
  }, [scope]);
  useBackGuard(allowBack);

  return (
    <hospitalizedScope.Provider scope={scope}>
      <View style={styles.page}>
        <FeatureAppBar
          title={HospitalizedPageTexts.title}
          backgroundColor={Palette.indigo}
          centerTitle
          onBack={allowBack ? undefined : () => undefined}
          actions={[<RefreshAction key="refresh" />]}
          bottom={{
            height: HEADER_HEIGHT + FILTER_BAR_HEIGHT + STRIP_GAP,
            child: <HeaderStrip />,
          }}
        />
        <View style={styles.body}>
          <HospitalizedListView />
        </View>
      </View>
    </hospitalizedScope.Provider>
  );
}

/** Refuses the system back and the back swipe while leaving is not allowed. */
function useBackGuard(allowBack: boolean): void {
  const navigation = useContext(NavigationContext);
  useEffect(() => {
    navigation?.setOptions({ gestureEnabled: allowBack });
    if (allowBack) return;
    const subscription = BackHandler.addEventListener('hardwareBackPress', () =>
      // A route above this page gets its own back press.
      navigation ? navigation.isFocused() : true,
    );
    return () => subscription.remove();
  }, [navigation, allowBack]);
}

function HeaderStrip() {
  const scope = hospitalizedScope.use();
  const total = useAtomValue(scope.filteredHospitalizedPatientsProvider).length;
  return (
    <View style={styles.strip}>
      <_TotalHeader total={total} />
      <View style={styles.filterBar}>
        <HospitalizationFilterBar />
      </View>
      <View style={styles.gap} />
    </View>
  );
}

/** The number of patients shown after filtering (0 while loading or after an error). */
function _TotalHeader({ total }: { total: number }) {
  return (
    <CountHeaderStrip
      title={HospitalizedPageTexts.header}
      count={total}
      color={Palette.indigo}
      height={HEADER_HEIGHT}
    />
  );
}

function RefreshAction() {
  const scope = hospitalizedScope.use();
  const loading = useAtomValue(scope.hospitalizedPatientsProvider).status === 'loading';
  return (
    <WebRefreshButton
      disabled={loading}
      onPress={() => {
        scope.patientsNotifier.refresh().catch(() => undefined);
      }}
    />
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: Palette.grey200 },
  body: { flex: 1, backgroundColor: Palette.grey200 },
  strip: { flex: 1 },
  filterBar: { height: FILTER_BAR_HEIGHT, backgroundColor: Palette.white },
  gap: { height: STRIP_GAP, backgroundColor: Palette.white },
});
