import type { ReactNode } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { Palette } from './colors';

export interface CardInfoRowProps {
  icon: ReactNode;
  text: string;
  italic?: boolean;
  /** How far the icon is moved down (negative: up). */
  iconOffset?: number;
}

/** An icon and a line of text of a patient card. */
export function CardInfoRow({ icon, text, italic = false, iconOffset = 0 }: CardInfoRowProps) {
  return (
    <View style={styles.row}>
      <View style={{ transform: [{ translateY: iconOffset }] }}>{icon}</View>
      <Text style={[styles.text, italic ? styles.italic : null]}>{text}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'baseline' },
  text: { flex: 1, marginLeft: 8, color: Palette.black87, fontSize: 13 },
  italic: { fontStyle: 'italic' },
});
