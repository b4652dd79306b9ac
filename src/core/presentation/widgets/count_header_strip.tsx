/*
 * Draws one row whose title takes the free width and whose count sits in a pill at the end; it
 * holds no state.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { StyleSheet, Text, View } from 'react-native';

import { Palette, Weight } from './colors';

interface Props {
  title: string;
  count: number;
  /** The strip's colour, also the count's. */
  color: string;
  height: number;
}

/** A coloured strip over a list: the people icon, the title and the count in a white pill. */
export function CountHeaderStrip({ title, count, color, height }: Props) {
  // Grouped into one accessible element, so a screen reader announces "title: count" as a single
  // header instead of two separate texts.
  return (
    <View
      style={[styles.header, { height, backgroundColor: color }]}
      accessible
      accessibilityRole="header"
      accessibilityLabel={`${title}: ${count}`}
    >
      <MaterialIcons name="people" size={22} color={Palette.white} />
      <Text style={styles.title} numberOfLines={1} ellipsizeMode="tail">
        {title}
      </Text>
      <View style={styles.pill}>
        <Text style={[styles.count, { color }]}>{count}</Text>
      </View>
    </View>
  );
}

/**
 * The title's flex of 1 makes a long text shrink to one line with an ellipsis instead of pushing
 * the pill out. The pill's minimum width keeps short counts from narrowing it.
 */
const styles = StyleSheet.create({
  header: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 16, gap: 10 },
  title: {
    flex: 1,
    color: Palette.white,
    fontSize: 14,
    fontWeight: Weight.bold,
    letterSpacing: 0.6,
  },
  pill: {
    minWidth: 36,
    paddingHorizontal: 10,
    paddingVertical: 2,
    borderRadius: 12,
    backgroundColor: Palette.white,
    alignItems: 'center',
  },
  count: { fontSize: 14, fontWeight: Weight.extraBold },
});
