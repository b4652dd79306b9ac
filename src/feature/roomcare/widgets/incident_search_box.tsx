/*
 * Draws a search field whose text belongs to the caller and whose focus look is kept here. Typing
 * and clearing both go out through onChanged, and the new text shows once the caller passes it
 * back as a prop.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { useState } from 'react';
import { StyleSheet, TextInput, View } from 'react-native';

import { Palette } from '@/core/presentation/widgets/colors';
import { TooltipIconButton } from '@/core/presentation/widgets/tooltip_icon_button';
import { INCIDENT_ACCENT } from './incident_palette';

/**
 * A one-line search box: a search icon, a red border while focused, and, when `clearLabel` is
 * given, a clear button with that tooltip while it has text. Its text is the caller's, so a
 * reset empties it.
 */
export function IncidentSearchBox({
  text,
  onChanged,
  hint,
  autoFocus = false,
  onFocused,
  clearLabel,
}: {
  /**
   * The field is controlled: if the caller doesn't store what onChanged reports, the typed text
   * doesn't stay.
   */
  text: string;
  onChanged: (text: string) => void;
  hint: string;
  autoFocus?: boolean;
  onFocused?: () => void;
  /**
   * Left out, there is no clear button at all, as in the room search row, which has its own close
   * button.
   */
  clearLabel?: string;
}) {
  // Starts from autoFocus so that the border is already in the accent on the first render, before
  // the focus event arrives. Later changes of autoFocus don't touch this state; the focus and blur
  // events do.
  const [focused, setFocused] = useState(autoFocus);
  return (
    <View style={[styles.box, { borderColor: focused ? INCIDENT_ACCENT : Palette.grey300 }]}>
      <MaterialIcons name="search" size={20} color={Palette.grey} />
      <TextInput
        autoFocus={autoFocus}
        value={text}
        onChangeText={onChanged}
        placeholder={hint}
        placeholderTextColor={Palette.grey400}
        accessibilityLabel={hint}
        onFocus={() => {
          setFocused(true);
          // Tells the caller that the focus was taken, so it can pass autoFocus as false at the
          // next mount.
          onFocused?.();
        }}
        onBlur={() => setFocused(false)}
        style={styles.input}
        underlineColorAndroid="transparent"
      />
      {clearLabel !== undefined && text !== '' ? (
        <TooltipIconButton
          icon="clear"
          tooltip={clearLabel}
          color={Palette.grey}
          size={18}
          onPress={() => onChanged('')}
          style={styles.clear}
        />
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  box: {
    flex: 1,
    height: 44,
    flexDirection: 'row',
    alignItems: 'center',
    gap: 6,
    paddingLeft: 10,
    borderWidth: 1,
    borderRadius: 10,
    backgroundColor: Palette.white,
  },
  input: { flex: 1, fontSize: 14, color: Palette.black87, paddingVertical: 6 },
  clear: { margin: 0 },
});
