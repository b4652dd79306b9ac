/*
 * Shows a closed box with the current text and, when pressed, a menu of entries anchored to it,
 * optionally narrowed by a search box. The parent owns the choice: it supplies the text and
 * entries, and learns of a selection through the entry's own callback. The component itself keeps
 * only whether the menu is open and what was typed, and both are reset together whenever the menu
 * closes.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { useRef, useState } from 'react';
import { Pressable, StyleSheet, Text, TextInput, View } from 'react-native';
import { TouchableRipple } from 'react-native-paper';

import { Palette, Weight } from '@/core/presentation/widgets/colors';
import { DropdownOverlay } from '@/core/presentation/widgets/dropdown_overlay';

export interface DropdownEntry {
  /**
   * Identifies the row to React, so it must be unique within the list.
   */
  key: string;
  label: string;
  /**
   * Without it the label is drawn in the default near-black.
   */
  color?: string;
  bold?: boolean;
  /** Drawn at 35 % (an option that would leave nothing); it can still be chosen. */
  dimmed?: boolean;
  /** What the menu's search box looks for; an entry without it shows only while the box is empty. */
  searchText?: string;
  /**
   * Runs once the menu has been told to close; the closed box changes only if the parent then
   * passes a new text.
   */
  onSelect: () => void;
}

export interface IncidentDropdownProps {
  /** What the closed dropdown shows. */
  text: string;
  textColor: string;
  /**
   * With no entries the box is disabled and can't open.
   */
  entries: readonly DropdownEntry[];
  height?: number;
  /**
   * The default is 250; at 42 per entry, six entries take 252 and already exceed it.
   */
  maxMenuHeight?: number;
  /** A search box at the top of the menu, with this hint. */
  searchHint?: string;
}

/** The entries a menu search leaves: those whose search text contains the query, case aside. */
export function entriesMatching<T extends Pick<DropdownEntry, 'searchText'>>(
  entries: readonly T[],
  query: string,
): T[] {
  // Apart from the copy, this is what keeps entries without a search text visible until something
  // is typed.
  if (query === '') return [...entries];
  const needle = query.toLowerCase();
  // The query isn't trimmed: "PISO" finds "piso 2", but "piso  2" with two blanks doesn't.
  return entries.filter((entry) => entry.searchText?.toLowerCase().includes(needle) ?? false);
}

/** A white box with a rounded deep purple arrow that opens a menu under it. */
export function IncidentDropdown({
  text,
  textColor,
  entries,
  height = 42,
  maxMenuHeight = 250,
  searchHint,
}: IncidentDropdownProps) {
  // The overlay takes its position from this view. It is marked as not collapsable because Android
  // may otherwise drop a plain wrapper from the native tree, leaving nothing to measure.
  const anchor = useRef<View>(null);
  const [open, setOpen] = useState(false);
  const [query, setQuery] = useState('');
  // Used both for dismissing and for choosing. Clearing the query makes the next opening start
  // with the full list.
  const close = () => {
    setOpen(false);
    setQuery('');
  };
  // Filtered anew on each render, so entries the parent changes while the menu is open show up
  // under the current query.
  const shown = searchHint === undefined ? entries : entriesMatching(entries, query);

  return (
    <View ref={anchor} collapsable={false}>
      <Pressable
        onPress={() => setOpen(true)}
        disabled={entries.length === 0}
        accessibilityRole="button"
        accessibilityLabel={text}
        aria-expanded={open}
        aria-disabled={entries.length === 0}
        style={[styles.button, { height }]}
      >
        <Text style={[styles.text, { color: textColor }]} numberOfLines={1} ellipsizeMode="tail">
          {text}
        </Text>
        <MaterialIcons name="keyboard-arrow-down" size={22} color={Palette.deepPurple} />
      </Pressable>
      <DropdownOverlay
        visible={open}
        anchor={anchor}
        onDismiss={close}
        maxHeight={maxMenuHeight}
        borderRadius={12}
      >
        {searchHint !== undefined ? (
          <View style={styles.searchBox}>
            <MaterialIcons name="search" size={18} color={Palette.grey} />
            <TextInput
              value={query}
              onChangeText={setQuery}
              placeholder={searchHint}
              placeholderTextColor={Palette.grey400}
              accessibilityLabel={searchHint}
              style={styles.searchInput}
              underlineColorAndroid="transparent"
            />
          </View>
        ) : null}
        {shown.map((entry) => (
          <TouchableRipple
            key={entry.key}
            accessibilityRole="menuitem"
            accessibilityLabel={entry.label}
            style={[styles.entry, entry.dimmed ? styles.dimmed : null]}
            onPress={() => {
              // Closing comes first, so the menu is already on its way out when the callback
              // changes the parent's state or opens something else.
              close();
              entry.onSelect();
            }}
          >
            <Text
              style={[
                styles.entryText,
                entry.color ? { color: entry.color } : null,
                entry.bold ? styles.bold : null,
              ]}
              numberOfLines={1}
              ellipsizeMode="tail"
            >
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
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: Palette.white,
    borderWidth: 1,
    borderColor: Palette.grey300,
    borderRadius: 10,
    paddingLeft: 12,
    paddingRight: 6,
  },
  text: { flex: 1, fontSize: 14, fontWeight: Weight.semiBold },
  searchBox: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 6,
    margin: 8,
    paddingHorizontal: 8,
    borderWidth: 1,
    borderColor: Palette.grey300,
    borderRadius: 8,
  },
  searchInput: { flex: 1, paddingVertical: 6, fontSize: 14, color: Palette.black87 },
  entry: { height: 42, justifyContent: 'center', paddingHorizontal: 14 },
  dimmed: { opacity: 0.35 },
  entryText: { fontSize: 14, color: Palette.black87 },
  bold: { fontWeight: Weight.bold },
});
