/*
 * Shows one of two icons for the expanded state and passes taps to the caller. The button holds no
 * lock or timer itself: isBusy alone disables it, greys it and changes its label. A change of icon
 * goes to a small inner component, which keeps the old icon mounted under the new one until the
 * fade ends.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { useEffect, useRef, useState } from 'react';
import { Animated, StyleSheet, View } from 'react-native';

import { useAnimatedNumber } from './use_animated_number';
import { Tooltip, TouchableRipple } from 'react-native-paper';

import { Palette } from './colors';
import type { IconName } from './icons';

export const ICON_FADE_MS = 80;

export interface DebouncedFloatingActionButtonProps {
  onPressed: () => void;
  /** Owned by the caller, which locks its action for a while. */
  isBusy: boolean;
  isExpanded: boolean;
  color?: string;
  busyTooltip?: string;
  collapseTooltip?: string;
  expandTooltip?: string;
  collapseIcon?: IconName;
  expandIcon?: IconName;
}

/**
 * Replaces the caller's colour while busy; the icon stays white in both states.
 */
const BUSY_FILL = Palette.grey;

/** The expand/collapse-all button; greyed out and deaf to taps while its owner is busy. */
export function DebouncedFloatingActionButton({
  onPressed,
  isBusy,
  isExpanded,
  color = Palette.deepPurple,
  busyTooltip = 'Espere...',
  collapseTooltip = 'Contraer',
  expandTooltip = 'Expandir',
  collapseIcon = 'unfold-less',
  expandIcon = 'unfold-more',
}: DebouncedFloatingActionButtonProps) {
  // Follows only the expanded state, so turning busy on or off starts no fade.
  const icon = isExpanded ? collapseIcon : expandIcon;
  // Busy wins over the expanded state. The same text serves as tooltip and accessible name, so a
  // screen reader also hears the waiting text.
  const tooltip = isBusy ? busyTooltip : isExpanded ? collapseTooltip : expandTooltip;
  return (
    <View
      style={[
        styles.fab,
        isBusy ? styles.flat : styles.raised,
        { backgroundColor: isBusy ? BUSY_FILL : color },
      ]}
    >
      <Tooltip title={tooltip}>
        <TouchableRipple
          onPress={onPressed}
          disabled={isBusy}
          borderless
          rippleColor="rgba(255, 255, 255, 0.24)"
          style={styles.touch}
          accessibilityRole="button"
          accessibilityLabel={tooltip}
          aria-disabled={isBusy}
        >
          <CrossFadeIcon name={icon} />
        </TouchableRipple>
      </Tooltip>
    </View>
  );
}

/** Cross-fades from the previous icon into the new one. */
function CrossFadeIcon({ name }: { name: IconName }) {
  // Null except during a fade, so at rest a single icon is mounted.
  const [previous, setPrevious] = useState<IconName | null>(null);
  // The icon last faded to. It is a ref because the effect has to compare against it without
  // causing another render.
  const shown = useRef(name);
  const fade = useAnimatedNumber(1);

  useEffect(() => {
    // On mount both names are equal, so the first icon appears at once, without a fade.
    if (shown.current === name) return;
    setPrevious(shown.current);
    shown.current = name;
    // One value drives both layers: the new icon takes it as its opacity and the old one takes the
    // reverse, so at 0.25 they stand at 0.25 and 0.75.
    fade.setValue(0);
    const animation = Animated.timing(fade, {
      toValue: 1,
      duration: ICON_FADE_MS,
      useNativeDriver: true,
    });
    animation.start(({ finished }) => {
      // A stopped fade also calls back, with finished false. Clearing then would remove the
      // outgoing icon that the next fade has just set.
      if (finished) setPrevious(null);
    });
    // Runs before the next name's effect as well as on unmount, so two fades never drive the value
    // at once.
    return () => animation.stop();
  }, [name, fade]);

  return (
    <View style={styles.iconBox}>
      {previous !== null ? (
        <Animated.View
          testID={`fab-icon-${previous}`}
          style={[
            styles.layer,
            { opacity: fade.interpolate({ inputRange: [0, 1], outputRange: [1, 0] }) },
          ]}
        >
          <MaterialIcons name={previous} size={22} color="#ffffff" />
        </Animated.View>
      ) : null}
      <Animated.View style={[styles.layer, { opacity: fade }]} testID={`fab-icon-${name}`}>
        <MaterialIcons name={name} size={22} color="#ffffff" />
      </Animated.View>
    </View>
  );
}

/**
 * The touch area repeats the button's size and radius, so the whole surface takes taps. The icon
 * box matches the 22 of the icons, and the absolute layers lie exactly on top of each other in it.
 */
const styles = StyleSheet.create({
  fab: { width: 56, height: 56, borderRadius: 16 },
  raised: { elevation: 6, boxShadow: '0px 3px 8px rgba(0, 0, 0, 0.3)' },
  flat: { elevation: 0 },
  touch: {
    width: 56,
    height: 56,
    borderRadius: 16,
    alignItems: 'center',
    justifyContent: 'center',
  },
  iconBox: { width: 22, height: 22 },
  layer: { ...StyleSheet.absoluteFill, alignItems: 'center', justifyContent: 'center' },
});
