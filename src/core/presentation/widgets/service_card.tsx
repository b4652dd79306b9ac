/*
 * Draws one square of a menu grid: a rounded, coloured surface whose whole area is a ripple button
 * with a white icon over a white label. The one colour given fills the tile and, through `fade`,
 * also tints its shadow.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { StyleSheet, Text, View } from 'react-native';
import { TouchableRipple } from 'react-native-paper';

import { fade, Palette, Weight } from './colors';
import type { IconName } from './icons';

export interface ServiceCardProps {
  icon: IconName;
  label: string;
  onTap: () => void;
  color?: string;
}

/** A coloured tile of the operations grid. */
export function ServiceCard({ icon, label, onTap, color = Palette.deepPurple }: ServiceCardProps) {
  // The outer View carries the fill and shadow, the inner ripple the touch area. Both have radius
  // 20, so change them together or the ripple's corners no longer follow the tile's.
  return (
    <View
      style={[
        styles.shadow,
        { backgroundColor: color, boxShadow: `0px 4px 8px ${fade(color, 0.3)}` },
      ]}
    >
      <TouchableRipple
        onPress={onTap}
        borderless
        rippleColor="rgba(255, 255, 255, 0.2)"
        underlayColor="rgba(255, 255, 255, 0.1)"
        style={styles.tile}
        accessibilityRole="button"
        accessibilityLabel={label}
      >
        <View style={styles.column}>
          <MaterialIcons name={icon} size={42} color={Palette.white} />
          <Text style={styles.label}>{label}</Text>
        </View>
      </TouchableRipple>
    </View>
  );
}

const styles = StyleSheet.create({
  shadow: { flex: 1, borderRadius: 20 },
  tile: { flex: 1, borderRadius: 20, justifyContent: 'center', padding: 12 },
  column: { alignItems: 'center' },
  label: {
    marginTop: 16,
    color: Palette.white,
    fontSize: 14,
    fontWeight: Weight.bold,
    textAlign: 'center',
  },
});
