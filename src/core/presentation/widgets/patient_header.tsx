import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import type { ReactNode } from 'react';
import { StyleSheet, Text, View, type StyleProp, type TextStyle } from 'react-native';

import { colorOf, MaterialColors, Palette, Weight, withOpacity } from './colors';

const NEWBORN_END = /(?:,|\s)\s*RN$/i;
const NEWBORN_START = /^RN\s*/i;

/** Whether a name marks a newborn: a comma or white space, then "RN" at the very end. */
export function isNewborn(name: string): boolean {
  return NEWBORN_END.test(name.trim());
}

/** The name as shown: a newborn's leading "RN" and trailing mark removed. */
export function displayName(name: string, newborn: boolean): string {
  const trimmed = name.trim();
  if (!newborn) return trimmed;
  return trimmed.replace(NEWBORN_START, '').replace(NEWBORN_END, '').trim();
}

export interface PatientHeaderProps {
  name: string;
  /** Where the newborn mark is looked for; `name` when absent. */
  fullName?: string | null;
  clinicalRecord: string;
  subtitle?: string | null;
  /** Shown instead of the subtitle. */
  infoRow?: ReactNode;
  nameStyle?: StyleProp<TextStyle>;
}

/** A patient card's header: name, newborn badge, subtitle or info row and the HC badge. */
export function PatientHeader({
  name,
  fullName,
  clinicalRecord,
  subtitle,
  infoRow,
  nameStyle,
}: PatientHeaderProps) {
  const newborn = isNewborn(fullName ?? name);
  const shown = displayName(name, newborn);
  let under: ReactNode = null;
  if (infoRow !== undefined && infoRow !== null) under = infoRow;
  else if (subtitle) under = <Text style={styles.subtitle}>{subtitle}</Text>;

  return (
    <View style={styles.wrap}>
      <View style={styles.left}>
        <View style={styles.nameLine}>
          {newborn ? (
            <View style={styles.newborn} testID="newborn-badge" accessible accessibilityLabel="RN">
              <MaterialIcons name="child-care" size={18} color={colorOf(0xffef6c00)} />
            </View>
          ) : null}
          <Text style={[styles.name, nameStyle]}>{shown}</Text>
        </View>
        {under !== null ? <View style={styles.under}>{under}</View> : null}
      </View>
      <View style={styles.record}>
        <Text style={styles.recordText}>{`HC: ${clinicalRecord}`}</Text>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  wrap: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    justifyContent: 'space-between',
    alignItems: 'flex-start',
    columnGap: 12,
    rowGap: 8,
  },
  left: { flexShrink: 1 },
  nameLine: { flexDirection: 'row', flexWrap: 'wrap', alignItems: 'center' },
  newborn: {
    backgroundColor: colorOf(0xfffff3e0),
    borderColor: colorOf(0xffffcc80),
    borderWidth: 1,
    borderRadius: 6,
    padding: 2,
    marginRight: 8,
  },
  name: { color: Palette.deepPurple, fontSize: 15, fontWeight: Weight.bold, flexShrink: 1 },
  under: { marginTop: 4 },
  subtitle: { color: Palette.grey700, fontSize: 12 },
  record: {
    backgroundColor: withOpacity(MaterialColors.deepPurple, 0.1),
    borderRadius: 8,
    paddingHorizontal: 8,
    paddingVertical: 3,
  },
  recordText: { color: Palette.deepPurple, fontSize: 12, fontWeight: Weight.bold },
});
