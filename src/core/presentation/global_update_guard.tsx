import { useEffect, type ReactNode } from 'react';

import { navigatorKey } from '@/core/navigation/navigator_key';
import type { AppConfig } from '@/core/models/app_config';
import { showDialogUpdate } from '@/core/utils/update_dialog';

/**
 * Runs `run` after the current frame, once the global navigator can take routes (at start-up
 * the frame's wrappers run before the navigator has mounted). Gives back a cancel function.
 */
export function afterFrameWithNavigator(run: () => void): () => void {
  let cancelled = false;
  let stopListening: (() => void) | null = null;
  const timer = setTimeout(() => {
    if (cancelled) return;
    if (navigatorKey.isReady()) {
      run();
      return;
    }
    stopListening = navigatorKey.addListener('ready', () => {
      stopListening?.();
      stopListening = null;
      if (!cancelled) run();
    });
  }, 0);
  return () => {
    cancelled = true;
    clearTimeout(timer);
    stopListening?.();
  };
}

/**
 * Blocks the app with the update dialog when start-up found the version outside the
 * backend's window or a clinic that requires an update. The dialog's own single-instance
 * rule keeps repeated renders from stacking dialogs.
 */
export function GlobalUpdateGuard({
  config,
  children,
}: {
  config: AppConfig;
  children: ReactNode;
}) {
  const blocked = !config.isVersionValid || config.isClinicUpdatePending;
  const hasSession = config.isClinicUpdatePending;
  useEffect(() => {
    if (!blocked) return undefined;
    return afterFrameWithNavigator(() => showDialogUpdate({ hasSession }));
  });
  return <>{children}</>;
}
