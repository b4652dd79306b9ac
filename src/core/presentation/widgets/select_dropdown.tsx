import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { useRef, useState } from 'react';
import { StyleSheet, Text, View, type TextStyle } from 'react-native';
import { TouchableRipple } from 'react-native-paper';

import { colorOf, Palette } from './colors';
import { DropdownOverlay } from './dropdown_overlay';
import type { IconName } from './icons';
import { PressableSurface } from './pressable_surface';

export interface SelectEntry {
  key: string;
  label: string;
  onSelect: () => void;
}

interface Props {
  /** What the button shows; never one of the entries. */
  text: string;
  textStyle: TextStyle;
  icon?: IconName;
  backgroundColor: string;
  /** Without entries the button cannot be opened. */
  entries: SelectEntry[];
  /** The icon and the arrow of a button that opens (deep purple unless given). */
  accentColor?: string;
}

const BORDER = colorOf(0xffe0e0e0);

/** The button and menu shared by the clinic selector and the generic dropdown. */
export function SelectDropdown({
  text,
  textStyle,
  icon,
  backgroundColor,
  entries,
  accentColor = Palette.deepPurple,
}: Props) {
  const anchor = useRef<View>(null);
  const [open, setOpen] = useState(false);
  const canOpen = entries.length > 0;
  const arrowColor = canOpen ? accentColor : Palette.grey700;

  return (
    <View ref={anchor} collapsable={false}>
      <PressableSurface
        onPress={() => setOpen(true)}
        disabled={!canOpen}
        accessibilityRole="button"
        accessibilityLabel={text}
        aria-disabled={!canOpen}
        aria-expanded={open}
        style={[styles.button, { backgroundColor }]}
      >
        {icon ? (
          <MaterialIcons name={icon} size={16} color={accentColor} style={styles.icon} />
        ) : null}
        <Text style={[styles.text, textStyle]} numberOfLines={1} ellipsizeMode="tail">
          {text}
        </Text>
        <MaterialIcons name="keyboard-arrow-down" size={20} color={arrowColor} />
      </PressableSurface>
      <DropdownOverlay
        visible={open && canOpen}
        anchor={anchor}
        onDismiss={() => setOpen(false)}
        maxHeight={300}
        borderRadius={14}
      >
        {entries.map((entry) => (
          <TouchableRipple
            key={entry.key}
            accessibilityRole="menuitem"
            accessibilityLabel={entry.label}
            style={styles.entry}
            onPress={() => {
              setOpen(false);
              entry.onSelect();
            }}
          >
            <Text style={styles.entryText} numberOfLines={1} ellipsizeMode="tail">
              {entry.label}
            </Text>
          </TouchableRipple>
        ))}
      </DropdownOverlay>
    </View>
  );
}

const styles = StyleSheet.create({
  button: {
    height: 48,
    borderRadius: 8,
    borderWidth: 1,
    borderColor: BORDER,
    paddingHorizontal: 12,
    flexDirection: 'row',
    alignItems: 'center',
  },
  icon: { marginRight: 8 },
  text: { flex: 1, fontSize: 15.5 },
  entry: { height: 48, justifyContent: 'center', paddingHorizontal: 16 },
  entryText: { color: Palette.black87, fontSize: 14 },
});
