/*
 * Draws a status as a small rounded label, with text and background looked up from the same
 * string. The palette gets the string as given and only the shown text is put in capitals, so "En
 * curso" reads "EN CURSO".
 */
import { StyleSheet, Text, View } from 'react-native';

import { Weight } from '@/core/presentation/widgets/colors';
import { incidentEstadoBackgroundColor, incidentEstadoTextColor } from './incident_palette';

/** A status in capitals, in the status palette's colours. */
export function EstadoBadge({ estado }: { estado: string }) {
  return (
    <View style={[styles.badge, { backgroundColor: incidentEstadoBackgroundColor(estado) }]}>
      <Text style={[styles.text, { color: incidentEstadoTextColor(estado) }]}>
        {estado.toUpperCase()}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  badge: { borderRadius: 6, paddingHorizontal: 7, paddingVertical: 3, alignSelf: 'flex-start' },
  text: { fontSize: 9.5, fontWeight: Weight.extraBold, letterSpacing: 0.4 },
});
