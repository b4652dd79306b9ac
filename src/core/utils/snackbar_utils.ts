import { messengerKey } from '@/core/navigation/messenger_key';

/** The kind of a short message; the neutral `info` comes first. */
export enum SnackType {
  info = 'info',
  success = 'success',
  error = 'error',
}

const SNACK_COLORS: Record<SnackType, string> = {
  [SnackType.info]: '#323232',
  [SnackType.success]: '#2E7D32',
  [SnackType.error]: '#C62828',
};

export const NETWORK_ERROR_TEXT = 'Sin conexión. Revisa tu internet.';
const NETWORK_ERROR_COLOR = '#FF5252';

/** Global snackbars through the frame's messenger; before the frame exists they do nothing. */
export const SnackbarUtils = {
  showNetworkError(): void {
    const messenger = messengerKey.current;
    if (!messenger) return;
    messenger.removeAll();
    messenger.show({
      text: NETWORK_ERROR_TEXT,
      backgroundColor: NETWORK_ERROR_COLOR,
      durationMs: 3000,
    });
  },

  showMessage(text: string, type: SnackType): void {
    const backgroundColor = SNACK_COLORS[type];
    const messenger = messengerKey.current;
    if (!messenger) return;
    // A new message replaces whatever is shown or waiting.
    messenger.removeAll();
    messenger.show({ text, backgroundColor, durationMs: 2000 });
  },
};
