/*
 * Draws one calendar day from ready-made colours, deciding nothing about the day itself. The first
 * ring colour becomes the border of the circle, and each further one is a separate, larger ring
 * centred behind it.
 */
import { StyleSheet, Text, View } from 'react-native';

import { Weight } from '@/core/presentation/widgets/colors';

export interface DayCellProps {
  /** The day of the month shown. */
  day: number;
  /**
   * Null leaves the circle transparent, so the background shows through.
   */
  fillColor: string | null;
  textColor: string;
  bold: boolean;
  strikeThrough: boolean;
  /** Innermost first: the first borders the circle, each further one rings the previous. */
  ringColors: readonly string[];
  size?: number;
  ringStep?: number;
}

const RING_WIDTH = 1.5;

/** One day number in its circle, with its fill and rings. */
export function DayCell({
  day,
  fillColor,
  textColor,
  bold,
  strikeThrough,
  ringColors,
  size = 34,
  ringStep = 5,
}: DayCellProps) {
  // The box grows to the outermost ring: three colours give 34 + 2 × 5 = 44. The `Math.max` keeps
  // a cell without rings at 34 instead of 29.
  const outer = size + Math.max(0, ringColors.length - 1) * ringStep;
  return (
    <View style={[styles.box, { width: outer, height: outer }]} testID="day-cell">
      {ringColors.slice(1).map((color, index) => {
        // The slice dropped the first colour, so index 0 is the second ring: 39 wide, then 44 for
        // the third.
        const diameter = size + (index + 1) * ringStep;
        return (
          <View
            key={index}
            testID="day-ring"
            style={[
              styles.ring,
              { width: diameter, height: diameter, borderRadius: diameter / 2, borderColor: color },
            ]}
          />
        );
      })}
      <View
        testID="day-circle"
        style={[
          styles.circle,
          {
            width: size,
            height: size,
            borderRadius: size / 2,
            backgroundColor: fillColor ?? 'transparent',
          },
          ringColors.length > 0 ? { borderWidth: RING_WIDTH, borderColor: ringColors[0] } : null,
        ]}
      >
        <Text
          style={[
            styles.text,
            { color: textColor, fontWeight: bold ? Weight.bold : Weight.medium },
            strikeThrough ? styles.struck : null,
          ]}
        >
          {day}
        </Text>
      </View>
    </View>
  );
}

/**
 * Rings are absolute so they take no room in the layout; the centring of `box` makes them
 * concentric with the circle.
 */
const styles = StyleSheet.create({
  box: { alignItems: 'center', justifyContent: 'center' },
  ring: { position: 'absolute', borderWidth: RING_WIDTH },
  circle: { alignItems: 'center', justifyContent: 'center' },
  text: { fontSize: 14 },
  struck: { textDecorationLine: 'line-through' },
});
