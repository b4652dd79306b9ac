import { useStore } from 'jotai';
import { StyleSheet, View } from 'react-native';
import { Button, Text } from 'react-native-paper';

import { appNavigatorProvider, LOGIN_ROUTE, loginPageSpec } from '@/core/auth/app_navigator';
import { DialogSurface } from '@/core/auth/widgets/dialog_surface';
import { useDialog } from '@/core/navigation/dialogs';
import { Palette } from '@/core/presentation/widgets/colors';

export const SessionExpiredTexts = {
  title: 'Error de Conexión',
  text: 'Fallo en la conexión. Por favor, vuelve a iniciar sesión.',
  ok: 'OK',
} as const;

/**
 * The request had no session to send. "OK" closes the dialog and replaces the whole stack by
 * the login page, so the pages behind it cannot be reached with the back button.
 */
export function InterconsultationSessionExpiredDialog() {
  const store = useStore();
  const dialog = useDialog();
  return (
    <DialogSurface radius={20}>
      <Text style={styles.title}>{SessionExpiredTexts.title}</Text>
      <Text variant="bodyMedium" style={styles.text}>
        {SessionExpiredTexts.text}
      </Text>
      <View style={styles.actions}>
        <Button
          mode="text"
          textColor={Palette.deepPurple}
          accessibilityLabel={SessionExpiredTexts.ok}
          onPress={() => {
            dialog?.close();
            store.get(appNavigatorProvider).resetTo(LOGIN_ROUTE, loginPageSpec(false));
          }}
        >
          {SessionExpiredTexts.ok}
        </Button>
      </View>
    </DialogSurface>
  );
}

const styles = StyleSheet.create({
  title: { fontSize: 20, fontWeight: '500' },
  text: { marginTop: 16, textAlign: 'center' },
  actions: { flexDirection: 'row', justifyContent: 'flex-end', marginTop: 16 },
});
