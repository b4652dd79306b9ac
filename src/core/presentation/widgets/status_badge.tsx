/*
 * Renders a small rounded chip with two bold texts side by side, each in its own colour.
 */
import { StyleSheet, Text, View } from 'react-native';

import { Weight } from './colors';

export interface StatusBadgeProps {
  /**
   * Null or absent draws an empty text before the value. No gap is set between the two texts, so
   * any separating space has to come in the strings.
   */
  label?: string | null;
  value: string;
  backgroundColor: string;
  labelColor: string;
  valueColor: string;
}

/** A chip of a label and a value in two colours; they wrap when too wide. */
export function StatusBadge({
  label,
  value,
  backgroundColor,
  labelColor,
  valueColor,
}: StatusBadgeProps) {
  return (
    <View style={[styles.chip, { backgroundColor }]}>
      <Text style={[styles.text, { color: labelColor }]}>{label ?? ''}</Text>
      <Text style={[styles.text, { color: valueColor }]}>{value}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  chip: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    alignSelf: 'flex-start',
    borderRadius: 8,
    paddingHorizontal: 8,
    paddingVertical: 4,
  },
  text: { fontSize: 13, fontWeight: Weight.bold },
});
