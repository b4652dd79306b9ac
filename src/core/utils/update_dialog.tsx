import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { useAtomValue, useStore } from 'jotai';
import { useMemo } from 'react';
import { StyleSheet, View } from 'react-native';
import { Button, ProgressBar, Surface, Text } from 'react-native-paper';

import { showDialog } from '@/core/navigation/dialogs';
import { Palette } from '@/core/presentation/widgets/colors';
import { UpdateNotifier, updateProvider } from '@/core/services/update_notifier';

export const UPDATE_DIALOG_ROUTE = 'Actualizar';
export const UPDATE_DIALOG_PAGE = 'UpdateDialog';

/** The open dialog's closing, shared by every caller; null while none is open. */
let _closed: Promise<void> | null = null;

/** Whether the update dialog is on screen (one per process at most). */
export function isUpdateDialogOpen(): boolean {
  return _closed !== null;
}

/** Completes when no update dialog is open any more (at once when none is). */
export function whenUpdateDialogClosed(): Promise<void> {
  return _closed ?? Promise.resolve();
}

/**
 * Opens the blocking update dialog on the global navigator unless it is already open.
 * `hasSession` makes its button force the download.
 */
export function showDialogUpdate({ hasSession = false }: { hasSession?: boolean } = {}): void {
  if (_closed !== null) return;
  const closed = showDialog(
    { page: UPDATE_DIALOG_PAGE, props: { hasSession } },
    { routeName: UPDATE_DIALOG_ROUTE, dismissible: false },
  )
    .catch(() => undefined)
    .then(() => {
      if (_closed === closed) _closed = null;
    });
  _closed = closed;
}

/** "Descargando... 42%": the percentage truncated, never rounded up to a finished download. */
export function downloadingText(progress: number): string {
  return `Descargando... ${Math.trunc(progress * 100)}%`;
}

export function UpdateDialog({ hasSession = false }: { hasSession?: boolean }) {
  const store = useStore();
  // The notifier mirrors the service into `updateProvider`; make sure it exists.
  const notifier = useMemo(() => UpdateNotifier.of(store), [store]);
  const { isDownloading, progress } = useAtomValue(updateProvider, { store });

  return (
    <Surface style={styles.card} elevation={3} accessibilityRole="alert">
      <View style={styles.titleRow}>
        <MaterialIcons name="warning" size={24} color={Palette.red} />
        <View style={styles.titleGap} />
        <Text style={styles.title}>ACTUALIZAR APLICACIÓN</Text>
      </View>
      <Text style={styles.body}>Por favor actualiza la aplicación para continuar.</Text>
      {isDownloading ? (
        <View style={styles.progressBlock}>
          <ProgressBar
            progress={Math.min(1, Math.max(0, progress))}
            color={Palette.deepPurple}
            style={styles.progressBar}
            accessibilityLabel="Progreso de la descarga"
          />
          <View style={styles.progressGap} />
          <Text style={styles.progressText}>{downloadingText(progress)}</Text>
        </View>
      ) : null}
      <View style={styles.actions}>
        {isDownloading ? (
          <Button
            mode="contained"
            disabled
            style={styles.button}
            accessibilityLabel="Descargando..."
          >
            Descargando...
          </Button>
        ) : (
          <Button
            mode="contained"
            buttonColor={Palette.deepPurple}
            textColor={Palette.white}
            style={styles.button}
            accessibilityLabel="Actualizar"
            onPress={() => {
              void notifier.triggerUpdate({ force: hasSession });
            }}
          >
            Actualizar
          </Button>
        )}
      </View>
    </Surface>
  );
}

const styles = StyleSheet.create({
  card: {
    borderRadius: 20,
    backgroundColor: Palette.white,
    paddingHorizontal: 24,
    paddingTop: 24,
    paddingBottom: 16,
    width: '100%',
    maxWidth: 400,
  },
  titleRow: { flexDirection: 'row', alignItems: 'center', marginBottom: 16 },
  titleGap: { width: 10 },
  title: { fontSize: 16, fontWeight: 'bold', flexShrink: 1, color: Palette.black87 },
  body: { fontSize: 14, color: Palette.black87 },
  progressBlock: { marginTop: 16 },
  progressBar: { backgroundColor: Palette.grey200, height: 6, borderRadius: 3 },
  progressGap: { height: 8 },
  progressText: { fontSize: 11, fontWeight: 'bold', color: Palette.black87 },
  actions: { marginTop: 24, alignItems: 'center' },
  button: { borderRadius: 20 },
});
