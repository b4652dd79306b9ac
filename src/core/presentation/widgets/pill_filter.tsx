/*
 * Draws a pill for "all" and one for each option, while the parent holds the selection. A tap goes
 * from a `Pill` through `onSelected` to the parent, whose new `selectedOption` returns as each
 * pill's `selected` flag; null stands for "all" in both directions.
 */
import { memo, useCallback } from 'react';
import { ScrollView, StyleSheet, Text } from 'react-native';

import { Palette, Weight } from './colors';
import { PressableSurface } from './pressable_surface';

export interface PillFilterProps {
  /**
   * Repeated options are accepted because the index is part of the key: two "UCI" entries become
   * "0:UCI" and "1:UCI", and both light up together.
   */
  options: readonly string[];
  /** Absent means all. */
  selectedOption?: string | null;
  /** Receives the tapped option, or null for the all pill. */
  onSelected: (option: string | null) => void;
  allLabel: string;
}

/** A sideways-scrolling row of filter pills headed by an "all" pill. */
export function PillFilter({ options, selectedOption, onSelected, allLabel }: PillFilterProps) {
  // Only null and undefined select the "all" pill. A value missing from `options` leaves every
  // pill unlit.
  const selected = selectedOption ?? null;
  return (
    <ScrollView
      horizontal
      showsHorizontalScrollIndicator={false}
      contentContainerStyle={styles.row}
    >
      <Pill label={allLabel} option={null} selected={selected === null} onSelected={onSelected} />
      {options.map((option, index) => (
        <Pill
          key={`${index}:${option}`}
          label={option}
          option={option}
          selected={selected !== null && option === selected}
          onSelected={onSelected}
        />
      ))}
    </ScrollView>
  );
}

// Memoised: a tap draws again only the two pills whose state changes.
const Pill = memo(function Pill({
  label,
  option,
  selected,
  onSelected,
}: {
  label: string;
  option: string | null;
  selected: boolean;
  onSelected: (option: string | null) => void;
}) {
  // Stays the same function while `onSelected` and `option` do. A parent that passes a new
  // `onSelected` at each render defeats the memo, and every pill is drawn again.
  const onPress = useCallback(() => onSelected(option), [onSelected, option]);
  return (
    <PressableSurface
      onPress={onPress}
      accessibilityRole="button"
      accessibilityLabel={label}
      aria-selected={selected}
      style={[styles.pill, selected ? styles.pillOn : styles.pillOff]}
    >
      <Text style={selected ? styles.textOn : styles.textOff}>{label}</Text>
    </PressableSurface>
  );
});

const styles = StyleSheet.create({
  row: { gap: 8, paddingHorizontal: 12, paddingVertical: 6 },
  pill: { borderRadius: 20, borderWidth: 1, paddingHorizontal: 14, paddingVertical: 7 },
  pillOn: { backgroundColor: Palette.deepPurple, borderColor: Palette.deepPurple },
  pillOff: { backgroundColor: Palette.grey200, borderColor: Palette.grey400 },
  textOn: { color: Palette.white, fontSize: 14.5, fontWeight: Weight.bold },
  textOff: { color: Palette.black87, fontSize: 14.5, fontWeight: Weight.normal },
});
