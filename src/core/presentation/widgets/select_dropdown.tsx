import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { useRef, useState } from 'react';
import { StyleSheet, Text, View, type TextStyle } from 'react-native';
import { TouchableRipple } from 'react-native-paper';

import { colorOf, Palette } from './colors';
import { DropdownOverlay } from './dropdown_overlay';
import type { IconName } from './icons';
import { PressableSurface } from './pressable_surface';

/**
 * The key identifies the entry to React and must be unique within the list; the label may repeat.
 */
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
  /** The button's icon size (16 unless given); a larger icon stands 10 from the text. */
  iconSize?: number;
  /** Drawn before every entry of the menu, in the accent, 24 and 10 from its text. */
  entryIcon?: IconName;
  backgroundColor: string;
  /** Without entries the button cannot be opened. */
  entries: SelectEntry[];
  /** The icon and the arrow of a button that opens (deep purple unless given). */
  accentColor?: string;
}

const BORDER = colorOf(0xffe0e0e0);

const ENTRY_ICON_SIZE = 24;

/** The button and menu shared by the clinic selector, the generic dropdown and icon dropdowns. */
export function SelectDropdown({
  text,
  textStyle,
  icon,
  iconSize = 16,
  entryIcon,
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
          <MaterialIcons
            name={icon}
            size={iconSize}
            color={accentColor}
            style={iconSize > 16 ? styles.wideIcon : styles.icon}
          />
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
            <View style={styles.entryLine}>
              {entryIcon ? (
                <MaterialIcons name={entryIcon} size={ENTRY_ICON_SIZE} color={accentColor} />
              ) : null}
              <Text style={styles.entryText} numberOfLines={1} ellipsizeMode="tail">
                {entry.label}
              </Text>
            </View>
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
  wideIcon: { marginRight: 10 },
  text: { flex: 1, fontSize: 15.5 },
  entry: { height: 48, justifyContent: 'center', paddingHorizontal: 16 },
  entryLine: { flexDirection: 'row', alignItems: 'center', gap: 10 },
  entryText: { flex: 1, color: Palette.black87, fontSize: 14 },
});
