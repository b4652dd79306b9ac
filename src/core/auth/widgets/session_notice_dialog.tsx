/*
 * Renders a one-button notice: the reason arrives as `text`, and the button closes the dialog
 * through the handle from `useDialog`. It performs no sign-out or navigation of its own.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { StyleSheet, View } from 'react-native';
import { Button, Text } from 'react-native-paper';

import { useDialog } from '@/core/navigation/dialogs';
import { Palette } from '@/core/presentation/widgets/colors';
import { DialogSurface } from './dialog_surface';

export const SESSION_NOTICE_TITLE = 'Aviso de Sesión';
/**
 * Serves as both the button's visible text and its accessibility label, so the two cannot drift
 * apart.
 */
export const SESSION_NOTICE_ACTION = 'Entendido';

/** Why the user was signed out; shown over the login page after a forced sign-out. */
export function SessionNoticeDialog({ text }: { text: string }) {
  // The handle is read with `?.` below: without a dialog around it, a press does nothing.
  const dialog = useDialog();
  return (
    <DialogSurface radius={16}>
      <View style={styles.title}>
        <MaterialIcons name="security" size={24} color={Palette.deepPurple} />
        <Text variant="titleLarge" style={styles.titleText}>
          {SESSION_NOTICE_TITLE}
        </Text>
      </View>
      <Text variant="bodyMedium" style={styles.content}>
        {text}
      </Text>
      <View style={styles.actions}>
        <Button
          onPress={() => dialog?.close()}
          accessibilityLabel={SESSION_NOTICE_ACTION}
          labelStyle={styles.bold}
        >
          {SESSION_NOTICE_ACTION}
        </Button>
      </View>
    </DialogSurface>
  );
}

/**
 * `flexShrink` on the title lets a long text wrap beside the icon instead of overflowing the row.
 */
const styles = StyleSheet.create({
  title: { flexDirection: 'row', alignItems: 'center' },
  titleText: { marginLeft: 10, flexShrink: 1 },
  content: { marginTop: 16 },
  actions: { flexDirection: 'row', justifyContent: 'flex-end', marginTop: 16 },
  bold: { fontWeight: 'bold' },
});
