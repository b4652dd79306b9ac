import { MaterialIcons } from '@expo/vector-icons';
import { NavigationContext } from '@react-navigation/native';
import { useAtomValue, useStore } from 'jotai';
import { useContext, useEffect, useState } from 'react';
import { BackHandler, Platform, StyleSheet, Text, View } from 'react-native';
import { IconButton } from 'react-native-paper';

import { colorOf, Palette, Weight } from '../../../core/presentation/widgets/colors';
import { FeatureAppBar } from '../../../core/presentation/widgets/feature_app_bar';
import { paperIcon } from '../../../core/presentation/widgets/icons';
import { createHospitalizedScope } from '../view_model/hospitalized_providers';
import {
  HospitalizedScopeProvider,
  useHospitalizedRef,
} from '../view_model/hospitalized_scope_context';
import { HospitalizationFilterBar } from '../widgets/hospitalization_filter_bar';
import { HospitalizedListView } from '../widgets/hospitalized_list_view';

export const HospitalizedPageTexts = {
  title: 'Hospitalización',
  header: 'PACIENTES HOSPITALIZADOS',
  refresh: 'Actualizar',
} as const;

const INDIGO = colorOf(0xff3f51b5);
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
  const [scope] = useState(createHospitalizedScope);
  const store = useStore();
  useEffect(() => {
    // Joins the running first load when an effect runs twice.
    scope
      .patientsNotifier(store)
      .build()
      .catch(() => undefined);
  }, [scope, store]);
  useBackGuard(allowBack);

  return (
    <HospitalizedScopeProvider scope={scope}>
      <View style={styles.page}>
        <FeatureAppBar
          title={HospitalizedPageTexts.title}
          backgroundColor={INDIGO}
          centerTitle
          onBack={allowBack ? undefined : () => undefined}
          // Browsers have no pull gesture: the web build gets a button instead.
          actions={Platform.OS === 'web' ? [<WebRefreshButton key="refresh" />] : []}
          bottom={{
            height: HEADER_HEIGHT + FILTER_BAR_HEIGHT + STRIP_GAP,
            child: <HeaderStrip />,
          }}
        />
        <View style={styles.body}>
          <HospitalizedListView />
        </View>
      </View>
    </HospitalizedScopeProvider>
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
  const { scope } = useHospitalizedRef();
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
    <View
      style={styles.header}
      accessible
      accessibilityRole="header"
      accessibilityLabel={`${HospitalizedPageTexts.header}: ${total}`}
    >
      <MaterialIcons name="people" size={22} color={Palette.white} />
      <Text style={styles.headerText} numberOfLines={1} ellipsizeMode="tail">
        {HospitalizedPageTexts.header}
      </Text>
      <View style={styles.pill}>
        <Text style={styles.pillText}>{total}</Text>
      </View>
    </View>
  );
}

function WebRefreshButton() {
  const { scope, container } = useHospitalizedRef();
  const loading = useAtomValue(scope.hospitalizedPatientsProvider).status === 'loading';
  return (
    <IconButton
      icon={paperIcon('refresh')}
      iconColor={Palette.white}
      disabled={loading}
      onPress={() => {
        scope
          .patientsNotifier(container)
          .refresh()
          .catch(() => undefined);
      }}
      accessibilityLabel={HospitalizedPageTexts.refresh}
    />
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colorOf(0xffeeeeee) },
  body: { flex: 1, backgroundColor: colorOf(0xffeeeeee) },
  strip: { flex: 1 },
  header: {
    height: HEADER_HEIGHT,
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 16,
    backgroundColor: INDIGO,
    gap: 10,
  },
  headerText: {
    flex: 1,
    color: Palette.white,
    fontSize: 14,
    fontWeight: Weight.bold,
    letterSpacing: 0.6,
  },
  pill: {
    minWidth: 36,
    paddingHorizontal: 10,
    paddingVertical: 2,
    borderRadius: 12,
    backgroundColor: Palette.white,
    alignItems: 'center',
  },
  pillText: { color: INDIGO, fontSize: 14, fontWeight: Weight.extraBold },
  filterBar: { height: FILTER_BAR_HEIGHT, backgroundColor: Palette.white },
  gap: { height: STRIP_GAP, backgroundColor: Palette.white },
});
