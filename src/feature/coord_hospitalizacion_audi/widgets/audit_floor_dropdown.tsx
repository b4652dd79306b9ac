/*
 * Lets the user narrow by floor with a button that opens an overlay of choices. The selection
 * belongs to the parent: it comes in as selected, where null stands for no floor, and leaves
 * through onChanged. Only the open or closed state of the overlay is kept here.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { useRef, useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { TouchableRipple } from 'react-native-paper';

import { Palette, Weight } from '@/core/presentation/widgets/colors';
import { DropdownOverlay } from '@/core/presentation/widgets/dropdown_overlay';

/**
 * Stands for null on the button and in the first entry.
 */
export const ALL_FLOORS = 'Todos los pisos';
/**
 * Floor "3" becomes "Piso 3"; only the bare "3" is passed to onChanged.
 */
export const floorLabel = (piso: string) => `Piso ${piso}`;

/** The floor filter: "Todos los pisos" (no floor) and "Piso " with each floor. */
export function AuditFloorDropdown({
  floors,
  selected,
  onChanged,
}: {
  floors: readonly string[];
  selected: string | null;
  onChanged: (piso: string | null) => void;
}) {
  // The overlay receives this ref as its anchor. The wrapping View sets collapsable to false so
  // that Android keeps a native view behind the ref.
  const anchor = useRef<View>(null);
  const [open, setOpen] = useState(false);
  const shown = selected === null ? ALL_FLOORS : floorLabel(selected);
  // Closes the overlay and then reports. Picking the floor that is already selected is reported
  // too.
  const choose = (piso: string | null) => {
    setOpen(false);
    onChanged(piso);
  };
  // Floors ["2", "3"] give three pairs: the null entry, then "Piso 2" and "Piso 3" in the order
  // received. The labels also serve as React keys, so floors must not repeat.
  const entries: [string, string | null][] = [
    [ALL_FLOORS, null],
    ...floors.map((piso): [string, string] => [floorLabel(piso), piso]),
  ];
  return (
    <View ref={anchor} collapsable={false}>
      <Pressable
        onPress={() => setOpen(true)}
        accessibilityRole="button"
        accessibilityLabel={shown}
        aria-expanded={open}
        style={styles.button}
      >
        <Text style={selected === null ? styles.none : styles.chosen} numberOfLines={1}>
          {shown}
        </Text>
        <MaterialIcons name="keyboard-arrow-down" size={22} color={Palette.red900} />
      </Pressable>
      <DropdownOverlay
        visible={open}
        anchor={anchor}
        onDismiss={() => setOpen(false)}
        maxHeight={250}
        borderRadius={8}
      >
        {entries.map(([label, piso]) => (
          <TouchableRipple
            key={label}
            accessibilityRole="menuitem"
            accessibilityLabel={label}
            aria-selected={piso === selected}
            style={styles.entry}
            onPress={() => choose(piso)}
          >
            <Text style={styles.entryText}>{label}</Text>
          </TouchableRipple>
        ))}
      </DropdownOverlay>
    </View>
  );
}

const styles = StyleSheet.create({
  button: {
    height: 42,
    borderRadius: 8,
    borderWidth: 1,
    borderColor: Palette.grey300,
    backgroundColor: Palette.white,
    paddingHorizontal: 12,
    flexDirection: 'row',
    alignItems: 'center',
  },
  none: { flex: 1, color: Palette.grey700, fontSize: 14 },
  chosen: { flex: 1, color: Palette.red900, fontSize: 14, fontWeight: Weight.semiBold },
  entry: { minHeight: 44, justifyContent: 'center', paddingHorizontal: 14 },
  entryText: { color: Palette.black87, fontSize: 14 },
});
