import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { useAtom, useAtomValue } from 'jotai';
import { Pressable, StyleSheet, View } from 'react-native';

import { Palette } from '@/core/presentation/widgets/colors';
import { roomcareScope } from '@/feature/roomcare/view_model/roomcare_providers';
import { IncidentDropdown } from './incident_dropdown';
import { IncidentSearchBox } from './incident_search_box';

export const FilterRowTexts = {
  allFloors: 'Todos los pisos',
  search: 'Buscar cuarto',
  searchHint: 'Número de cuarto...',
  closeSearch: 'Cerrar búsqueda',
} as const;

/** The floor choice (with two floors or more) and the button that opens the search. */
export function RoomcareFilterRow({
  clinicId,
  onSearch,
}: {
  clinicId: number;
  onSearch: () => void;
}) {
  const scope = roomcareScope.use();
  // With fewer than two floors the dropdown is left out, but its `grow` wrapper stays and keeps
  // the search button at the right edge.
  const floors = useAtomValue(scope.rooms(clinicId).availableFloorsProvider);
  // `null` stands for all floors.
  const [floor, setFloor] = useAtom(scope.selectedFloorProvider);
  return (
    <View style={styles.row}>
      <View style={styles.grow}>
        {floors.length >= 2 ? (
          <IncidentDropdown
            text={floor === null ? FilterRowTexts.allFloors : `Piso ${floor}`}
            textColor={floor === null ? Palette.grey600 : Palette.deepPurple}
            entries={[
              { key: 'all', label: FilterRowTexts.allFloors, onSelect: () => setFloor(null) },
              ...floors.map((label) => ({
                key: `floor:${label}`,
                label: `Piso ${label}`,
                // Stores the bare label: the entry reads "Piso 2" while the atom holds "2". The
                // `floor:` prefix in the key keeps a label from clashing with the `all` entry.
                onSelect: () => setFloor(label),
              })),
            ]}
          />
        ) : null}
      </View>
      <SquareButton icon="search" label={FilterRowTexts.search} onPress={onSearch} />
    </View>
  );
}

/**
 * The room-number search; the close button ends search mode. Its text is the search in force,
 * so the row shown again after a reload shows what the list is filtered by. It takes the focus
 * when search mode opens (`autoFocus`), not each time it is shown again.
 */
export function RoomcareSearchRow({
  onClose,
  autoFocus,
  onFocused,
}: {
  onClose: () => void;
  autoFocus: boolean;
  /** The field took the focus: shown again later, it is not to take it by itself. */
  onFocused?: () => void;
}) {
  const scope = roomcareScope.use();
  const [query, setQuery] = useAtom(scope.searchQueryProvider);
  return (
    <View style={styles.row}>
      <IncidentSearchBox
        autoFocus={autoFocus}
        onFocused={onFocused}
        text={query}
        onChanged={setQuery}
        hint={FilterRowTexts.searchHint}
      />
      <SquareButton icon="close" label={FilterRowTexts.closeSearch} onPress={onClose} />
    </View>
  );
}

/**
 * Shows an icon alone, so `label` is what a screen reader has to go by.
 */
function SquareButton({
  icon,
  label,
  onPress,
}: {
  icon: 'search' | 'close';
  label: string;
  onPress: () => void;
}) {
  return (
    <Pressable
      onPress={onPress}
      accessibilityRole="button"
      accessibilityLabel={label}
      style={styles.square}
    >
      <MaterialIcons name={icon} size={22} color={Palette.grey700} />
    </Pressable>
  );
}

/**
 * `minHeight` matches the 42 of the square button; the 44 high search box stretches its row a
 * little beyond that.
 */
const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 10,
    paddingHorizontal: 16,
    minHeight: 42,
  },
  grow: { flex: 1 },
  square: {
    width: 42,
    height: 42,
    borderRadius: 10,
    borderWidth: 1,
    borderColor: Palette.grey300,
    backgroundColor: Palette.white,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
