/*
 * Gives the login controller its on-screen side effects as an object of callbacks. Haptics come
 * from the container passed in, while the snackbar and the dialog go through frame-wide handles,
 * so the caller needs no component at hand. The haptic and dialog promises are not awaited: a
 * rejection ends in the debug log, and the controller gets no result back.
 */
import { failureKind } from '@/core/errors/failure_kind';
import type { Container } from '@/core/state/global_container';
import { hapticsProvider } from '@/platform/haptics/haptics';
import type { DialogOptions } from '@/core/navigation/dialogs';
import { messengerKey } from '@/core/navigation/messenger_key';
import { frameNavigator } from '@/core/auth/app_navigator';
import { showDialogUpdate } from '@/core/utils/update_dialog';
import { debugLog } from '@/core/utils/debug_log';
import { Palette } from '@/core/presentation/widgets/colors';

export const LoginColors = {
  deepPurple: Palette.deepPurple,
  redAccent: Palette.redAccent,
  orange: Palette.orange,
} as const;

/** What the login controller does on screen; tests record these instead. */
export interface LoginEffects {
  /** A medium haptic tap for a failed input check. */
  haptic(): void;
  snackbar(text: string, backgroundColor: string, durationMs: number): void;
  showIncorrectUser(): void;
  showUpdateDialog(options: { hasSession: boolean }): void;
}

const _incorrectUser: DialogOptions = { dismissible: true };

/** The effects on the frame, with the haptics of `container`. */
export const frameLoginEffects = (container: Container): LoginEffects => ({
  haptic: () => {
    container
      .get(hapticsProvider)
      .impactMedium()
      .catch((error: unknown) => debugLog(`Login: haptic feedback failed: ${failureKind(error)}`));
  },
  snackbar: (text, backgroundColor, durationMs) => {
    const messenger = messengerKey.current;
    // While the key holds no messenger the text is dropped, not kept for later.
    if (!messenger) return;
    // Clearing comes before showing, so after repeated failures the newest text does not wait
    // behind older ones.
    messenger.removeAll();
    messenger.show({ text, backgroundColor, durationMs });
  },
  showIncorrectUser: () => {
    frameNavigator
      .showDialog({ page: 'IncorrectUserDialog' }, _incorrectUser)
      .catch((error: unknown) => debugLog(`Login: dialog failed: ${failureKind(error)}`));
  },
  showUpdateDialog: (options) => showDialogUpdate(options),
});
