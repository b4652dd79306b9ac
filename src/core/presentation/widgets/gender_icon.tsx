/*
 * Draws a coloured, labelled icon for a recognised value and otherwise prints the value itself, so
 * an unexpected one stays visible.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { StyleSheet, Text } from 'react-native';

import { colorOf, Palette } from './colors';

export interface GenderIconProps {
  gender: string;
  size?: number;
}

/** The sex as an icon ("M"/"F" in any case, or the exact words); anything else as text. */
export function GenderIcon({ gender, size = 20 }: GenderIconProps) {
  // Only the single letters are compared through this copy. The words are compared with the raw
  // value, so "m" gives the icon while "masculino" is printed as text.
  const upper = gender.toUpperCase();
  if (upper === 'M' || gender === 'MASCULINO') {
    return (
      <MaterialIcons
        name="male"
        size={size}
        color={colorOf(0xff2196f3)}
        accessibilityLabel="Masculino"
      />
    );
  }
  if (upper === 'F' || gender === 'FEMENINO') {
    return (
      <MaterialIcons
        name="female"
        size={size}
        color={colorOf(0xffe91e63)}
        accessibilityLabel="Femenino"
      />
    );
  }
  return <Text style={styles.text}>{gender}</Text>;
}

const styles = StyleSheet.create({
  text: { color: Palette.grey700, fontSize: 19 },
});
