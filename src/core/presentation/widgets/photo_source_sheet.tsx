/*
 * Shows two rows in a bottom sheet and reports the outcome through the single `onClose` callback:
 * a row passes its source, closing the sheet itself passes null. No state is kept here, so the
 * parent owns `visible` and must turn it false when `onClose` is called, or the sheet stays up
 * after a choice.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { StyleSheet, Text, View } from 'react-native';
import { TouchableRipple } from 'react-native-paper';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { Palette } from './colors';
import type { IconName } from './icons';
import { ModalSheet } from './modal_sheet';

export type PhotoSource = 'camera' | 'gallery';

interface Props {
  visible: boolean;
  accentColor: string;
  /** Called with the chosen source, or null when the sheet is closed otherwise. */
  onClose: (source: PhotoSource | null) => void;
}

/** A modal bottom sheet offering the camera or the gallery. */
export function PhotoSourceSheet({ visible, accentColor, onClose }: Props) {
  // Stays above the early return: React needs the same hooks in the same order at each render, and
  // `visible` changes between renders.
  const insets = useSafeAreaInsets();
  if (!visible) return null;
  // The bottom padding adds the device's inset to a base of 8, so an inset of 34 gives 42 and no
  // inset leaves 8.
  return (
    <ModalSheet
      onClose={() => onClose(null)}
      closeLabel="Cerrar"
      sheetStyle={{ paddingBottom: 8 + insets.bottom }}
    >
      <SourceRow
        icon="photo-camera"
        label="Tomar foto"
        color={accentColor}
        onPress={() => onClose('camera')}
      />
      <SourceRow
        icon="photo-library"
        label="Elegir de galería"
        color={accentColor}
        onPress={() => onClose('gallery')}
      />
    </ModalSheet>
  );
}

function SourceRow({
  icon,
  label,
  color,
  onPress,
}: {
  icon: IconName;
  label: string;
  color: string;
  onPress: () => void;
}) {
  return (
    <TouchableRipple
      onPress={onPress}
      style={styles.row}
      accessibilityRole="button"
      accessibilityLabel={label}
    >
      <View style={styles.rowContent}>
        <MaterialIcons name={icon} size={24} color={color} />
        <Text style={styles.rowText}>{label}</Text>
      </View>
    </TouchableRipple>
  );
}

const styles = StyleSheet.create({
  row: { height: 56, justifyContent: 'center', paddingHorizontal: 24 },
  rowContent: { flexDirection: 'row', alignItems: 'center' },
  rowText: { marginLeft: 24, fontSize: 16, color: Palette.black87 },
});
