/*
 * Draws a band with an icon, a rooms text and an incidents pill from values the caller has already
 * formatted. The two texts are built once and used both on screen and in the label for screen
 * readers, so they can't drift apart.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { StyleSheet, Text, View } from 'react-native';

import { Palette, Weight } from '@/core/presentation/widgets/colors';
import type { IconName } from '@/core/presentation/widgets/icons';
import { INCIDENT_ACCENT } from './incident_palette';

/** The red band under the app bar: "CUARTOS · " and the rooms, and a pill with the incidents. */
export function IncidentsTotalBar({
  icon,
  rooms,
  incidents,
}: {
  icon: IconName;
  /**
   * A string and not a number, so the caller decides what stands here when there is no count to
   * show.
   */
  rooms: string;
  incidents: string;
}) {
  // With rooms "12" and incidents "3" the band is read out as one element: "CUARTOS · 12,
  // Incidencias 3".
  const roomsText = `CUARTOS · ${rooms}`;
  const incidentsText = `Incidencias ${incidents}`;
  return (
    <View style={styles.bar} accessible accessibilityLabel={`${roomsText}, ${incidentsText}`}>
      <View style={styles.iconBox}>
        <MaterialIcons name={icon} size={16} color={Palette.white} />
      </View>
      <Text style={styles.rooms} numberOfLines={1}>
        {roomsText}
      </Text>
      <View style={styles.pill}>
        <MaterialIcons name="warning-amber" size={14} color={INCIDENT_ACCENT} />
        <Text style={styles.incidents}>{incidentsText}</Text>
      </View>
    </View>
  );
}

/**
 * The rooms text takes the free width, which pushes the pill to the right edge. When space is
 * short that text is cut to one line and the pill keeps its size.
 */
const styles = StyleSheet.create({
  bar: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 8,
    backgroundColor: INCIDENT_ACCENT,
    paddingHorizontal: 16,
    paddingBottom: 10,
    paddingTop: 2,
  },
  iconBox: {
    width: 26,
    height: 26,
    borderRadius: 7,
    backgroundColor: 'rgba(255, 255, 255, 0.18)',
    alignItems: 'center',
    justifyContent: 'center',
  },
  rooms: {
    flex: 1,
    color: Palette.white,
    fontSize: 12.5,
    fontWeight: Weight.bold,
    letterSpacing: 0.6,
  },
  pill: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 4,
    backgroundColor: Palette.white,
    borderRadius: 14,
    paddingHorizontal: 10,
    paddingVertical: 4,
  },
  incidents: { color: INCIDENT_ACCENT, fontSize: 12.5, fontWeight: Weight.extraBold },
});
