/*
 * Draws a small shield badge with a patient's policy and insurer, or nothing when neither is
 * given. The text is built by a separate pure function whose null result tells the component to
 * render nothing.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { StyleSheet, Text, View } from 'react-native';

import { colorOf, Weight, withOpacity } from './colors';

/**
 * The type predicate lets callers use the value as a plain string after the check, without a cast.
 */
const present = (value: string | null | undefined): value is string =>
  value !== null && value !== undefined && value !== '' && value !== '-';

/** "POLIZA, CIA", one of the two, or null when neither is present ("-" counts as absent). */
export function insuranceText(
  cia: string | null | undefined,
  poliza: string | null | undefined,
): string | null {
  // The policy comes first although it is the second parameter: cia "Norte" and poliza "ab12" give
  // "AB12, NORTE". Both must be present here, or the comma would stand beside an empty part.
  if (present(poliza) && present(cia)) return `${poliza}, ${cia}`.toUpperCase();
  if (present(poliza)) return poliza.toUpperCase();
  if (present(cia)) return cia.toUpperCase();
  return null;
}

export interface MedicalInsuranceBadgeProps {
  cia: string | null | undefined;
  poliza: string | null | undefined;
}

const BLUE = colorOf(0xff1565c0);

/** The insurer and policy badge; nothing at all when both are absent. */
export function MedicalInsuranceBadge({ cia, poliza }: MedicalInsuranceBadgeProps) {
  const text = insuranceText(cia, poliza);
  if (text === null) return null;
  return (
    <View style={styles.badge}>
      <MaterialIcons name="shield" size={13} color={BLUE} />
      <Text style={styles.text}>{text}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  badge: {
    flexDirection: 'row',
    alignItems: 'center',
    alignSelf: 'flex-start',
    backgroundColor: colorOf(0xffe3f2fd),
    borderColor: withOpacity(0xff1565c0, 0.2),
    borderWidth: 1,
    borderRadius: 8,
    paddingHorizontal: 8,
    paddingVertical: 4,
  },
  text: {
    marginLeft: 6,
    flexShrink: 1,
    color: BLUE,
    fontSize: 10.5,
    lineHeight: 12.6,
    fontWeight: Weight.extraBold,
  },
});
