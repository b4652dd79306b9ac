import { useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { ActivityIndicator, Button, Text } from 'react-native-paper';
import { useStore } from 'jotai';

import { showDialog, useDialog } from '@/core/navigation/dialogs';
import { appNavigatorProvider, LOGIN_ROUTE, loginPageSpec } from '@/core/auth/app_navigator';
import { performLogout } from '@/core/auth/logout';
import { CLEAR_FAILED_TEXT } from '@/core/auth/sign_out_steps';
import { DialogSurface } from './dialog_surface';
import { useMountedRef } from '@/core/presentation/use_mounted_ref';

export const LOGOUT_TITLE = 'Confirmar Cierre de Sesión';
export const LOGOUT_QUESTION = '¿Está seguro de que desea cerrar la sesión?';
export const CANCEL_TEXT = 'Cancelar';
export const CONFIRM_TEXT = 'Confirmar';
export const RETRY_TEXT = 'Reintentar';
export const CONTINUE_TEXT = 'Continuar';

/** Asks for confirmation, then signs out and returns to the login page without a notice. */
export function showDialogLogout(): Promise<void> {
  return showDialog({ page: 'LogoutDialog' }, { dismissible: true });
}

type Phase = 'asking' | 'busy' | 'clearFailed';

/**
 * The confirmation dialog. Once confirmed it stays busy, and cannot be closed, until the
 * sign-out has ended; it reaches the login page only with the session cleared, and says so
 * when clearing failed (then a retry, or the login page anyway).
 */
export function LogoutDialog() {
  const dialog = useDialog();
  const store = useStore();
  const [phase, setPhase] = useState<Phase>('asking');
  const mounted = useMountedRef();

  const toLogin = () => {
    dialog?.close();
    store.get(appNavigatorProvider).resetTo(LOGIN_ROUTE, loginPageSpec(false));
  };

  const signOut = async () => {
    if (phase === 'busy') return;
    setPhase('busy');
    dialog?.setDismissible(false);
    const { cleared } = await performLogout(store);
    // A forced sign-out may have replaced the stack meanwhile: then there is nothing left to do.
    if (!mounted.current) return;
    if (cleared) {
      toLogin();
      return;
    }
    setPhase('clearFailed');
  };

  return (
    <DialogSurface radius={28}>
      <Text variant="headlineSmall">{LOGOUT_TITLE}</Text>
      {phase === 'busy' ? (
        <View style={styles.busy} testID="logout-busy">
          <ActivityIndicator />
        </View>
      ) : (
        <>
          <Text variant="bodyMedium" style={styles.content}>
            {phase === 'asking' ? LOGOUT_QUESTION : CLEAR_FAILED_TEXT}
          </Text>
          <View style={styles.actions}>
            {phase === 'asking' ? (
              <>
                <DialogButton text={CANCEL_TEXT} onPress={() => dialog?.close()} />
                <DialogButton text={CONFIRM_TEXT} onPress={() => void signOut()} />
              </>
            ) : (
              <>
                <DialogButton text={CONTINUE_TEXT} onPress={toLogin} />
                <DialogButton text={RETRY_TEXT} onPress={() => void signOut()} />
              </>
            )}
          </View>
        </>
      )}
    </DialogSurface>
  );
}

function DialogButton({ text, onPress }: { text: string; onPress(): void }) {
  return (
    <Button onPress={onPress} accessibilityLabel={text}>
      {text}
    </Button>
  );
}

const styles = StyleSheet.create({
  content: { marginTop: 16 },
  busy: { height: 60, marginTop: 16, alignItems: 'center', justifyContent: 'center' },
  actions: { flexDirection: 'row', justifyContent: 'flex-end', marginTop: 16, gap: 8 },
});
