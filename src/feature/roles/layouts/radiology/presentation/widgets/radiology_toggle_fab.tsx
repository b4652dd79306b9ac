import { useMemo } from 'react';
import { StyleSheet, View } from 'react-native';

import { DebouncedFloatingActionButton } from '@/core/presentation/widgets/debounced_floating_action_button';

/** The button's own size and its place above the bottom edge. */
const FAB_SIZE = 56;
const FAB_BOTTOM = 24;
/** What the list keeps free below its last card, so the button never covers it. */
export const FAB_CLEARANCE = FAB_BOTTOM + FAB_SIZE + 16;

/** Expands every filtered card, or collapses them all; locked for a second after a press. */
export function RadiologyToggleFab({
  hidden = false,
  isBusy,
  isExpanded,
  onPressed,
}: {
  /** Not drawn, and out of reach of taps and assistive technology. */
  hidden?: boolean;
  isBusy: boolean;
  isExpanded: boolean;
  onPressed: () => void;
}) {
  // Hiding and showing it again changes its box alone, not the button inside.
  const button = useMemo(
    () => (
      <DebouncedFloatingActionButton
        isBusy={isBusy}
        isExpanded={isExpanded}
        onPressed={onPressed}
      />
    ),
    [isBusy, isExpanded, onPressed],
  );
  return <View style={hidden ? styles.hidden : styles.fab}>{button}</View>;
}

const styles = StyleSheet.create({
  fab: { position: 'absolute', right: 16, bottom: FAB_BOTTOM },
  hidden: { display: 'none' },
});
