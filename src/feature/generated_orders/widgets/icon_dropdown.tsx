import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { useRef, useState } from 'react';
import { StyleSheet, Text, View, type TextStyle } from 'react-native';
import { TouchableRipple } from 'react-native-paper';

import { colorOf, Palette, Weight } from '@/core/presentation/widgets/colors';
import { DropdownOverlay } from '@/core/presentation/widgets/dropdown_overlay';
import type { IconName } from '@/core/presentation/widgets/icons';

export interface IconDropdownProps<T> {
  items: readonly T[];
  selected: T | null;
  labelOf: (item: T) => string;
  /** Drawn before every choice, in the menu and on the button. */
  icon: IconName;
  /** What the button shows with nothing selected. */
  placeholder: string;
  /** Every item is offered, the one shown too: choosing it again is a choice. */
  onChanged: (item: T) => void;
}

const ICON_SIZE = 24;
const BORDER = colorOf(0xffe0e0e0);

/**
 * The page's month and specialty dropdowns: each choice is its icon, 10 of space and its name
 * cut with an ellipsis, in the menu as on the button. Without items it cannot be opened.
 */
export function IconDropdown<T>({
  items,
  selected,
  labelOf,
  icon,
  placeholder,
  onChanged,
}: IconDropdownProps<T>) {
  const anchor = useRef<View>(null);
  const [open, setOpen] = useState(false);
  const canOpen = items.length > 0;
  const text = selected === null ? placeholder : labelOf(selected);
  return (
    <View ref={anchor} collapsable={false}>
      <TouchableRipple
        onPress={() => setOpen(true)}
        disabled={!canOpen}
        accessibilityRole="button"
        accessibilityLabel={text}
        accessibilityState={{ disabled: !canOpen, expanded: open }}
        aria-disabled={!canOpen}
        aria-expanded={open}
        style={styles.button}
      >
        <View style={styles.line}>
          {selected === null ? (
            <Text style={[styles.text, styles.placeholder]} numberOfLines={1}>
              {placeholder}
            </Text>
          ) : (
            <Choice icon={icon} label={text} textStyle={styles.selectedText} />
          )}
          <MaterialIcons
            name="keyboard-arrow-down"
            size={20}
            color={canOpen ? Palette.deepPurple : Palette.grey700}
          />
        </View>
      </TouchableRipple>
      <DropdownOverlay
        visible={open && canOpen}
        anchor={anchor}
        onDismiss={() => setOpen(false)}
        maxHeight={300}
        borderRadius={14}
      >
        {items.map((item, index) => (
          <TouchableRipple
            key={index}
            accessibilityRole="menuitem"
            accessibilityLabel={labelOf(item)}
            style={styles.entry}
            onPress={() => {
              setOpen(false);
              onChanged(item);
            }}
          >
            <Choice icon={icon} label={labelOf(item)} textStyle={styles.entryText} />
          </TouchableRipple>
        ))}
      </DropdownOverlay>
    </View>
  );
}

function Choice({
  icon,
  label,
  textStyle,
}: {
  icon: IconName;
  label: string;
  textStyle: TextStyle;
}) {
  return (
    <View style={styles.choice}>
      <MaterialIcons name={icon} size={ICON_SIZE} color={Palette.deepPurple} />
      <Text style={[styles.text, textStyle]} numberOfLines={1} ellipsizeMode="tail">
        {label}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  button: {
    height: 48,
    borderRadius: 8,
    borderWidth: 1,
    borderColor: BORDER,
    backgroundColor: Palette.white,
    paddingHorizontal: 12,
    justifyContent: 'center',
  },
  line: { flexDirection: 'row', alignItems: 'center' },
  choice: { flex: 1, flexDirection: 'row', alignItems: 'center', gap: 10 },
  text: { flex: 1, fontSize: 15.5 },
  placeholder: { color: Palette.deepPurple, fontWeight: Weight.bold },
  selectedText: { color: Palette.deepPurple, fontWeight: Weight.semiBold, fontSize: 15.5 },
  entry: { height: 48, justifyContent: 'center', paddingHorizontal: 16 },
  entryText: { color: Palette.black87, fontSize: 14 },
});
