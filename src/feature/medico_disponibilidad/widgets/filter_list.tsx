/*
 * Draws one labelled field that shows the current choice and opens a dropdown of options below it.
 * The parent owns the chosen value and gets each new one through onChange; the component itself
 * holds only whether the menu is open. A press on the box opens the menu, and a press on a row
 * closes it and reports that row's value, with null for the row that stands for no choice. The
 * field's look is exported, so other fields can share it.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { useRef, useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { TouchableRipple } from 'react-native-paper';

import { colorOf, Palette, Weight } from '@/core/presentation/widgets/colors';
import { DropdownOverlay } from '@/core/presentation/widgets/dropdown_overlay';
import {
  ANY_LABEL,
  type FilterOption,
} from '@/feature/medico_disponibilidad/view_model/filters_sheet_rules';

export interface FilterListProps<T> {
  /** Shown above the button, and first in its spoken name. */
  label: string;
  /**
   * Null, or a value that matches no option, makes the button read ANY_LABEL without a dot.
   */
  value: T | null;
  /**
   * Each label must be unique within the list, because it is also the React key of its row.
   */
  options: readonly FilterOption<T>[];
  /** Null for "Todos". */
  onChange: (value: T | null) => void;
  accentColor: string;
}

/** One list of the filters sheet: "Todos" first, then each option behind its coloured dot. */
export function FilterList<T>({
  label,
  value,
  options,
  onChange,
  accentColor,
}: FilterListProps<T>) {
  // The overlay is placed from this view. It is marked collapsable={false} so that Android keeps a
  // native view behind the ref.
  const anchor = useRef<View>(null);
  const [open, setOpen] = useState(false);
  // Options are matched with ===, so when T is an object type the parent must pass the same
  // instance that the option holds.
  const chosen = options.find((option) => option.value === value) ?? null;
  // Shared by all rows. It reports even when the row pressed is the current choice, so onChange
  // may receive an unchanged value.
  const choose = (next: T | null) => {
    setOpen(false);
    onChange(next);
  };
  return (
    <View style={fieldStyles.block}>
      <Text style={fieldStyles.label}>{label}</Text>
      <View ref={anchor} collapsable={false}>
        <Pressable
          onPress={() => setOpen(true)}
          accessibilityRole="button"
          accessibilityLabel={`${label}: ${chosen?.label ?? ANY_LABEL}`}
          style={fieldStyles.box}
        >
          {chosen ? <Dot argb={chosen.color} /> : null}
          <Text style={styles.value} numberOfLines={1}>
            {chosen?.label ?? ANY_LABEL}
          </Text>
          <MaterialIcons name="keyboard-arrow-down" size={22} color={accentColor} />
        </Pressable>
        <DropdownOverlay
          visible={open}
          anchor={anchor}
          onDismiss={() => setOpen(false)}
          maxHeight={320}
          borderRadius={12}
        >
          <Row label={ANY_LABEL} onPress={() => choose(null)} />
          {options.map((option) => (
            <Row
              key={option.label}
              label={option.label}
              argb={option.color}
              onPress={() => choose(option.value)}
            />
          ))}
        </DropdownOverlay>
      </View>
    </View>
  );
}

/**
 * The dot depends on argb being undefined rather than falsy, so a colour of 0 would still draw
 * one. The ANY_LABEL row passes no colour and gets no dot.
 */
function Row({ label, argb, onPress }: { label: string; argb?: number; onPress: () => void }) {
  return (
    <TouchableRipple
      accessibilityRole="menuitem"
      accessibilityLabel={label}
      onPress={onPress}
      style={styles.row}
    >
      <View style={styles.rowContent}>
        {argb !== undefined ? <Dot argb={argb} /> : null}
        <Text style={styles.value}>{label}</Text>
      </View>
    </TouchableRipple>
  );
}

function Dot({ argb }: { argb: number }) {
  return <View style={[styles.dot, { backgroundColor: colorOf(argb) }]} />;
}

/** The look of a field of the filters sheet: its label above a white bordered box. */
export const fieldStyles = StyleSheet.create({
  block: { gap: 6 },
  label: { fontSize: 13, fontWeight: Weight.bold, color: Palette.grey800 },
  box: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 8,
    minHeight: 46,
    paddingHorizontal: 12,
    borderRadius: 10,
    borderWidth: 1,
    borderColor: Palette.grey300,
    backgroundColor: Palette.white,
  },
});

const styles = StyleSheet.create({
  value: { flex: 1, fontSize: 14, color: Palette.black87 },
  row: { paddingHorizontal: 14, paddingVertical: 12 },
  rowContent: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  dot: { width: 11, height: 11, borderRadius: 5.5 },
});
