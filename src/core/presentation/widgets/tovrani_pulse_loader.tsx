import { useEffect } from 'react';
import { Animated, Easing, StyleSheet, View } from 'react-native';

import { useAnimatedNumber } from './use_animated_number';

const LOGO = require('@lib/src/images/Tovrani.png');

/** One way of the pulse; a full pulse (dim, bright, dim) takes twice as long. */
export const PULSE_HALF_MS = 1500;

/** The application logo pulsing between 30 % and full opacity while data loads. */
export function TovraniPulseLoader({ size }: { size: number }) {
  const opacity = useAnimatedNumber(0.3);

  useEffect(() => {
    const easing = Easing.inOut(Easing.ease);
    const pulse = Animated.loop(
      Animated.sequence([
        Animated.timing(opacity, {
          toValue: 1,
          duration: PULSE_HALF_MS,
          easing,
          useNativeDriver: true,
        }),
        Animated.timing(opacity, {
          toValue: 0.3,
          duration: PULSE_HALF_MS,
          easing,
          useNativeDriver: true,
        }),
      ]),
    );
    pulse.start();
    return () => pulse.stop();
  }, [opacity]);

  return (
    <View
      style={styles.center}
      accessible
      accessibilityRole="progressbar"
      accessibilityLabel="Cargando..."
    >
      <Animated.Image
        testID="pulse-logo"
        source={LOGO}
        resizeMode="contain"
        style={{ width: size, height: size, opacity }}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  center: { flex: 1, alignItems: 'center', justifyContent: 'center' },
});
