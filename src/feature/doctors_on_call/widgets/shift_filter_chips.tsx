/*
 * Draws a horizontal bar of status filters. The choice lives in the scope's shared filter set, not
 * in the chips: a chip reads the set to decide its look and sends its tap to `scope.doctors`, and
 * the changed set then redraws it.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { useAtomValue } from 'jotai';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { fade, Palette, Weight } from '@/core/presentation/widgets/colors';
import {
  STATUS_LABELS,
  type FilterableStatus,
} from '@/feature/doctors_on_call/models/shift_status';
import { doctorsOnCallScope } from '@/feature/doctors_on_call/view_model/doctors_on_call_providers';
import { ShiftStatusHelper } from '@/feature/doctors_on_call/view_model/shift_status_helper';

const CHIPS_BAR_HEIGHT = 54;
/**
 * The key order of `STATUS_LABELS` is the order of the chips, and a status added there gains a
 * chip here. The cast is needed because `Object.keys` is typed as `string[]`.
 */
const CHIPS = Object.keys(STATUS_LABELS) as FilterableStatus[];

/** The three status chips, one choice at most. */
export function ShiftFilterChips() {
  return (
    <View style={styles.bar}>
      <ScrollView
        horizontal
        showsHorizontalScrollIndicator={false}
        contentContainerStyle={styles.row}
      >
        {CHIPS.map((status) => (
          <FilterChip key={status} status={status} label={STATUS_LABELS[status]} />
        ))}
      </ScrollView>
    </View>
  );
}

/** One chip: a tap chooses its status, or clears the choice when it is chosen already. */
export function FilterChip({ status, label }: { status: FilterableStatus; label: string }) {
  const scope = doctorsOnCallScope.use();
  // Jotai compares values with `Object.is`, so a chip redraws only when the filters arrive as a
  // new set; one changed in place would go unnoticed.
  const selected = useAtomValue(scope.selectedShiftFiltersProvider).has(status);
  // Shared with the pills of the cards, so a chip matches the shifts it filters.
  const color = ShiftStatusHelper.getStatusColor(status);
  return (
    <Pressable
      onPress={() => scope.doctors.tapChip(status)}
      accessibilityRole="button"
      accessibilityLabel={label}
      aria-selected={selected}
      style={[styles.chip, selected ? { backgroundColor: fade(color, 0.2) } : null]}
    >
      {selected ? <MaterialIcons name="check" size={16} color={color} /> : null}
      <Text style={[styles.label, selected ? { color, fontWeight: Weight.bold } : null]}>
        {label}
      </Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  // As tall as the chips: on the web a horizontal list would take the page's free height.
  bar: { height: CHIPS_BAR_HEIGHT },
  row: { paddingHorizontal: 10, gap: 8, alignItems: 'center' },
  chip: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 4,
    paddingHorizontal: 14,
    paddingVertical: 7,
    borderRadius: 999,
    borderWidth: 1,
    borderColor: fade(Palette.grey, 0.3),
    backgroundColor: Palette.white,
  },
  label: { fontSize: 14, color: Palette.black87, fontWeight: Weight.normal },
});
