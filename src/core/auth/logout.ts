import { failureKind } from '@/core/errors/failure_kind';
import { ApiConstants } from '@/core/constants/api_constants';
import { apiClientProvider } from '@/core/services/api_client';
import { UpdateNotifier } from '@/core/services/update_notifier';
import { sessionEpochProvider } from '@/core/session/session_epoch';
import { sessionRepositoryProvider } from '@/core/session/session_repository';
import type { Container } from '@/core/state/global_container';
import { telemetryServiceProvider } from '@/core/telemetry/telemetry_service';
import { debugLog } from '@/core/utils/debug_log';
import { LoginNotifier } from './login_notifier';
import { pushDeviceTokenProvider } from './push_device_token';
import { sessionClearingProvider } from './session_clearing';
import {
  boundedStep,
  clearLocalSession,
  LOGOUT_NOTICE_TIMEOUT_MS,
  SIGN_OUT_FLUSH_TIMEOUT_MS,
  SIGN_OUT_STEP_TIMEOUT_MS,
} from './sign_out_steps';

export interface LogoutResult {
  /** Whether the session is gone from the device; the dialog says so when it is not. */
  cleared: boolean;
}

const _LOG = 'Logout: ';

/**
 * The voluntary sign-out, without any screen: tells the server, clears the session (the
 * biometric credentials stay while biometric sign-in is on) and forgets the user. Always ends:
 * every step that waits on something outside the device has a limit, and the clearing runs
 * whatever the steps before it did.
 */
export async function performLogout(container: Container): Promise<LogoutResult> {
  // A refresh still in flight must not write the session back after it is cleared.
  const epoch = container.get(sessionEpochProvider);
  epoch.advance();
  try {
    UpdateNotifier.of(container)
      .cancelUpdate()
      .catch((error: unknown) =>
        debugLog(`Error cancelling update on logout: ${failureKind(error)}`),
      );
  } catch (error) {
    debugLog(`Error cancelling update on logout: ${failureKind(error)}`);
  }
  // Still under the leaving user's token, before the notice ends it on the server.
  await boundedStep(_LOG, 'telemetry flush', SIGN_OUT_FLUSH_TIMEOUT_MS, () =>
    container.get(telemetryServiceProvider).flushQueue(),
  );
  try {
    // The client's limit covers the wait for a running refresh too.
    await container.get(apiClientProvider).postAuth(`${ApiConstants.baseUrl}/logout`, undefined, {
      timeoutMs: LOGOUT_NOTICE_TIMEOUT_MS,
    });
  } catch (error) {
    debugLog(`Error notifying backend of logout: ${failureKind(error)}`);
  }
  const { cleared } = await clearLocalSession(
    container.get(sessionRepositoryProvider),
    epoch,
    _LOG,
  );
  try {
    LoginNotifier.of(container).setLoginData(null);
  } catch (error) {
    debugLog(`Error during logout: ${failureKind(error)}`);
  }
  // Independent of each other, so they share one wait.
  await Promise.all([
    boundedStep(_LOG, 'feature data', SIGN_OUT_STEP_TIMEOUT_MS, () =>
      container.get(sessionClearingProvider).clearAll(),
    ),
    boundedStep(_LOG, 'telemetry user', SIGN_OUT_STEP_TIMEOUT_MS, () =>
      container.get(telemetryServiceProvider).clearUser(),
    ),
    boundedStep(_LOG, 'push token', SIGN_OUT_STEP_TIMEOUT_MS, () =>
      container.get(pushDeviceTokenProvider).deleteToken(),
    ),
  ]);
  return { cleared };
}
