import { MaterialIcons } from '@expo/vector-icons';
import { Modal, Pressable, StyleSheet, Text, View } from 'react-native';
import { TouchableRipple } from 'react-native-paper';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { Palette } from './colors';
import type { IconName } from './icons';

export type PhotoSource = 'camera' | 'gallery';

interface Props {
  visible: boolean;
  accentColor: string;
  /** Called with the chosen source, or null when the sheet is closed otherwise. */
  onClose: (source: PhotoSource | null) => void;
}

/** A modal bottom sheet offering the camera or the gallery. */
export function PhotoSourceSheet({ visible, accentColor, onClose }: Props) {
  const insets = useSafeAreaInsets();
  if (!visible) return null;
  return (
    <Modal
      transparent
      visible
      animationType="slide"
      onRequestClose={() => onClose(null)}
      statusBarTranslucent
      navigationBarTranslucent
    >
      <View style={styles.fill}>
        <Pressable
          style={styles.backdrop}
          onPress={() => onClose(null)}
          accessibilityLabel="Cerrar"
          importantForAccessibility="no"
        />
        <View style={[styles.sheet, { paddingBottom: 8 + insets.bottom }]}>
          <View style={styles.handle} />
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
        </View>
      </View>
    </Modal>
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
  fill: { flex: 1, justifyContent: 'flex-end' },
  backdrop: { ...StyleSheet.absoluteFill, backgroundColor: 'rgba(0, 0, 0, 0.32)' },
  sheet: {
    backgroundColor: Palette.white,
    borderTopLeftRadius: 28,
    borderTopRightRadius: 28,
    paddingTop: 8,
  },
  handle: {
    alignSelf: 'center',
    width: 32,
    height: 4,
    borderRadius: 2,
    backgroundColor: Palette.grey400,
    marginBottom: 8,
  },
  row: { height: 56, justifyContent: 'center', paddingHorizontal: 24 },
  rowContent: { flexDirection: 'row', alignItems: 'center' },
  rowText: { marginLeft: 24, fontSize: 16, color: Palette.black87 },
});
