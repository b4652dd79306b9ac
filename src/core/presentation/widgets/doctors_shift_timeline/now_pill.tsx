/*
 * Draws the present moment as a bordered, rounded pill with a clock icon. It holds no timer: the
 * text moves on only when the parent passes a new `now`.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { StyleSheet, Text, View } from 'react-native';

import { fade, Palette, Weight } from '@/core/presentation/widgets/colors';
import { nowPillText } from './timeline_texts';

export interface NowPillProps {
  now: Date;
  color: string;
}

/** The present moment over the timeline: a clock icon and "AHORA HH:mm:ss". */
export function NowPill({ now, color }: NowPillProps) {
  // One colour drives icon, text and border, the border at 0.3 through `fade`, while the
  // background stays white.
  return (
    <View style={[styles.pill, { borderColor: fade(color, 0.3) }]}>
      <MaterialIcons name="access-time" size={14} color={color} />
      <Text style={[styles.text, { color }]}>{nowPillText(now)}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  pill: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 6,
    paddingHorizontal: 12,
    paddingVertical: 6,
    borderRadius: 20,
    borderWidth: 1,
    backgroundColor: Palette.white,
    shadowColor: Palette.black,
    shadowOpacity: 0.1,
    shadowRadius: 4,
    shadowOffset: { width: 0, height: 2 },
    elevation: 2,
  },
  text: { fontSize: 12, fontWeight: Weight.bold },
});
