/*
 * Runs the caller's action on a press and then locks the button for cooldownSeconds. A press sets
 * a ref and a state flag together, restarts the ring's animation and starts a timer of the same
 * length; the timer, not the animation, lifts the lock. While the flag is set, the icon colour,
 * the label and the ring show the waiting state. Unmounting stops both the timer and the
 * animation.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { useEffect, useRef, useState } from 'react';
import { Animated, Easing, StyleSheet, View } from 'react-native';

import { useAnimatedNumber } from './use_animated_number';
import { Tooltip, TouchableRipple } from 'react-native-paper';
import Svg, { Circle } from 'react-native-svg';

import { colorOf, withOpacity } from './colors';
import type { IconName } from './icons';

const AnimatedCircle = Animated.createAnimatedComponent(Circle);

const RING = 30;
const STROKE = 3;
/**
 * A stroke is centred on its circle, so half of it lies outside: 13.5 + 1.5 = 15, exactly half of
 * RING, and the edge is not cut off.
 */
const RADIUS = (RING - STROKE) / 2;
/**
 * About 84.8, used as the dash length and as the largest dash offset. At progress 1 the offset is
 * 0 and the ring is full; at 0.5 it is about 42.4 and half remains; at 0 nothing is drawn.
 */
const CIRCUMFERENCE = 2 * Math.PI * RADIUS;

export interface CooldownIconButtonProps {
  icon: IconName;
  onPressed: () => void;
  color?: string;
  disabledColor?: string;
  tooltip?: string;
  cooldownTooltip?: string;
  /**
   * Read at the press, so a new value during a cool-down counts from the next press on.
   */
  cooldownSeconds?: number;
}

/** An icon button that locks itself for a cool-down after each press, with a shrinking ring. */
export function CooldownIconButton({
  icon,
  onPressed,
  color = '#ffffff',
  disabledColor = colorOf(0xff9e9e9e),
  tooltip = 'Actualizar',
  cooldownTooltip = 'Espere...',
  cooldownSeconds = 40,
}: CooldownIconButtonProps) {
  const [coolingDown, setCoolingDown] = useState(false);
  // The ref answers a second tap that arrives before the redraw.
  const cooling = useRef(false);
  const timer = useRef<ReturnType<typeof setTimeout> | null>(null);
  const progress = useAnimatedNumber(1);

  useEffect(
    () => () => {
      // Without this the timer would outlive the button and set state on an unmounted component.
      if (timer.current !== null) clearTimeout(timer.current);
      timer.current = null;
      progress.stopAnimation();
    },
    [progress],
  );

  const handlePress = () => {
    if (cooling.current) return;
    // Runs before the lock is set, so if it throws, no cool-down begins and the button can be
    // pressed again.
    onPressed();
    cooling.current = true;
    setCoolingDown(true);
    if (timer.current !== null) clearTimeout(timer.current);
    // The previous run left the value at 0, so it must return to 1 for the ring to start full.
    progress.setValue(1);
    // The dash offset is not a property the native driver can animate, so this runs on the
    // JavaScript side.
    Animated.timing(progress, {
      toValue: 0,
      duration: cooldownSeconds * 1000,
      easing: Easing.linear,
      useNativeDriver: false,
    }).start();
    timer.current = setTimeout(() => {
      timer.current = null;
      cooling.current = false;
      setCoolingDown(false);
    }, cooldownSeconds * 1000);
  };

  const label = coolingDown ? cooldownTooltip : tooltip;
  return (
    <View style={styles.box}>
      <Tooltip title={label}>
        <TouchableRipple
          onPress={handlePress}
          disabled={coolingDown}
          borderless
          style={styles.button}
          accessibilityRole="button"
          accessibilityLabel={label}
          aria-disabled={coolingDown}
        >
          <MaterialIcons name={icon} size={24} color={coolingDown ? disabledColor : color} />
        </TouchableRipple>
      </Tooltip>
      {coolingDown ? (
        <View pointerEvents="none" style={styles.ring} testID="cooldown-ring">
          <Svg width={RING} height={RING} style={styles.ringStart}>
            <AnimatedCircle
              cx={RING / 2}
              cy={RING / 2}
              r={RADIUS}
              stroke={withOpacity(0xff9e9e9e, 0.5)}
              strokeWidth={STROKE}
              fill="none"
              strokeDasharray={`${CIRCUMFERENCE} ${CIRCUMFERENCE}`}
              strokeDashoffset={progress.interpolate({
                inputRange: [0, 1],
                outputRange: [CIRCUMFERENCE, 0],
              })}
            />
          </Svg>
        </View>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  box: { width: 48, height: 48, alignItems: 'center', justifyContent: 'center' },
  button: {
    width: 48,
    height: 48,
    borderRadius: 24,
    alignItems: 'center',
    justifyContent: 'center',
  },
  ring: { ...StyleSheet.absoluteFill, alignItems: 'center', justifyContent: 'center' },
  // The ring empties from the top, as Material's progress indicators do.
  ringStart: { transform: [{ rotate: '-90deg' }] },
});
