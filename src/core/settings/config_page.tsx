/*
 * Lets the user turn biometric sign-in on or off and keeps the choice in the preferences. On mount
 * the page reads the stored choice and asks whether the device can check biometrics; until a yes
 * arrives, a notice takes the place of the switch. Turning on leads through a dialog and the
 * device's prompt, and only a success stores the setting, while turning off takes effect at once.
 * Preference and telemetry writes are not waited for, and their failures are only logged.
 */
import { failureKind } from '@/core/errors/failure_kind';
import { useStore } from 'jotai';
import { useEffect, useRef, useState } from 'react';
import { Modal, Pressable, StyleSheet, Text, View } from 'react-native';
import { Button, Switch } from 'react-native-paper';

import { biometricsProvider } from '@/platform/biometrics/biometrics';
import { preferencesProvider } from '@/platform/platform';
import { useMessenger } from '@/core/presentation/messenger_context';
import { Palette, Weight } from '@/core/presentation/widgets/colors';
import { FeatureAppBar } from '@/core/presentation/widgets/feature_app_bar';
import { PreferenceKeys } from '@/core/session/session_keys';
import { telemetryServiceProvider } from '@/core/telemetry/telemetry_service';
import { debugLog } from '@/core/utils/debug_log';

export const ConfigTexts = {
  title: 'Seguridad',
  toggle: 'Activar inicio de sesión con FaceID o Huella',
  unavailable: 'Autenticación biométrica no disponible en este dispositivo.',
  dialogTitle: 'Confirmar Activación',
  dialogText: '¿Deseas activar FaceID o Huella para iniciar sesión?',
  cancel: 'Cancelar',
  confirm: 'Confirmar',
  reason: 'Por favor, autentíquese para continuar',
  enabled: 'Autenticación activada con éxito',
  failed: 'Autenticación fallida o no admitida.',
} as const;

export const BIOMETRICS_TOGGLE_EVENT = 'biometrics_toggle';

