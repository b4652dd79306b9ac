/*
 * Draws a filter button that opens an anchored menu, and hands the entry picked there to the
 * parent. The selection is controlled: it arrives as a prop and changes only when the parent
 * answers the callback with a new one, while this component holds just whether the menu is open.
 * The first entry stands for no filter and reports null; the others report their own text.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { useRef, useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { TouchableRipple } from 'react-native-paper';

import { Palette, Weight } from '@/core/presentation/widgets/colors';
import { DropdownOverlay } from '@/core/presentation/widgets/dropdown_overlay';

export interface LeaveFilterDropdownProps {
  /** Shown when nothing is selected, and as the first entry, which clears the filter. */
  label: string;
  /**
   * Drawn in the order given. The index is part of each entry's key, so a repeated text does not
   * collide: two "A" at the start become "0:A" and "1:A".
   */
  options: readonly string[];
  /**
   * Null marks the first entry as chosen. A text missing from the options marks no entry at all.
   */
  selected: string | null;
  /**
   * Called on every pick, even when the entry is the one already selected.
   */
  onChanged: (value: string | null) => void;
}

/**
 * One filter of the leaves. A selected value that the options lack (another clinic's list was
 * loaded) is still what the closed button shows, so the user sees why nothing passes.
 */
export function LeaveFilterDropdown({
  label,
  options,
  selected,
  onChanged,
}: LeaveFilterDropdownProps) {
  // Held by the wrapping View, whose `collapsable={false}` keeps Android from flattening it away
  // and leaving the overlay no native view to anchor to.
  const anchor = useRef<View>(null);
  const [open, setOpen] = useState(false);
  // Only null falls back to the label.
  const shown = selected ?? label;
  // Closes the menu before reporting, so it is already on its way out when the parent redraws with
  // the new filter.
  const choose = (value: string | null) => {
    setOpen(false);
    onChanged(value);
  };

  return (
    <View ref={anchor} collapsable={false}>
      <Pressable
        onPress={() => setOpen(true)}
        accessibilityRole="button"
        accessibilityLabel={shown}
        aria-expanded={open}
        style={styles.button}
      >
        <Text style={styles.buttonText} numberOfLines={1} ellipsizeMode="tail">
          {shown}
        </Text>
        <MaterialIcons name="keyboard-arrow-down" size={22} color={Palette.deepPurple} />
      </Pressable>
      <DropdownOverlay
        visible={open}
        anchor={anchor}
        onDismiss={() => setOpen(false)}
        maxHeight={250}
        borderRadius={8}
      >
        <Entry
          text={label}
          selected={selected === null}
          style={selected === null ? styles.chosen : styles.clearEntry}
          onPress={() => choose(null)}
        />
        {options.map((option, index) => (
          <Entry
            key={`${index}:${option}`}
            text={option}
            selected={option === selected}
            style={option === selected ? styles.chosen : styles.option}
            onPress={() => choose(option)}
          />
        ))}
      </DropdownOverlay>
    </View>
  );
}

/**
 * `selected` reaches only accessibility; the visible difference comes from `style`, so callers
 * must derive both from the same test.
 */
function Entry({
  text,
  selected,
  style,
  onPress,
}: {
  text: string;
  selected: boolean;
  style: object;
  onPress: () => void;
}) {
  return (
    <TouchableRipple
      accessibilityRole="menuitem"
      accessibilityLabel={text}
      aria-selected={selected}
      style={styles.entry}
      onPress={onPress}
    >
      <Text style={style} numberOfLines={1} ellipsizeMode="tail">
        {text}
      </Text>
    </TouchableRipple>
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
  buttonText: { flex: 1, color: Palette.deepPurple, fontWeight: Weight.semiBold, fontSize: 14 },
  entry: { minHeight: 44, justifyContent: 'center', paddingHorizontal: 14 },
  chosen: { color: Palette.deepPurple, fontWeight: Weight.semiBold, fontSize: 14 },
  clearEntry: { color: Palette.grey700, fontWeight: Weight.normal, fontSize: 14 },
  option: { color: Palette.black, fontWeight: Weight.normal, fontSize: 14 },
});
