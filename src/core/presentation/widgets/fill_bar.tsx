import { useEffect } from 'react';
import { Animated, Easing, StyleSheet, View } from 'react-native';

import { Palette } from './colors';
import { useAnimatedNumber } from './use_animated_number';

export const FILL_BAR_ANIMATION_MS = 1000;

export interface AnimatedFillBarProps {
  /** The share of the track to fill, 0 to 1 (held to that range). */
  fill: number;
  color: string;
  height?: number;
  testID?: string;
}

const _fillWidth = { inputRange: [0, 1], outputRange: ['0%', '100%'] };

/**
 * A rounded grey track filled from the left: the fill grows from empty when the bar is first
 * drawn, and from where it stands to a new share when the share changes, over one second with
 * a decelerating curve.
 */
export function AnimatedFillBar({ fill, color, height = 12, testID }: AnimatedFillBarProps) {
  const target = Number.isFinite(fill) ? Math.min(1, Math.max(0, fill)) : 0;
  const shown = useAnimatedNumber(0);
  useEffect(() => {
    const animation = Animated.timing(shown, {
      toValue: target,
      duration: FILL_BAR_ANIMATION_MS,
      easing: Easing.out(Easing.cubic),
      // Widths cannot run on the native driver.
      useNativeDriver: false,
    });
    animation.start();
    return () => animation.stop();
  }, [shown, target]);

  return (
    <View
      testID={testID}
      style={[styles.track, { height, borderRadius: height / 2 }]}
      accessibilityRole="progressbar"
      accessibilityValue={{ min: 0, max: 100, now: Math.round(target * 100) }}
    >
      <Animated.View
        style={[styles.fill, { backgroundColor: color, width: shown.interpolate(_fillWidth) }]}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  track: {
    width: '100%',
    overflow: 'hidden',
    backgroundColor: Palette.grey200,
    borderWidth: 1.2,
    borderColor: Palette.grey300,
  },
  fill: { height: '100%' },
});
