/*
 * Renders one line of bold, near-black text as a step heading, left at the default alignment
 * unless the caller asks for it centred.
 */
import { StyleSheet, Text } from 'react-native';

import { colorOf, Weight } from '@/core/presentation/widgets/colors';

/** One numbered step of the availability page. */
export function StepTitle({ text, centered = false }: { text: string; centered?: boolean }) {
  return <Text style={[styles.title, centered ? styles.centered : null]}>{text}</Text>;
}

const styles = StyleSheet.create({
  title: { fontSize: 15.5, fontWeight: Weight.bold, color: colorOf(0xff212121) },
  centered: { textAlign: 'center' },
});
