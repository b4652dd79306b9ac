import type { HttpTransport } from '../../platform/http/http_transport';
import { ApiClient } from '../services/api_client';
import { globalContainer } from '../state/global_container';
import { telemetryServiceProvider } from '../telemetry/telemetry_service';

/**
 * A client that sends one given token: the forced sign-out tells the server with the token it
 * read before clearing the session, whatever the store holds by the time the request goes out.
 * It never waits for a refresh, never signs out and never shows a snackbar.
 */
export function logoutNoticeClient(transport: HttpTransport, token: string): ApiClient {
  return new ApiClient({
    transport,
    tokens: { readToken: async () => token },
    refreshWaiter: { waitForRefresh: async () => {} },
    expulsion: { expelDueToInvalidToken: async () => {} },
    telemetry: {
      logError: (error, stackTrace, reason) =>
        globalContainer().get(telemetryServiceProvider).logError(error, stackTrace, reason),
    },
    snackbar: { showNetworkError: () => {} },
  });
}
