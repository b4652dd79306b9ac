import { forwardRef, useCallback, useImperativeHandle, useState } from 'react';
import { StyleSheet } from 'react-native';
import { Snackbar, Text } from 'react-native-paper';

export interface SnackbarRequest {
  text: string;
  backgroundColor: string;
  durationMs: number;
}

export interface Messenger {
  /** Drops the snackbar on screen and every queued one. */
  removeAll(): void;
  show(request: SnackbarRequest): void;
}

/** The frame's snackbar messenger; null until the frame is built. */
export const messengerKey: { current: Messenger | null } = { current: null };

interface Shown extends SnackbarRequest {
  id: number;
}

let _nextId = 1;

/** Shows one snackbar at a time; a later one waits until the current one is gone. */
export const SnackbarHost = forwardRef<Messenger>(function SnackbarHost(_props, ref) {
  const [queue, setQueue] = useState<Shown[]>([]);

  useImperativeHandle(
    ref,
    () => ({
      removeAll: () => setQueue([]),
      show: (request) => setQueue((q) => [...q, { ...request, id: _nextId++ }]),
    }),
    [],
  );

  const current = queue[0];
  const dismiss = useCallback(
    () => setQueue((q) => (q.length > 0 && q[0].id === current?.id ? q.slice(1) : q)),
    [current?.id],
  );

  if (!current) return null;
  return (
    <Snackbar
      key={current.id}
      visible
      onDismiss={dismiss}
      duration={current.durationMs}
      style={[styles.snackbar, { backgroundColor: current.backgroundColor }]}
      accessibilityLiveRegion="polite"
    >
      <Text style={styles.text}>{current.text}</Text>
    </Snackbar>
  );
});

const styles = StyleSheet.create({
  snackbar: { marginBottom: 16 },
  text: { color: '#ffffff' },
});
