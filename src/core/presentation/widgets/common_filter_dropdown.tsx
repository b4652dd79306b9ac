import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { useRef, useState, type ReactNode } from 'react';
import { StyleSheet, Text, useWindowDimensions, View } from 'react-native';

import { Palette, Weight } from './colors';
import { DropdownOverlay } from './dropdown_overlay';
import type { IconName } from './icons';
import { PressableSurface } from './pressable_surface';

/** One menu entry: the option's value and the row the caller draws for it. */
export interface FilterMenuEntry {
  value: string;
  /** A builder is called each time the menu is drawn, so the row shows the current state. */
  child: ReactNode | (() => ReactNode);
}

export interface CommonFilterDropdownProps {
  label: string;
  icon: IconName;
  /** Empty means no filter. */
  selectedValues: readonly string[];
  items: readonly FilterMenuEntry[];
  placeholder: string;
  isMultiSelect: boolean;
  accentColor: string;
  dotColor?: string;
}

/** The button's text: the placeholder, the one value, or how many are selected. */
export function filterSummary(selectedValues: readonly string[], placeholder: string): string {
  if (selectedValues.length === 0) return placeholder;
  if (selectedValues.length === 1) return selectedValues[0];
  return `${selectedValues.length} seleccionados`;
}

/**
 * A labelled filter dropdown. The menu only shows the caller's rows: a selection changes
 * through the rows' own taps (`CommonDropdownItem`), never through the menu itself.
 */
export function CommonFilterDropdown({
  label,
  icon,
  selectedValues,
  items,
  placeholder,
  isMultiSelect,
  accentColor,
  dotColor,
}: CommonFilterDropdownProps) {
  const anchor = useRef<View>(null);
  const [open, setOpen] = useState(false);
  const window = useWindowDimensions();
  const summary = filterSummary(selectedValues, placeholder);
  const canOpen = items.length > 0;

  return (
    <View>
      <View style={styles.header}>
        <MaterialIcons name={icon} size={20} color={accentColor} />
        <Text style={styles.label}>{label.toUpperCase()}</Text>
      </View>
      <View ref={anchor} collapsable={false}>
        <PressableSurface
          onPress={() => setOpen(true)}
          disabled={!canOpen}
          accessibilityRole="button"
          accessibilityLabel={`${label}: ${summary}`}
          aria-disabled={!canOpen}
          aria-expanded={open}
          style={styles.button}
        >
          {selectedValues.length > 0 ? (
            <View
              testID="filter-dot"
              style={[styles.dot, { backgroundColor: dotColor ?? accentColor }]}
            />
          ) : null}
          <Text style={styles.summary} numberOfLines={1} ellipsizeMode="tail">
            {summary}
          </Text>
          <MaterialIcons
            name={isMultiSelect ? 'checklist' : 'keyboard-arrow-down'}
            size={24}
            color={accentColor}
          />
        </PressableSurface>
      </View>
      <DropdownOverlay
        visible={open && canOpen}
        anchor={anchor}
        onDismiss={() => setOpen(false)}
        width={window.width * 0.85}
        maxHeight={400}
        borderRadius={16}
      >
        {/* The rows are built only while the menu shows: a closed menu costs its screen nothing. */}
        {open && canOpen
          ? items.map((entry, index) => (
              <View key={`${index}:${entry.value}`} style={styles.entry}>
                {typeof entry.child === 'function' ? entry.child() : entry.child}
              </View>
            ))
          : null}
      </DropdownOverlay>
    </View>
  );
}

const styles = StyleSheet.create({
  header: { flexDirection: 'row', alignItems: 'center', marginBottom: 8 },
  label: {
    marginLeft: 10,
    color: Palette.grey800,
    fontSize: 12,
    fontWeight: Weight.bold,
    letterSpacing: 1.1,
  },
  button: {
    height: 54,
    backgroundColor: Palette.grey50,
    borderWidth: 1,
    borderColor: Palette.grey200,
    borderRadius: 12,
    paddingHorizontal: 14,
    flexDirection: 'row',
    alignItems: 'center',
  },
  dot: { width: 10, height: 10, borderRadius: 5, marginRight: 12 },
  summary: { flex: 1, fontSize: 14, fontWeight: Weight.extraBold, color: Palette.black87 },
  entry: { minHeight: 56, justifyContent: 'center' },
});
