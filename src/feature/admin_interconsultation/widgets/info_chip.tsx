/*
 * Draws one icon and a one-line label side by side in a rounded box, filling in greys for the
 * colours the caller leaves out.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { StyleSheet, Text, View } from 'react-native';

import { Palette, Weight } from '@/core/presentation/widgets/colors';
import type { IconName } from '@/core/presentation/widgets/icons';

export interface InfoChipProps {
  icon: IconName;
  label: string;
  background?: string;
  foreground?: string;
  /** The text colour; a darker grey than the icon's when neither is given. */
  textColor?: string;
}

/** A small rounded chip with an icon and a text. */
export function InfoChip({ icon, label, background, foreground, textColor }: InfoChipProps) {
  // The icon ignores `textColor`: with only `textColor` given it stays grey 700, while
  // `foreground` alone tints icon and text alike.
  const iconColor = foreground ?? Palette.grey700;
  return (
    <View style={[styles.chip, { backgroundColor: background ?? Palette.grey100 }]}>
      <MaterialIcons name={icon} size={14} color={iconColor} />
      <Text
        style={[styles.text, { color: textColor ?? foreground ?? Palette.grey800 }]}
        numberOfLines={1}
      >
        {label}
      </Text>
    </View>
  );
}

/**
 * Both the chip and its text may shrink, so in a tight row a long label is cut to its single line
 * instead of pushing its neighbours out.
 */
const styles = StyleSheet.create({
  chip: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 4,
    borderRadius: 8,
    paddingHorizontal: 8,
    paddingVertical: 4,
    flexShrink: 1,
  },
  text: { fontSize: 12, fontWeight: Weight.semiBold, flexShrink: 1 },
});
