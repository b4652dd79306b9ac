import { failureKind } from '@/core/errors/failure_kind';
import { useStore } from 'jotai';
import { useEffect, useRef, type ReactNode } from 'react';

import { navigatorKey } from '@/core/navigation/navigator_key';
import {
  connectivityAdapterProvider,
  isConnectedResult,
} from '@/platform/connectivity/connectivity';
import { appLifecycleProvider, type LifecycleState } from '@/platform/lifecycle/app_lifecycle';
import { LoginNotifier } from '@/core/auth/login_notifier';
import { loginProvider } from '@/core/auth/login_provider';
import { secureTokenStorageProvider } from '@/core/session/secure_token_storage';
import { runSessionGuard } from '@/core/session/session_guard';
import { VersionService, versionServiceDeps } from '@/core/session/version_service';
import type { Container } from '@/core/state/global_container';
import { telemetryServiceProvider } from '@/core/telemetry/telemetry_service';
import { debugLog } from '@/core/utils/debug_log';
import { reportUncaught } from '@/core/utils/global_error_handler';
import { showDialogUpdate, whenUpdateDialogClosed } from '@/core/utils/update_dialog';
import { afterFrameWithNavigator } from './global_update_guard';

/** The unnamed route of the white page under the update dialog (not a screen view). */
export const BLANK_ROUTE = '_blank';

function _flush(store: Container): void {
  try {
    store
      .get(telemetryServiceProvider)
      .flushQueue()
      .catch((e: unknown) => debugLog(`AppLifecycleManager: flush failed: ${failureKind(e)}`));
  } catch (e) {
    debugLog(`AppLifecycleManager: flush failed: ${failureKind(e)}`);
  }
}

/** Started without waiting; what escapes goes to the top-level handler. */
function _start(work: () => Promise<void>): void {
  try {
    work().catch(reportUncaught);
  } catch (error) {
    reportUncaught(error);
  }
}

/** Outside the window: a white page alone in the stack, the update dialog above it. */
export async function checkVersionOnResume(store: Container): Promise<void> {
  const valid = await new VersionService(versionServiceDeps(store)).checkVersionValidity();
  if (valid || !navigatorKey.isReady()) return;
  navigatorKey.reset({
    index: 0,
    routes: [{ name: BLANK_ROUTE, params: { spec: { page: 'BlankPage' } } }],
  });
  afterFrameWithNavigator(() => {
    // A dialog that was open sat on the replaced stack; it is gone once its route unmounts.
    whenUpdateDialogClosed().then(() => showDialogUpdate({ hasSession: false }), reportUncaught);
  });
}

async function _coldStart(store: Container, isMounted: () => boolean): Promise<void> {
  await LoginNotifier.of(store).initializeFromStorage();
  const token = await store.get(secureTokenStorageProvider).readToken();
  if (token === null || token === '' || !isMounted()) return;
  if (store.get(loginProvider).isFresh) {
    debugLog('AppLifecycleManager: Cold Start after fresh login. Skipping re-validation.');
    LoginNotifier.of(store).consumeFreshLoginFlag();
    return;
  }
  debugLog('AppLifecycleManager: Cold Start session found. Refreshing token...');
  _start(() => runSessionGuard({ checkClinic: true, isMounted }, store));
}

/**
 * Re-validates a restored session once per cold start and on every return to the
 * foreground, checks the version window again on return, and sends the telemetry queue when
 * the process may be stopped (background) or the network comes back.
 */
export function AppLifecycleManager({ children }: { children: ReactNode }) {
  const store = useStore();
  const coldStartDone = useRef(false);
  const mounted = useRef(false);

  useEffect(() => {
    mounted.current = true;
    const isMounted = () => mounted.current;
    let lastState: LifecycleState | null = null;

    const onLifecycle = (state: LifecycleState) => {
      if (state === 'paused') _flush(store);
      if (state !== 'resumed') {
        lastState = state;
        return;
      }
      if (lastState === 'paused' || lastState === 'inactive') {
        debugLog('AppLifecycleManager: App Resumed. Triggering security wall.');
        _start(() => checkVersionOnResume(store));
        if (navigatorKey.isReady()) {
          if (store.get(loginProvider).isFresh) LoginNotifier.of(store).consumeFreshLoginFlag();
          _start(() => runSessionGuard({ checkClinic: true, isMounted }, store));
        }
      }
      lastState = 'resumed';
    };

    const stopLifecycle = store.get(appLifecycleProvider).subscribe(onLifecycle);
    _flush(store);
    let stopConnectivity: () => void = () => undefined;
    try {
      stopConnectivity = store.get(connectivityAdapterProvider).subscribe((result) => {
        if (isConnectedResult(result)) _flush(store);
      });
    } catch (error) {
      debugLog(`AppLifecycleManager: connectivity unavailable: ${failureKind(error)}`);
    }

    let cancelColdStart: () => void = () => undefined;
    if (!coldStartDone.current) {
      coldStartDone.current = true;
      const timer = setTimeout(() => _start(() => _coldStart(store, isMounted)), 0);
      cancelColdStart = () => clearTimeout(timer);
    }

    return () => {
      mounted.current = false;
      cancelColdStart();
      stopConnectivity();
      stopLifecycle();
    };
  }, [store]);

  return <>{children}</>;
}
