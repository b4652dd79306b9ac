import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { memo, useEffect, useState } from 'react';
import { Animated, Pressable, StyleSheet, Text, View } from 'react-native';

import { fade, Palette, Weight } from '@/core/presentation/widgets/colors';
import { useAnimatedNumber } from '@/core/presentation/widgets/use_animated_number';
import { ScheduleColors } from './ambulatory_schedule_styles';

/**
 * Used both as the visible text and as the accessibility label, so the two stay equal.
 */
export const SEE_PATIENTS_LABEL = 'VER TODOS LOS PACIENTES';

/** The card's position: a white circle with a black ring and the number. */
export function AmbulatoryIndexBadge({ number }: { number: number }) {
  // Border and padding leave 30 - 3 - 6 = 21 points for the digits, so longer numbers shrink to
  // stay on one line inside the ring.
  return (
    <View style={styles.index}>
      <Text style={styles.indexText} numberOfLines={1} adjustsFontSizeToFit>
        {number}
      </Text>
    </View>
  );
}

/** One shift's time range, tinted with its colour. */
export function AmbulatoryStatusBadge({
  text,
  color,
  textColor,
}: {
  text: string;
  color: string;
  textColor: string;
}) {
  // `color` paints the border and, at 8 %, the background; `textColor` is separate so that a pale
  // shift colour can still carry readable text.
  return (
    <View style={[styles.badge, { backgroundColor: fade(color, 0.08), borderColor: color }]}>
      <MaterialIcons name="schedule" size={14} color={textColor} />
      <Text style={[styles.badgeText, { color: textColor }]} numberOfLines={1}>
        {text}
      </Text>
    </View>
  );
}

const HANDLE_MS = 200;

/**
 * The bar under a card, wider while the card is open. It animates when the card opens or
 * closes, not when the card first shows (a filter that brings new cards starts no animation:
 * each frame of one draws the bar again on the web). At rest it is a plain view: an animated
 * one costs far more to draw, and a filter draws every card it brings. A card that only moves
 * to another place keeps its bar as it is.
 */
export const AmbulatoryExpansionHandle = memo(function AmbulatoryExpansionHandle({
  expanded,
  color,
}: {
  expanded: boolean;
  color: string;
}) {
  const target = expanded ? 60 : 40;
  const width = useAnimatedNumber(target);
  // Where the bar last came to rest, and whether it moves now (from the first draw that finds
  // it away from its target, so that it starts from where it rests).
  const [motion, setMotion] = useState({ restsAt: target, moving: false });
  if (!motion.moving && motion.restsAt !== target) setMotion({ ...motion, moving: true });
  const animated = motion.moving || motion.restsAt !== target;
  useEffect(() => {
    if (!motion.moving) return;
    const animation = Animated.timing(width, {
      toValue: target,
      duration: HANDLE_MS,
      useNativeDriver: false,
    });
    animation.start(({ finished }) => {
      if (finished) setMotion({ restsAt: target, moving: false });
    });
    return () => animation.stop();
  }, [motion.moving, target, width]);
  const style = [styles.handle, { backgroundColor: color }];
  if (!animated) return <View testID="expansion-handle" style={[style, { width: target }]} />;
  return <Animated.View testID="expansion-handle" style={[style, { width }]} />;
});

/** "VER TODOS LOS PACIENTES". */
export function AmbulatoryActionButton({ onPress }: { onPress: () => void }) {
  return (
    <Pressable
      onPress={onPress}
      accessibilityRole="button"
      accessibilityLabel={SEE_PATIENTS_LABEL}
      style={styles.action}
    >
      <MaterialIcons name="people" size={18} color={ScheduleColors.accent} />
      <Text style={styles.actionText}>{SEE_PATIENTS_LABEL}</Text>
    </Pressable>
  );
}

/**
 * Radii are half the size they round: 15 on the 30-point index makes a circle, and 2 on the
 * 4-point handle gives round ends. Change them in pairs.
 */
const styles = StyleSheet.create({
  index: {
    width: 30,
    height: 30,
    borderRadius: 15,
    borderWidth: 1.5,
    borderColor: Palette.black,
    backgroundColor: Palette.white,
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: 3,
  },
  indexText: { fontSize: 13, fontWeight: Weight.bold, color: Palette.black },
  badge: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 4,
    borderWidth: 1,
    borderRadius: 8,
    paddingHorizontal: 8,
    paddingVertical: 4,
  },
  badgeText: { flexShrink: 1, fontSize: 12, fontWeight: Weight.extraBold },
  handle: { alignSelf: 'center', height: 4, borderRadius: 2, marginTop: 8 },
  action: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 8,
    marginTop: 12,
    paddingVertical: 10,
    borderRadius: 10,
    borderWidth: 1,
    borderColor: ScheduleColors.accent,
    backgroundColor: fade(Palette.indigo, 0.08),
  },
  actionText: {
    color: ScheduleColors.accent,
    fontSize: 13,
    fontWeight: Weight.extraBold,
    letterSpacing: 0.5,
  },
});
