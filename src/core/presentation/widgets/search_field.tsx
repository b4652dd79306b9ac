import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { useState } from 'react';
import { StyleSheet, TextInput, View } from 'react-native';
import { IconButton } from 'react-native-paper';

import { Palette } from './colors';
import { paperIcon } from './icons';

export interface SearchFieldProps {
  /** Receives the whole text after every edit. */
  onChanged: (text: string) => void;
  hintText: string;
  /** Border colour while focused. */
  accentColor: string;
}

export const CLEAR_LABEL = 'Limpiar';

/**
 * A one-line search field. It keeps its own text: a page that must reset the search
 * mounts a new field (a new `key`).
 */
export function SearchField({ onChanged, hintText, accentColor }: SearchFieldProps) {
  const [text, setText] = useState('');
  const [focused, setFocused] = useState(false);

  const change = (value: string) => {
    setText(value);
    onChanged(value);
  };

  return (
    <View style={[styles.box, { borderColor: focused ? accentColor : Palette.grey300 }]}>
      <MaterialIcons name="search" size={20} color={Palette.grey} style={styles.icon} />
      <TextInput
        value={text}
        onChangeText={change}
        placeholder={hintText}
        placeholderTextColor={Palette.grey400}
        accessibilityLabel={hintText}
        returnKeyType="search"
        onFocus={() => setFocused(true)}
        onBlur={() => setFocused(false)}
        style={[styles.input, text === '' ? styles.hint : null]}
        underlineColorAndroid="transparent"
      />
      {text !== '' ? (
        <IconButton
          icon={paperIcon('clear')}
          iconColor={Palette.grey}
          size={18}
          onPress={() => change('')}
          accessibilityLabel={CLEAR_LABEL}
          style={styles.clear}
        />
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  box: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: Palette.white,
    borderWidth: 1,
    borderRadius: 8,
    minHeight: 44,
    paddingLeft: 10,
  },
  icon: { marginRight: 8 },
  input: { flex: 1, fontSize: 14, paddingVertical: 8, color: Palette.black87 },
  // The hint is smaller than the text.
  hint: { fontSize: 13 },
  clear: { margin: 0 },
});