/** The security settings: whether the next sign-in may use the device's biometrics. */
export function ConfigPage() {
  const store = useStore();
  const messenger = useMessenger();
  const [enabled, setEnabled] = useState(false);
  // Starts as false, so a slow, failing or incapable device shows the notice and never a switch
  // that cannot work.
  const [supported, setSupported] = useState(false);
  const [confirming, setConfirming] = useState(false);
  // True only while the device's prompt is open. The dialog's buttons are then disabled and its
  // other ways of closing are ignored, so `confirming` stays true until the prompt has been
  // answered.
  const [prompting, setPrompting] = useState(false);
  // A ref and not state: a callback that finishes later must see the current value, not the one
  // from the render that created it, and a change needs no new render.
  const shown = useRef(true);

  useEffect(() => {
    // Set again on each run, because the cleanup leaves it false and the effect can run again for
    // the same component, for example with another store. Without this line the later answers
    // would be dropped.
    shown.current = true;
    // Both start at once; either may answer first, and neither after the page has closed.
    store
      .get(preferencesProvider)
      .getBool(PreferenceKeys.faceIDEnabled)
      .then((value) => {
        // A setting that was never stored counts as off.
        if (shown.current) setEnabled(value ?? false);
      })
      .catch((error: unknown) =>
        debugLog(`ConfigPage: preference read failed: ${failureKind(error)}`),
      );
    store
      .get(biometricsProvider)
      .canCheckBiometrics()
      .then((value) => {
        if (shown.current) setSupported(value);
      })
      .catch(() => {
        // A device that cannot even answer cannot check biometrics either.
      });
    return () => {
      shown.current = false;
    };
  }, [store]);

  // Called only after a change has been made, so a cancelled or failed attempt leaves no event.
  // The values are strings: turning on sends { action: 'enable', enabled: 'true' }.
  const logToggle = (on: boolean) => {
    store
      .get(telemetryServiceProvider)
      .logEvent(BIOMETRICS_TOGGLE_EVENT, {
        action: on ? 'enable' : 'disable',
        enabled: on ? 'true' : 'false',
      })
      .catch((error: unknown) =>
        debugLog(`[TELEMETRY] ${BIOMETRICS_TOGGLE_EVENT}: ${failureKind(error)}`),
      );
  };

  // A failed write does not move the switch back; it shows the new value until the page is opened
  // again and reads the preference.
  const updateBiometricState = (value: boolean) => {
    setEnabled(value);
    // Not waited for: the switch already shows the new value.
    store
      .get(preferencesProvider)
      .setBool(PreferenceKeys.faceIDEnabled, value)
      .catch((error: unknown) =>
        debugLog(`ConfigPage: preference write failed: ${failureKind(error)}`),
      );
  };

  /** The device's prompt; its PIN, pattern or password count as well. Any failure is a no. */
  const authenticate = async (): Promise<boolean> => {
    try {
      // The `await` is needed: returning the bare promise would let a rejection pass the catch
      // below and reach `confirm`.
      return await store
        .get(biometricsProvider)
        .authenticate({ reason: ConfigTexts.reason, allowDeviceCredentials: true });
    } catch {
      return false;
    }
  };

  const confirm = async () => {
    // Comes before the prompt so that both buttons are disabled while it is open and a second
    // press cannot start another one.
    setPrompting(true);
    const success = await authenticate();
    // The page may have closed while the prompt was open. Even a successful answer then changes
    // nothing: no setting is stored, no message is shown and no event is sent.
    if (!shown.current) return;
    setPrompting(false);
    setConfirming(false);
    if (success) {
      updateBiometricState(true);
      messenger.show({
        text: ConfigTexts.enabled,
        backgroundColor: Palette.green,
        durationMs: 2000,
      });
      logToggle(true);
    } else {
      // Removes earlier messages so that the failure is not queued behind them; the success path
      // adds its message without clearing.
      messenger.removeAll();
      messenger.show({ text: ConfigTexts.failed, backgroundColor: Palette.red, durationMs: 3000 });
    }
  };

  // Turning on only opens the dialog. `enabled` is left alone, so the controlled switch stays off
  // until `confirm` has succeeded.
  const onToggle = (value: boolean) => {
    if (value) {
      setConfirming(true);
      return;
    }
    updateBiometricState(false);
    logToggle(false);
  };

  // The Pressable fills the scrim and comes before the dialog box, so the box lies on top of it: a
  // tap beside the box closes the dialog, a tap on the box does not.
  return (
    <View style={styles.page}>
      <FeatureAppBar title={ConfigTexts.title} backgroundColor={Palette.deepPurple} centerTitle />
      <View style={styles.body}>
        {supported ? (
          <View style={styles.row}>
            <Text style={styles.label}>{ConfigTexts.toggle}</Text>
            <Switch
              value={enabled}
              onValueChange={onToggle}
              color={Palette.deepPurple}
              accessibilityLabel={ConfigTexts.toggle}
              // The native switch does not read aria props; the web one puts them on its root.
              accessibilityState={{ checked: enabled }}
              aria-checked={enabled}
              testID="biometrics-switch"
            />
          </View>
        ) : (
          <Text style={styles.unavailable}>{ConfigTexts.unavailable}</Text>
        )}
      </View>
      {confirming ? (
        <Modal
          transparent
          visible
          animationType="fade"
          onRequestClose={() => !prompting && setConfirming(false)}
          statusBarTranslucent
        >
          <View style={styles.scrim}>
            <Pressable
              style={StyleSheet.absoluteFill}
              onPress={() => !prompting && setConfirming(false)}
              importantForAccessibility="no"
            />
            <View style={styles.dialog} accessibilityRole="alert">
              <Text style={styles.dialogTitle}>{ConfigTexts.dialogTitle}</Text>
              <Text style={styles.dialogText}>{ConfigTexts.dialogText}</Text>
              <View style={styles.actions}>
                <Button
                  onPress={() => setConfirming(false)}
                  disabled={prompting}
                  textColor={Palette.deepPurple}
                >
                  {ConfigTexts.cancel}
                </Button>
                <Button
                  onPress={() => {
                    // A failing prompt already ends as false in `authenticate`; this catch takes
                    // anything else that throws, such as the messenger, so that no rejection goes
                    // unhandled.
                    confirm().catch(() => undefined);
                  }}
                  disabled={prompting}
                  textColor={Palette.deepPurple}
                >
                  {ConfigTexts.confirm}
                </Button>
              </View>
            </View>
          </View>
        </Modal>
      ) : null}
    </View>
  );
}

/**
 * The dialog fills the width inside the scrim's padding up to 560: a screen 400 wide gives 400 - 2
 * * 24 = 352, and a wider one shows a centred box. The label's `flex: 1` pushes the switch to the
 * end of its row.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: Palette.white },
  body: { padding: 20 },
  row: { flexDirection: 'row', alignItems: 'center', gap: 12 },
  label: { flex: 1, fontWeight: Weight.bold, fontSize: 16, color: Palette.black87 },
  unavailable: { color: Palette.red, fontSize: 16 },
  scrim: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    padding: 24,
    backgroundColor: 'rgba(0, 0, 0, 0.5)',
  },
  dialog: {
    backgroundColor: Palette.white,
    borderRadius: 28,
    padding: 24,
    paddingBottom: 12,
    gap: 16,
    width: '100%',
    maxWidth: 560,
    elevation: 6,
  },
  dialogTitle: { fontSize: 22, color: Palette.black87 },
  dialogText: { fontSize: 15, color: Palette.black54 },
  actions: { flexDirection: 'row', justifyContent: 'flex-end', gap: 8 },
});
