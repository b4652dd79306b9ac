import { useMemo, useRef, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { SnackbarHost, type Messenger } from '@/core/navigation/messenger_key';
import { MessengerProvider } from '@/core/presentation/messenger_context';

/**
 * Gives a bottom sheet's content a messenger of its own, so that its snackbars show inside
 * the sheet and not on the page behind it. The frame does not resize for the keyboard (no
 * keyboard avoidance here), as the sheet handles the keyboard itself.
 */
export function SheetMessenger({ child }: { child: ReactNode }) {
  const host = useRef<Messenger | null>(null);
  const messenger = useMemo<Messenger>(
    () => ({
      removeAll: () => host.current?.removeAll(),
      show: (request) => host.current?.show(request),
    }),
    [],
  );
  return (
    <MessengerProvider messenger={messenger}>
      <View style={styles.frame}>
        {child}
        <View pointerEvents="box-none" style={styles.snackbarLayer}>
          <SnackbarHost ref={host} />
        </View>
      </View>
    </MessengerProvider>
  );
}

const styles = StyleSheet.create({
  // Grows into a sized sheet, keeps its content's height in a sheet sized by its content.
  frame: { flexGrow: 1, backgroundColor: 'transparent' },
  snackbarLayer: { ...StyleSheet.absoluteFill, justifyContent: 'flex-end' },
});
