/*
 * Draws the sign-out button, whose width, icon movement and label all follow one animated number
 * going from 0 to 1 after mount. A listener turns each value into a width held in React state, and
 * that width picks the inner margin and decides whether the label is rendered. A tap opens the
 * logout dialog whatever the progress.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { useEffect, useState } from 'react';
import { Animated, Easing, Pressable, StyleSheet, Text } from 'react-native';

import { showDialogLogout } from '@/core/auth/widgets/logout_dialog';
import { useAnimatedNumber } from '@/core/presentation/widgets/use_animated_number';
import { Palette, Weight } from '@/core/presentation/widgets/colors';
import { reportUncaught } from '@/core/utils/global_error_handler';

export const LOGOUT_LABEL = 'Cerrar Sesión';
export const LOGOUT_ANIMATION_MS = 1000;

const START_WIDTH = 60;
const END_WIDTH = 200;
/** The label follows the icon only once the box is wider than this. */
const LABEL_MIN_WIDTH = 150;
/** Wider boxes get the roomier inner margin. */
const WIDE_PADDING_FROM = 100;

/** The sign-out button: grows open once when shown, and asks for confirmation when tapped. */
export function AnimatedLogoutButton() {
  const progress = useAnimatedNumber(0);
  const [width, setWidth] = useState(START_WIDTH);

  useEffect(() => {
    // Half way, at 0.5, the width is 60 + 140 × 0.5 = 130: already the roomier margin, but no
    // label yet. The label appears once the value passes about 0.64.
    const id = progress.addListener(({ value }) => {
      setWidth(START_WIDTH + (END_WIDTH - START_WIDTH) * value);
    });
    const opening = Animated.timing(progress, {
      toValue: 1,
      duration: LOGOUT_ANIMATION_MS,
      easing: Easing.inOut(Easing.ease),
      // Width cannot run on the native driver; the icon's transform follows the same clock.
      useNativeDriver: false,
    });
    opening.start();
    // Stopping the timing and removing the listener keeps `setWidth` from being called after the
    // button has gone.
    return () => {
      opening.stop();
      progress.removeListener(id);
    };
  }, [progress]);

  // A full turn leaves the icon upright at the end, 10 units to the right of where it began.
  const rotate = progress.interpolate({ inputRange: [0, 1], outputRange: ['0deg', '360deg'] });
  const shift = progress.interpolate({ inputRange: [0, 1], outputRange: [0, 10] });
  const showLabel = width > LABEL_MIN_WIDTH;

  return (
    <Pressable
      onPress={() => {
        // The handler does not wait for the dialog; a rejection goes to the shared error reporter.
        showDialogLogout().catch(reportUncaught);
      }}
      accessibilityRole="button"
      accessibilityLabel={LOGOUT_LABEL}
      testID="logout-button"
      style={[styles.box, { width, paddingHorizontal: width > WIDE_PADDING_FROM ? 24 : 12 }]}
    >
      <Animated.View style={{ transform: [{ translateX: shift }, { rotate }] }}>
        <MaterialIcons name="power-settings-new" size={24} color={Palette.white} />
      </Animated.View>
      {showLabel ? (
        <Text style={styles.label} numberOfLines={1} ellipsizeMode="tail">
          {LOGOUT_LABEL}
        </Text>
      ) : null}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  box: {
    height: 50,
    borderRadius: 25,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    overflow: 'hidden',
    backgroundColor: Palette.red,
  },
  label: {
    flexShrink: 1,
    marginLeft: 16,
    color: Palette.white,
    fontSize: 16,
    fontWeight: Weight.bold,
  },
});
