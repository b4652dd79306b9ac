/*
 * Shows one clinic's rooms as a scrolling list of cards, with loading, error and empty states and
 * a button back to the top. Two atoms feed it: the load state drives AsyncStateView, while the
 * filtered rooms are what is drawn and what decides emptiness. Search text and floor come from the
 * same scope; they choose the empty message and, with the clinic, form the key handed to
 * useTopOnNewDataSet.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { FlashList, type FlashListRef } from '@shopify/flash-list';
import { useAtomValue } from 'jotai';
import { useRef, useState } from 'react';
import {
  Pressable,
  StyleSheet,
  View,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from 'react-native';

import { AsyncStateView } from '@/core/presentation/widgets/async_state_view';
import { Palette } from '@/core/presentation/widgets/colors';
import type { RoomBed } from '@/feature/roomcare/models/room_models';
import { roomcareScope, shownRoomsState } from '@/feature/roomcare/view_model/roomcare_providers';
import {
  canRetryIncidentLoad,
  ROOMS_LIST_LOOKS,
  INCIDENT_LIST_PULL,
  incidentLoadErrorText,
} from './incident_error_view';
import { INCIDENT_ACCENT } from './incident_palette';
import { NEW_DATA_SET_AT_TOP, useTopOnNewDataSet } from '@/core/presentation/widgets/list_top';
import { RoomcareBedCard } from './roomcare_bed_card';

/**
 * noMatch shows when a search text or a floor is set, noRooms when neither is, so an unfiltered
 * empty clinic is not put down to the filter.
 */
export const RoomsListTexts = {
  retry: 'Reintentar',
  noMatch: 'Sin resultados para el filtro',
  noRooms: 'Sin cuartos registrados',
  toTop: 'Volver arriba',
} as const;

/** Past this offset (pixels) the button that scrolls back to the top shows. */
export const SCROLL_TOP_THRESHOLD = 200;

/** The rooms that pass the floor and the search, or the loading, error or empty state. */
export function RoomcareRoomsList({
  clinicId,
  onOpenRoom,
}: {
  clinicId: number;
  onOpenRoom: (bed: RoomBed) => void;
}) {
  const scope = roomcareScope.use();
  const rooms = scope.rooms(clinicId);
  const state = useAtomValue(rooms.roomcareBedsProvider);
  const filtered = useAtomValue(rooms.filteredRoomcareBedsProvider);
  const query = useAtomValue(scope.searchQueryProvider);
  const floor = useAtomValue(scope.selectedFloorProvider);
  const list = useRef<FlashListRef<RoomBed>>(null);
  // Changes only through scroll events, so it may still be true when a filter empties the list;
  // the render therefore also checks filtered.length.
  const [showTop, setShowTop] = useState(false);
  // The key names the data set, for example [1,null,"20"] for clinic 1, no floor and the search
  // "20". Reloading the same selection leaves it unchanged.
  useTopOnNewDataSet(list, JSON.stringify([clinicId, floor, query]));

  const onScroll = (event: NativeSyntheticEvent<NativeScrollEvent>) => {
    // The comparison is strict: at 200 the button is still hidden, at 201 it shows.
    const beyond = event.nativeEvent.contentOffset.y > SCROLL_TOP_THRESHOLD;
    // State is set only when the threshold is crossed, not at each scroll event.
    if (beyond !== showTop) setShowTop(beyond);
  };

  // renderData ignores the rooms it is given and draws `filtered`, the same array isEmpty looks
  // at. The row key joins floor and room id, so an id that occurs on two floors still gives two
  // keys.
  return (
    <View style={styles.fill}>
      <AsyncStateView
        state={shownRoomsState(state)}
        reload={() => rooms.notifier.reload()}
        texts={{
          retry: RoomsListTexts.retry,
          empty: query !== '' || floor !== null ? RoomsListTexts.noMatch : RoomsListTexts.noRooms,
        }}
        errorText={incidentLoadErrorText}
        canRetry={canRetryIncidentLoad}
        isEmpty={() => filtered.length === 0}
        looks={ROOMS_LIST_LOOKS}
        pullable={INCIDENT_LIST_PULL}
        color={INCIDENT_ACCENT}
        renderData={(_rooms, refreshControl) => (
          <FlashList<RoomBed>
            ref={list}
            testID="roomcare-list"
            data={filtered}
            keyExtractor={(bed) => `${bed.piso}|${bed.roomId}`}
            renderItem={({ item }) => <RoomcareBedCard bed={item} onTap={() => onOpenRoom(item)} />}
            contentContainerStyle={styles.listContent}
            refreshControl={refreshControl}
            alwaysBounceVertical
            onScroll={onScroll}
            scrollEventThrottle={16}
            maintainVisibleContentPosition={NEW_DATA_SET_AT_TOP}
          />
        )}
      />
      {showTop && filtered.length > 0 ? (
        <Pressable
          onPress={() => list.current?.scrollToOffset({ offset: 0, animated: true })}
          accessibilityRole="button"
          accessibilityLabel={RoomsListTexts.toTop}
          style={styles.toTop}
        >
          <MaterialIcons name="arrow-upward" size={22} color={Palette.white} />
        </Pressable>
      ) : null}
    </View>
  );
}

/**
 * The button reaches 24 + 44 = 68 up from the bottom edge; the list's bottom padding of 80 lets
 * the last card scroll clear of it.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  listContent: { paddingHorizontal: 16, paddingTop: 12, paddingBottom: 80 },
  toTop: {
    position: 'absolute',
    right: 18,
    bottom: 24,
    width: 44,
    height: 44,
    borderRadius: 22,
    borderWidth: 2,
    borderColor: Palette.white,
    backgroundColor: INCIDENT_ACCENT,
    alignItems: 'center',
    justifyContent: 'center',
    elevation: 4,
    boxShadow: '0px 3px 8px rgba(0, 0, 0, 0.25)',
  },
});
