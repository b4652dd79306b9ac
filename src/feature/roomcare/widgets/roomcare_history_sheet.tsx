/*
 * Shows the incidents of one room and a footer button to add another, kept up to date while the
 * sheet is open. It is opened with a room, but on each render it looks that room up again in the
 * rooms provider and draws the match. The content then takes one of two forms: an empty state, or
 * a scrolling list of incident cards with their photo strips. Adding is left to the caller through
 * onAddIncident.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { useAtomValue } from 'jotai';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { Palette, Weight } from '@/core/presentation/widgets/colors';
import type { EmptyLook } from '@/core/presentation/widgets/state_looks';
import { EmptyStateView } from '@/core/presentation/widgets/state_views';
import type { RoomBed } from '@/feature/roomcare/models/room_models';
import { roomcareScope, roomsToShow } from '@/feature/roomcare/view_model/roomcare_providers';
import { IncidentImagesGallery } from './incident_images_gallery';
import { INCIDENT_ACCENT } from './incident_palette';
import { IncidentRow } from './incident_row';
import { RoomSheetTitle } from './room_title';

export const HistoryTexts = {
  title: 'Historial de Incidencias',
  empty: 'Sin incidencias registradas',
  emptyHint: 'Sé el primero en registrar una.',
  notHere: '¿No está aquí?',
  add: 'Insertar Incidencia',
} as const;

/** An inbox over the empty text and its smaller hint; the sheet is dragged, not pulled. */
const EMPTY_LOOK: EmptyLook = { icon: { name: 'inbox' }, pullable: false };

/** The room as the loaded rooms hold it now; the room it was opened with while none are shown. */
export function currentRoom(rooms: readonly RoomBed[] | null, bed: RoomBed): RoomBed {
  // Number and floor must both match: opened with room 101 on floor 2, a list holding 101 on floor
  // 1 and 101 on floor 2 gives the second. A null list and a list without the room both fall back
  // to the room passed in, so the sheet has something to draw during a reload or after the room
  // drops out.
  return rooms?.find((room) => room.roomId === bed.roomId && room.piso === bed.piso) ?? bed;
}

/** A room's incidents, newest first, with a way to register one more. */
export function RoomcareHistorySheet({
  bed,
  clinicId,
  onAddIncident,
}: {
  /**
   * The room as it was when the sheet opened. It serves as lookup key and fallback; the drawing
   * below uses the looked-up room.
   */
  bed: RoomBed;
  clinicId: number;
  onAddIncident: () => void;
}) {
  const scope = roomcareScope.use();
  const state = useAtomValue(scope.rooms(clinicId).roomcareBedsProvider);
  // Reading the provider subscribes the sheet to it, so an incident that arrives with reloaded
  // rooms appears without reopening. Use this value and not the prop for anything drawn, or the
  // sheet would show the old list.
  const room = currentRoom(roomsToShow(state), bed);
  // Built once and placed in whichever branch is drawn, so the button is there with and without
  // incidents. In the list branch it scrolls with the rows, which appear in the order the room
  // holds them.
  const footer = <AddIncidentFooter onPress={onAddIncident} />;

  return (
    <View style={styles.sheet}>
      <View style={styles.padded}>
        <RoomSheetTitle title={HistoryTexts.title} bed={room} />
      </View>
      {room.incidencias.length === 0 ? (
        <View style={[styles.fill, styles.padded]}>
          <EmptyStateView
            text={HistoryTexts.empty}
            hint={HistoryTexts.emptyHint}
            look={EMPTY_LOOK}
          />
          {footer}
        </View>
      ) : (
        <ScrollView style={styles.fill} contentContainerStyle={[styles.scroll, styles.padded]}>
          {room.incidencias.map((incident, index) => (
            <View key={index}>
              <IncidentRow
                observation={incident.observation}
                createdAt={incident.createdAt}
                estado={incident.estado}
                priorityId={null}
                location={null}
                category={null}
                elevated={false}
                incidentId={null}
                imageCount={incident.images.length}
              />
              {incident.images.length > 0 ? (
                <View style={styles.gallery}>
                  <IncidentImagesGallery
                    images={incident.images}
                    showHeader={false}
                    thumbSize={72}
                  />
                </View>
              ) : null}
            </View>
          ))}
          <View style={styles.fill} />
          {footer}
        </ScrollView>
      )}
    </View>
  );
}

/**
 * A question between two divider lines over the add button. The press goes straight to the
 * caller's callback; nothing here closes the sheet or reloads the rooms.
 */
function AddIncidentFooter({ onPress }: { onPress: () => void }) {
  return (
    <View style={styles.footer}>
      <View style={styles.dividerRow}>
        <View style={styles.divider} />
        <Text style={styles.notHere}>{HistoryTexts.notHere}</Text>
        <View style={styles.divider} />
      </View>
      <Pressable
        onPress={onPress}
        accessibilityRole="button"
        accessibilityLabel={HistoryTexts.add}
        style={styles.addButton}
      >
        <MaterialIcons name="add" size={20} color={Palette.white} />
        <Text style={styles.addText}>{HistoryTexts.add}</Text>
      </Pressable>
    </View>
  );
}

/**
 * The scroll content grows to at least the height of the sheet's free area, so the empty fill view
 * after the rows pushes the footer to the bottom of a short list and shrinks to nothing in a long
 * one. The gallery's top margin of -2 works against the card's bottom margin of 10, which leaves 8
 * between a card and its photos.
 */
const styles = StyleSheet.create({
  sheet: { flex: 1 },
  padded: { paddingHorizontal: 16 },
  fill: { flex: 1 },
  scroll: { flexGrow: 1, paddingBottom: 16 },
  gallery: { marginTop: -2, marginBottom: 12 },
  footer: { paddingTop: 12, paddingBottom: 16, gap: 12 },
  dividerRow: { flexDirection: 'row', alignItems: 'center', gap: 10 },
  divider: { flex: 1, height: 1, backgroundColor: Palette.grey300 },
  notHere: { color: Palette.grey600, fontSize: 13 },
  addButton: {
    height: 50,
    borderRadius: 12,
    backgroundColor: INCIDENT_ACCENT,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 8,
  },
  addText: { color: Palette.white, fontSize: 15, fontWeight: Weight.bold },
});
