import { StyleSheet, View } from 'react-native';

import { DebouncedFloatingActionButton } from '@/core/presentation/widgets/debounced_floating_action_button';

/** The button's own size and its place above the bottom edge. */
const FAB_SIZE = 56;
const FAB_BOTTOM = 24;
/** What the list keeps free below its last card, so the button never covers it. */
export const FAB_CLEARANCE = FAB_BOTTOM + FAB_SIZE + 16;

/** Expands every filtered card, or collapses them all; locked for a second after a press. */
export function RadiologyToggleFab({
  isBusy,
  isExpanded,
  onPressed,
}: {
  isBusy: boolean;
  isExpanded: boolean;
  onPressed: () => void;
}) {
  return (
    <View style={styles.fab}>
      <DebouncedFloatingActionButton
        isBusy={isBusy}
        isExpanded={isExpanded}
        onPressed={onPressed}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  fab: { position: 'absolute', right: 16, bottom: FAB_BOTTOM },
});
