/*
 * Draws one room as a card whose look depends on the number of its incidents. That number is taken
 * from the room's own list and sets both the card's border and the badge, so the two change
 * together. The card itself doesn't react to taps: the button at its foot is what calls onTap.
 * Nothing is stored here, so a new room object is enough to update the card.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { StyleSheet, Text, View } from 'react-native';

import { Palette, Weight, withOpacity, MaterialColors } from '@/core/presentation/widgets/colors';
import { LIGHT_RIPPLE, PressableSurface } from '@/core/presentation/widgets/pressable_surface';
import type { RoomBed } from '@/feature/roomcare/models/room_models';
import { INCIDENT_ACCENT } from './incident_palette';

/**
 * Serves as both the button's visible text and its accessibility label, so a change here reaches
 * both.
 */
export const SEE_INCIDENTS_TEXT = 'Ver Incidencias';

/** One room: its number and floor, its incidents' count, its description and the history button. */
export function RoomcareBedCard({ bed, onTap }: { bed: RoomBed; onTap: () => void }) {
  // The length of the room's list, so an empty list gives 0 and the plain grey border, while one
  // incident is enough for the thicker red one. The description row is tested for truth, so an
  // empty string leaves it out just as a missing value does, icon included.
  const count = bed.incidencias.length;
  return (
    <View style={[styles.card, count > 0 ? styles.withIncidents : styles.withoutIncidents]}>
      <View style={styles.firstRow}>
        <View style={styles.titles}>
          <Text style={styles.room}>{`Cuarto ${bed.roomId}`}</Text>
          <View style={styles.floorChip}>
            <Text style={styles.floorText}>{`Piso ${bed.piso}`}</Text>
          </View>
        </View>
        <TotalIncidentsBadge count={count} />
      </View>
      {bed.descripcion ? (
        <View style={styles.description}>
          <MaterialIcons name="label" size={15} color={Palette.grey600} />
          <Text style={styles.descriptionText}>{bed.descripcion}</Text>
        </View>
      ) : null}
      {/* The rounded box clips the ripple to the button's corners. */}
      <View style={styles.buttonBox}>
        <PressableSurface
          onPress={onTap}
          accessibilityRole="button"
          accessibilityLabel={SEE_INCIDENTS_TEXT}
          rippleColor={LIGHT_RIPPLE}
          style={styles.button}
        >
          <MaterialIcons name="list" size={18} color={Palette.white} />
          <Text style={styles.buttonText}>{SEE_INCIDENTS_TEXT}</Text>
        </PressableSurface>
      </View>
    </View>
  );
}

/** "INCIDENCIAS" and the count, red with incidents and grey without. */
function TotalIncidentsBadge({ count }: { count: number }) {
  // The icon and the text share this colour. A count of 0 still shows the badge, as "INCIDENCIAS
  // 0" in grey.
  const color = count > 0 ? INCIDENT_ACCENT : Palette.grey;
  // The tint is the red at 0.1 opacity, so the full-strength text stays readable on it. The card's
  // border uses the same red at 0.35.
  const background = count > 0 ? withOpacity(MaterialColors.red800, 0.1) : Palette.grey100;
  return (
    <View style={[styles.badge, { backgroundColor: background }]}>
      <MaterialIcons name="list" size={13} color={color} />
      <Text style={[styles.badgeText, { color }]}>{`INCIDENCIAS ${count}`}</Text>
    </View>
  );
}

/**
 * The titles take the free width and may wrap, so a long room number moves the floor chip to a
 * second line and doesn't push the badge out. Clipping is done by buttonBox and not by the card,
 * whose shadow has to show outside its edges. The border width is set in withIncidents and
 * withoutIncidents, so the card needs one of them to have an outline.
 */
const styles = StyleSheet.create({
  card: {
    backgroundColor: Palette.white,
    borderRadius: 14,
    padding: 14,
    marginBottom: 12,
    gap: 10,
    elevation: 1,
    boxShadow: '0px 2px 8px rgba(0, 0, 0, 0.06)',
  },
  withIncidents: { borderWidth: 1.5, borderColor: withOpacity(MaterialColors.red800, 0.35) },
  withoutIncidents: { borderWidth: 1, borderColor: Palette.grey200 },
  firstRow: { flexDirection: 'row', alignItems: 'flex-start', gap: 8 },
  titles: { flex: 1, flexDirection: 'row', flexWrap: 'wrap', alignItems: 'center', gap: 8 },
  room: { fontSize: 18, fontWeight: Weight.extraBold, color: Palette.black87 },
  floorChip: {
    borderRadius: 8,
    borderWidth: 1,
    borderColor: Palette.blue200,
    backgroundColor: Palette.blue50,
    paddingHorizontal: 8,
    paddingVertical: 2,
  },
  floorText: { color: Palette.blue800, fontSize: 12, fontWeight: Weight.semiBold },
  badge: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 4,
    borderRadius: 8,
    paddingHorizontal: 8,
    paddingVertical: 4,
  },
  badgeText: { fontSize: 11, fontWeight: Weight.extraBold, letterSpacing: 0.3 },
  description: { flexDirection: 'row', alignItems: 'center', gap: 6 },
  descriptionText: { flex: 1, color: Palette.grey600, fontSize: 13 },
  buttonBox: { borderRadius: 10, overflow: 'hidden' },
  button: {
    height: 44,
    backgroundColor: INCIDENT_ACCENT,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 8,
  },
  buttonText: { color: Palette.white, fontSize: 14, fontWeight: Weight.bold },
});
