/*
 * Draws a fixed warning inside the shared `DialogSurface`: an icon and title in one row, with the
 * body text below. It takes no props and keeps no state, so the texts are the same each time it is
 * shown.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';

import { DialogSurface } from '@/core/auth/widgets/dialog_surface';

export const INCORRECT_USER_TITLE = 'USUARIOS INCORRECTO';
export const INCORRECT_USER_TEXT = 'Por favor comunicarse con el área de UMR';

/** The backend did not accept the credentials; closed by a tap outside or the back button. */
export function IncorrectUserDialog() {
  return (
    <DialogSurface radius={20}>
      <View style={styles.title}>
        <MaterialIcons name="warning" size={24} color="#F44336" />
        <Text style={styles.titleText} numberOfLines={1} ellipsizeMode="tail">
          {INCORRECT_USER_TITLE}
        </Text>
      </View>
      <Text variant="bodyMedium" style={styles.content}>
        {INCORRECT_USER_TEXT}
      </Text>
    </DialogSurface>
  );
}

/**
 * `flexShrink: 1` lets the title give way beside the icon, so a long one ends in an ellipsis
 * inside the row.
 */
const styles = StyleSheet.create({
  title: { flexDirection: 'row', alignItems: 'center' },
  titleText: { marginLeft: 10, fontSize: 16, flexShrink: 1, fontWeight: '500' },
  content: { marginTop: 16, marginBottom: 8 },
});
