import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import type { ReactNode } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { Palette, Weight } from './colors';
import { AnimatedFillBar } from './fill_bar';
import type { IconName } from './icons';

export interface WaitTimeBlockProps {
  /** Above the moment: "Solicitado:", "Última revaluación:". */
  sinceLabel: string;
  sinceIcon: IconName;
  /** The moment as the card shows it (one text, or several that wrap apart). */
  since: ReactNode;
  /** Above the figure: "Tiempo", "Tiempo de espera". */
  waitLabel: string;
  /** "12 min". */
  waitText: string;
  /** The figure's colour. */
  color: string;
  /** The bar's share and colour (the figure's unless given). */
  fill: number;
  barColor?: string;
}

/**
 * The waiting-time part of a patient card: the moment on the left, the minutes in their
 * colour on the right, and the animated bar below.
 */
export function WaitTimeBlock({
  sinceLabel,
  sinceIcon,
  since,
  waitLabel,
  waitText,
  color,
  fill,
  barColor,
}: WaitTimeBlockProps) {
  return (
    <View>
      <View style={styles.row}>
        <View style={styles.left}>
          <Text style={styles.label}>{sinceLabel}</Text>
          <View style={styles.since}>
            <MaterialIcons name={sinceIcon} size={14} color={Palette.grey700} />
            {typeof since === 'string' ? <Text style={styles.sinceText}>{since}</Text> : since}
          </View>
        </View>
        <View style={styles.right}>
          <Text style={styles.label}>{waitLabel}</Text>
          <Text style={[styles.figure, { color }]}>{waitText}</Text>
        </View>
      </View>
      <AnimatedFillBar fill={fill} color={barColor ?? color} testID="wait-bar" />
    </View>
  );
}

export const waitTimeStyles = StyleSheet.create({
  sinceText: { color: Palette.grey800, fontSize: 12.5, fontWeight: Weight.semiBold },
});

const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    alignItems: 'flex-end',
    marginVertical: 10,
    gap: 8,
  },
  left: { flexShrink: 1 },
  label: { color: Palette.grey600, fontSize: 11 },
  since: { flexDirection: 'row', flexWrap: 'wrap', alignItems: 'center', gap: 4, marginTop: 2 },
  sinceText: waitTimeStyles.sinceText,
  right: { alignItems: 'flex-end' },
  figure: { fontSize: 18, fontWeight: Weight.heaviest, textAlign: 'right' },
});
