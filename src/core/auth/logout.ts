import { failureKind } from '@/core/errors/failure_kind';
import { ApiConstants } from '../constants/api_constants';
import { apiClientProvider } from '../services/api_client';
import { UpdateNotifier } from '../services/update_notifier';
import { sessionEpochProvider } from '../session/session_epoch';
import { sessionRepositoryProvider } from '../session/session_repository';
import type { Container } from '../state/global_container';
import { telemetryServiceProvider } from '../telemetry/telemetry_service';
import { debugLog } from '../utils/debug_log';
import { LoginNotifier } from './login_notifier';
import { pushDeviceTokenProvider } from './push_device_token';
import { sessionClearingProvider } from './session_clearing';

/**
 * The voluntary sign-out, without any screen: tells the server, clears the session (the
 * biometric credentials stay while biometric sign-in is on) and forgets the user.
 */
export async function performLogout(container: Container): Promise<void> {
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
  try {
    await container.get(apiClientProvider).postAuth(`${ApiConstants.baseUrl}/logout`);
  } catch (error) {
    debugLog(`Error notifying backend of logout: ${failureKind(error)}`);
  }
  try {
    const repository = container.get(sessionRepositoryProvider);
    await epoch.serialize(async () => {
      const credentials = await repository.readBiometric();
      await repository.clearVolatileSession();
      if (!credentials.enabled) await repository.clearBiometric();
    });
    LoginNotifier.of(container).setLoginData(null);
    await container.get(sessionClearingProvider).clearAll();
    await container.get(telemetryServiceProvider).clearUser();
    await container.get(pushDeviceTokenProvider).deleteToken();
  } catch (error) {
    debugLog(`Error during logout: ${failureKind(error)}`);
  }
}
