/*
 * Draws the worklist screen from one controller: a bar with a refresh button and a count, the body
 * with filters and cards, and a floating button that expands or collapses the cards. The page
 * follows the whole state and passes it down to the body and the button. The bar gets the
 * controller alone, and its strip subscribes by itself. Body, button and count all go through the
 * controller's filtered list, so they agree on which cards are shown.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { memo, useCallback, useMemo, useSyncExternalStore } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { Palette, Weight } from '@/core/presentation/widgets/colors';
import { CooldownIconButton } from '@/core/presentation/widgets/cooldown_icon_button';
import { FeatureAppBar } from '@/core/presentation/widgets/feature_app_bar';
import { useSessionRefreshOnOpen } from '@/core/session/use_session_refresh_on_open';
import { reportUncaught } from '@/core/utils/global_error_handler';
import type { RadiologyController } from './radiology_controller';
import { useRadiologyController } from './use_radiology_controller';
import { RadioConsultingBody } from './widgets/radio_consulting_body';
import { RadiologyToggleFab } from './widgets/radiology_toggle_fab';

export const RadiologyPageTexts = {
  title: 'Radiología',
  pending: 'Imágenes por procesar:',
} as const;

/**
 * Used both for the room the bar keeps and for the strip's own style, which have to agree or the
 * strip would be cut off or leave a gap.
 */
const STRIP_HEIGHT = 44;

/** The radiology worklist: one clinic at a time, filtered by area and service. */
export function HomePageRADIO() {
  const [controller, state] = useRadiologyController();
  useSessionRefreshOnOpen();
  // The controller gives back the same array until the worklist or a filter changes, so expanding
  // a card does not hand the body a new list.
  const filtered = controller.getFilteredPatients();
  const showFab = !state.isLoading && state.errorMessage === null && filtered.length > 0;

  return (
    <View style={styles.page}>
      <RadiologyAppBar controller={controller} />
      <RadioConsultingBody controller={controller} state={state} filtered={filtered} />
      <RadiologyFab
        controller={controller}
        shown={showFab}
        isBusy={state.isToggling}
        isExpanded={state.expanded.size > 0}
      />
    </View>
  );
}

/**
 * The bar, drawn once: only its strip follows the worklist, so a filter or another clinic
 * does not draw the bar and its button again.
 */
const RadiologyAppBar = memo(function RadiologyAppBar({
  controller,
}: {
  controller: RadiologyController;
}) {
  // Kept between draws so that the bar receives the same array; it is built again for another
  // controller only.
  const actions = useMemo(
    () => [
      <CooldownIconButton
        key="refresh"
        icon="refresh"
        onPressed={() => {
          // Nobody waits for this promise, so a rejection is passed to the global handler instead
          // of being left unhandled.
          controller.refresh().catch(reportUncaught);
        }}
      />,
    ],
    [controller],
  );
  const bottom = useMemo(
    () => ({ height: STRIP_HEIGHT, child: <PendingStrip controller={controller} /> }),
    [controller],
  );
  return (
    <FeatureAppBar
      title={RadiologyPageTexts.title}
      centerTitle
      backgroundColor={Palette.red900}
      actions={actions}
      bottom={bottom}
    />
  );
});

/** Kept mounted, hidden while it may not be used: a load does not build it anew each time. */
const RadiologyFab = memo(function RadiologyFab({
  controller,
  shown,
  isBusy,
  isExpanded,
}: {
  controller: RadiologyController;
  shown: boolean;
  isBusy: boolean;
  isExpanded: boolean;
}) {
  // Reads the filtered list when pressed, not when drawn. The callback thus stays the same as
  // filters change, which lets the memo hold, and still expands just the cards the current filters
  // leave.
  const toggleAll = useCallback(
    () =>
      controller.toggleAllWithDebounce(
        controller.getFilteredPatients().map((patient) => patient.nrosolicitud),
      ),
    [controller],
  );
  return (
    <RadiologyToggleFab
      hidden={!shown}
      isBusy={isBusy}
      isExpanded={isExpanded}
      onPressed={toggleAll}
    />
  );
});

/** The count of the filtered cards; it follows the controller by itself. */
function PendingStrip({ controller }: { controller: RadiologyController }) {
  // The snapshot is a plain number, compared by value: a change that takes the count from 3 to 3,
  // such as expanding a card, does not draw the strip again.
  const count = useSyncExternalStore(controller.subscribe, () => controller.getPendingCount());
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
