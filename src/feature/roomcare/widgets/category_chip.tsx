/*
 * Draws one category as a radio-style chip, taking its label, colour and icon from a shared table.
 * The parent owns the choice: a press only calls back, and the look follows the chosen flag on the
 * next render. One animated value between 0 and 1 drives background and border together, while
 * text, icon and shadow switch at once.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { useEffect, useState } from 'react';
import { Animated, Pressable, StyleSheet } from 'react-native';

import { fade, Palette, Weight } from '@/core/presentation/widgets/colors';
import type { IconName } from '@/core/presentation/widgets/icons';
import type { IncidentCategory } from '@/feature/roomcare/models/room_models';

/**
 * Keyed by the whole category type, so a category added there doesn't compile until it has a look
 * here.
 */
export const CATEGORY_LOOK: Readonly<
  Record<IncidentCategory, { label: string; color: string; icon: IconName }>
> = {
  mantenimiento: { label: 'Mantenimiento', color: Palette.amber700, icon: 'build' },
  hoteleria: { label: 'Hotelería', color: Palette.purple700, icon: 'hotel' },
  enfermeria: { label: 'Enfermería', color: Palette.green800, icon: 'medical-services' },
};

const LOOK_CHANGE_MS = 200;

/** A category to choose; the chosen one is filled with its colour. */
export function CategoryChip({
  category,
  chosen,
  onPress,
}: {
  category: IncidentCategory;
  chosen: boolean;
  onPress: () => void;
}) {
  const { label, color, icon } = CATEGORY_LOOK[category];
  // Created once per mounted chip and already at its end position, so a chip that starts out
  // chosen appears filled without animating.
  const [fill] = useState(() => new Animated.Value(chosen ? 1 : 0));
  // A new run takes over from the value's current position, so a quick change of mind turns back
  // midway instead of jumping.
  useEffect(() => {
    Animated.timing(fill, {
      toValue: chosen ? 1 : 0,
      duration: LOOK_CHANGE_MS,
      useNativeDriver: false,
    }).start();
  }, [fill, chosen]);
  // At 0 the chip is white with a faded border; at 1 both take the category colour.
  const background = fill.interpolate({ inputRange: [0, 1], outputRange: [Palette.white, color] });
  const border = fill.interpolate({ inputRange: [0, 1], outputRange: [fade(color, 0.4), color] });
  const foreground = chosen ? Palette.white : color;

  return (
    <Pressable
      onPress={onPress}
      accessibilityRole="radio"
      accessibilityLabel={label}
      aria-selected={chosen}
      aria-checked={chosen}
    >
      <Animated.View
        style={[
          styles.chip,
          { backgroundColor: background, borderColor: border },
          chosen ? { boxShadow: `0px 3px 8px ${fade(color, 0.35)}`, elevation: 3 } : null,
        ]}
      >
        <MaterialIcons name={icon} size={17} color={foreground} />
        <Animated.Text style={[styles.label, { color: foreground }]}>{label}</Animated.Text>
      </Animated.View>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  chip: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 6,
    borderRadius: 10,
    borderWidth: 1.5,
    paddingHorizontal: 12,
    paddingVertical: 9,
  },
  label: { fontSize: 13.5, fontWeight: Weight.semiBold },
});
