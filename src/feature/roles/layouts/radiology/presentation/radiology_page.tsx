import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { useMemo } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { Palette, Weight } from '@/core/presentation/widgets/colors';
import { CooldownIconButton } from '@/core/presentation/widgets/cooldown_icon_button';
import { FeatureAppBar } from '@/core/presentation/widgets/feature_app_bar';
import { useSessionRefreshOnOpen } from '@/core/session/use_session_refresh_on_open';
import { reportUncaught } from '@/core/utils/global_error_handler';
import { filterPatients } from './radiology_rules';
import { useRadiologyController } from './use_radiology_controller';
import { RadioConsultingBody } from './widgets/radio_consulting_body';
import { RadiologyToggleFab } from './widgets/radiology_toggle_fab';

export const RadiologyPageTexts = {
  title: 'Radiología',
  pending: 'Imágenes por procesar:',
} as const;

const STRIP_HEIGHT = 44;

/** The radiology worklist: one clinic at a time, filtered by area and service. */
export function HomePageRADIO() {
  const [controller, state] = useRadiologyController();
  useSessionRefreshOnOpen();
  const { worklist, selectedArea, selectedService } = state;
  const filtered = useMemo(
    () => filterPatients(worklist, selectedArea, selectedService),
    [worklist, selectedArea, selectedService],
  );
  const count = state.errorMessage === null ? filtered.length : 0;
  const showFab = !state.isLoading && state.errorMessage === null && filtered.length > 0;

  return (
    <View style={styles.page}>
      <FeatureAppBar
        title={RadiologyPageTexts.title}
        centerTitle
        backgroundColor={Palette.red900}
        actions={[
          <CooldownIconButton
            key="refresh"
            icon="refresh"
            onPressed={() => {
              controller.refresh().catch(reportUncaught);
            }}
          />,
        ]}
        bottom={{ height: STRIP_HEIGHT, child: <PendingStrip count={count} /> }}
      />
      <RadioConsultingBody controller={controller} state={state} filtered={filtered} />
      {showFab ? (
        <RadiologyToggleFab
          isBusy={state.isToggling}
          isExpanded={state.expanded.size > 0}
          onPressed={() =>
            controller.toggleAllWithDebounce(filtered.map((patient) => patient.nrosolicitud))
          }
        />
      ) : null}
    </View>
  );
}

function PendingStrip({ count }: { count: number }) {
  return (
    <View
      style={styles.strip}
      accessible
      accessibilityRole="header"
      accessibilityLabel={`${RadiologyPageTexts.pending} ${count}`}
    >
      <MaterialIcons name="image-search" size={22} color={Palette.white} />
      <Text style={styles.stripText}>{RadiologyPageTexts.pending}</Text>
      <View style={styles.badge}>
        <Text style={styles.badgeText}>{count}</Text>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: Palette.grey200 },
  strip: {
    height: STRIP_HEIGHT,
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 16,
    gap: 10,
    backgroundColor: Palette.red900,
  },
  stripText: { flex: 1, color: Palette.white, fontSize: 15, fontWeight: Weight.semiBold },
  badge: {
    minWidth: 36,
    paddingHorizontal: 10,
    paddingVertical: 2,
    borderRadius: 12,
    backgroundColor: Palette.white,
    alignItems: 'center',
  },
  badgeText: { color: Palette.red900, fontSize: 14, fontWeight: Weight.extraBold },
});
