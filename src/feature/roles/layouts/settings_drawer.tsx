import { useEffect, useMemo, useState } from 'react';
import {
  Animated,
  PanResponder,
  Platform,
  Pressable,
  StyleSheet,
  useWindowDimensions,
  View,
} from 'react-native';

import { useAnimatedNumber } from '@/core/presentation/widgets/use_animated_number';
import {
  SettingsPage,
  SettingsPresentationContext,
  type SettingsPresentation,
} from '@/core/settings/settings_page';

export const DRAWER_CLOSE_LABEL = 'Cerrar menú';
const DRAWER_MAX_WIDTH = 304;
/** Room left beside the panel so a tap there can close it. */
const DRAWER_MARGIN = 56;
const SLIDE_MS = 250;
/** Width of the strip at the leading edge that a swipe opens the drawer from. */
const EDGE_WIDTH = 20;
const SWIPE_OPEN_DISTANCE = 40;

export interface SettingsDrawerProps {
  /** Which opening is shown (a new number at each one), or null while closed. */
  opening: number | null;
  onClose(): void;
}

/**
 * The settings panel over a home. The panel is mounted at each opening and unmounted once it
 * has slid out, so every opening builds a new settings screen (and re-validates the session).
 */
export function SettingsDrawer({ opening, onClose }: SettingsDrawerProps) {
  const open = opening !== null;
  const { width: screenWidth } = useWindowDimensions();
  const width = Math.min(DRAWER_MAX_WIDTH, Math.max(0, screenWidth - DRAWER_MARGIN));
  const progress = useAnimatedNumber(0);
  // The opening on screen; it outlives the closing until the panel has slid out. Keyed by it,
  // the settings screen is built anew even when reopened before it had gone.
  const [shown, setShown] = useState<number | null>(null);
  if (opening !== null && opening !== shown) setShown(opening);

  useEffect(() => {
    const slide = Animated.timing(progress, {
      toValue: open ? 1 : 0,
      duration: SLIDE_MS,
      useNativeDriver: Platform.OS !== 'web',
    });
    slide.start(({ finished }) => {
      if (finished && !open) setShown(null);
    });
    return () => slide.stop();
  }, [open, progress]);

  const presentation = useMemo<SettingsPresentation>(() => ({ close: onClose }), [onClose]);
  if (shown === null) return null;

  const translateX = progress.interpolate({ inputRange: [0, 1], outputRange: [-width, 0] });
  const backdropOpacity = progress.interpolate({ inputRange: [0, 1], outputRange: [0, 0.54] });
  return (
    <View style={StyleSheet.absoluteFill} pointerEvents={open ? 'auto' : 'none'}>
      <Animated.View style={[styles.backdrop, { opacity: backdropOpacity }]}>
        <Pressable
          style={StyleSheet.absoluteFill}
          onPress={onClose}
          accessibilityRole="button"
          accessibilityLabel={DRAWER_CLOSE_LABEL}
        />
      </Animated.View>
      <Animated.View
        style={[styles.panel, { width, transform: [{ translateX }] }]}
        accessibilityViewIsModal
        testID="settings-drawer"
      >
        <SettingsPresentationContext.Provider value={presentation}>
          <SettingsPage key={shown} />
        </SettingsPresentationContext.Provider>
      </Animated.View>
    </View>
  );
}

/** A thin strip at the leading edge: a swipe from it towards the centre opens the drawer. */
export function DrawerEdgeSwipe({ onOpen }: { onOpen(): void }) {
  const responder = useMemo(
    () =>
      PanResponder.create({
        onMoveShouldSetPanResponder: (_event, gesture) =>
          gesture.dx > 8 && Math.abs(gesture.dx) > Math.abs(gesture.dy),
        onPanResponderRelease: (_event, gesture) => {
          if (gesture.dx >= SWIPE_OPEN_DISTANCE) onOpen();
        },
      }),
    [onOpen],
  );
  return <View style={styles.edge} testID="drawer-edge" {...responder.panHandlers} />;
}

const styles = StyleSheet.create({
  backdrop: { ...StyleSheet.absoluteFill, backgroundColor: '#000000' },
  panel: {
    position: 'absolute',
    top: 0,
    bottom: 0,
    left: 0,
    backgroundColor: '#ffffff',
    elevation: 16,
    boxShadow: '0px 8px 16px rgba(0, 0, 0, 0.3)',
  },
  edge: { position: 'absolute', top: 0, bottom: 0, left: 0, width: EDGE_WIDTH },
});
