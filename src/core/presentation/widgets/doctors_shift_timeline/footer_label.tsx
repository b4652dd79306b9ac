/*
 * Draws one end label of the shift timeline: a time formatted by `hourMinute` with its caption
 * below. The parent supplies the time, wording and side, and places the label.
 */
import { StyleSheet, Text, View } from 'react-native';

import { colorOf, Palette, Weight } from '@/core/presentation/widgets/colors';
import { hourMinute } from './timeline_texts';

export interface FooterLabelProps {
  time: Date;
  caption: string;
  alignment: 'start' | 'end';
}

/** A time under the timeline, "HH:mm" over its caption. */
export function FooterLabel({ time, caption, alignment }: FooterLabelProps) {
  // Both texts line up on the chosen edge, so a short caption sits flush with the time.
  const align = alignment === 'start' ? styles.start : styles.end;
  return (
    <View style={align}>
      <Text style={styles.time}>{hourMinute(time)}</Text>
      <Text style={styles.caption}>{caption}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  start: { alignItems: 'flex-start' },
  end: { alignItems: 'flex-end' },
  time: { color: colorOf(0xff2c3e50), fontSize: 12, fontWeight: Weight.bold },
  caption: { color: Palette.grey, fontSize: 10, fontWeight: Weight.semiBold },
});
