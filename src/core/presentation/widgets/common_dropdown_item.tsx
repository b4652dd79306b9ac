/*
 * Draws one selectable row for a dropdown menu, with a label, a count and either a coloured dot or
 * a check box. The caller owns the selection: the row receives `isSelected` and reports taps
 * through `onTap`, then asks the surrounding menu, found through a hook, to close. The dot-or-box
 * choice decides both the drawing and the accessibility role and state.
 */
import { StyleSheet, Text, View } from 'react-native';
import { Checkbox, TouchableRipple } from 'react-native-paper';

import { Palette, Weight } from './colors';
import { useDropdownMenu } from './dropdown_overlay';

export interface CommonDropdownItemProps {
  value: string;
  isSelected: boolean;
  isMultiSelect: boolean;
  label: string;
  color: string;
  count: number;
  onTap: () => void;
  accentColor: string;
}

/** Whether the row shows a dot rather than a check box ("Todos" always has a dot). */
export function showsDot(value: string, isMultiSelect: boolean): boolean {
  return !isMultiSelect || value === 'Todos' || value === 'TODOS';
}

/** One row of `CommonFilterDropdown`; every tap, also in multi-select mode, closes the menu. */
export function CommonDropdownItem({
  value,
  isSelected,
  isMultiSelect,
  label,
  color,
  count,
  onTap,
  accentColor,
}: CommonDropdownItemProps) {
  const menu = useDropdownMenu();
  // Shared by the row and the check box inside it, so a press on either reports the tap and closes
  // the menu.
  const tap = () => {
    onTap();
    // The menu may be absent when the row is drawn outside a dropdown; then only `onTap` runs.
    menu?.close();
  };
  const dot = showsDot(value, isMultiSelect);
  return (
    <TouchableRipple
      onPress={tap}
      style={styles.row}
      accessibilityRole={dot ? 'menuitem' : 'checkbox'}
      accessibilityLabel={`${label} (${count})`}
      aria-selected={dot ? isSelected : undefined}
      aria-checked={dot ? undefined : isSelected}
    >
      <View style={styles.content}>
        {dot ? (
          <View testID="item-dot" style={[styles.dot, { backgroundColor: color }]} />
        ) : (
          <View style={styles.checkBox} importantForAccessibility="no-hide-descendants">
            <Checkbox.Android
              testID="item-checkbox"
              status={isSelected ? 'checked' : 'unchecked'}
              color={accentColor}
              onPress={tap}
            />
          </View>
        )}
        <Text
          style={[styles.label, isSelected ? { color, fontWeight: Weight.heaviest } : null]}
          numberOfLines={2}
          ellipsizeMode="tail"
        >
          {label}
        </Text>
        <Text style={[styles.count, { color: accentColor }]}>{`(${count})`}</Text>
      </View>
    </TouchableRipple>
  );
}

const styles = StyleSheet.create({
  row: { height: 56, width: '100%', justifyContent: 'center', paddingHorizontal: 12 },
  content: { flexDirection: 'row', alignItems: 'center' },
  dot: { width: 10, height: 10, borderRadius: 5, marginRight: 12 },
  checkBox: { marginLeft: -8, marginRight: 4 },
  label: {
    flex: 1,
    fontSize: 13,
    lineHeight: 15.6,
    fontWeight: Weight.bold,
    color: Palette.grey700,
  },
  count: { marginLeft: 8, fontSize: 16, fontWeight: Weight.heaviest },
});
