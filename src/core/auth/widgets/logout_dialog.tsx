import { useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { ActivityIndicator, Button, Text } from 'react-native-paper';
import { useStore } from 'jotai';

import { showDialog, useDialog } from '../../navigation/dialogs';
import { appNavigatorProvider, LOGIN_ROUTE, loginPageSpec } from '../app_navigator';
import { performLogout } from '../logout';
import { DialogSurface } from './dialog_surface';
import { useMountedRef } from '../../presentation/use_mounted_ref';

export const LOGOUT_TITLE = 'Confirmar Cierre de Sesión';
export const LOGOUT_QUESTION = '¿Está seguro de que desea cerrar la sesión?';
export const CANCEL_TEXT = 'Cancelar';
export const CONFIRM_TEXT = 'Confirmar';

/** Asks for confirmation, then signs out and returns to the login page without a notice. */
export function showDialogLogout(): Promise<void> {
  return showDialog({ page: 'LogoutDialog' }, { dismissible: true });
}

/** The confirmation dialog; once confirmed it stays busy until the sign-out has ended. */
export function LogoutDialog() {
  const dialog = useDialog();
  const store = useStore();
  const [busy, setBusy] = useState(false);
  const mounted = useMountedRef();

  const confirm = async () => {
    if (busy) return;
    setBusy(true);
    dialog?.setDismissible(false);
    await performLogout(store);
    // A forced sign-out may have replaced the stack meanwhile: then there is nothing left to do.
    if (!mounted.current) return;
    dialog?.close();
    store.get(appNavigatorProvider).resetTo(LOGIN_ROUTE, loginPageSpec(false));
  };

  return (
    <DialogSurface radius={28}>
      <Text variant="headlineSmall">{LOGOUT_TITLE}</Text>
      {busy ? (
        <View style={styles.busy} testID="logout-busy">
          <ActivityIndicator />
        </View>
      ) : (
        <>
          <Text variant="bodyMedium" style={styles.content}>
            {LOGOUT_QUESTION}
          </Text>
          <View style={styles.actions}>
            <Button onPress={() => dialog?.close()} accessibilityLabel={CANCEL_TEXT}>
              {CANCEL_TEXT}
            </Button>
            <Button onPress={confirm} accessibilityLabel={CONFIRM_TEXT}>
              {CONFIRM_TEXT}
            </Button>
          </View>
        </>
      )}
    </DialogSurface>
  );
}

const styles = StyleSheet.create({
  content: { marginTop: 16 },
  busy: { height: 60, marginTop: 16, alignItems: 'center', justifyContent: 'center' },
  actions: { flexDirection: 'row', justifyContent: 'flex-end', marginTop: 16, gap: 8 },
});
