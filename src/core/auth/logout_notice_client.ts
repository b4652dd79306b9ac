import type { HttpTransport } from '@/platform/http/http_transport';
import { ApiClient, type ApiClientDeps } from '@/core/services/api_client';

/**
 * A client that sends one given token: the forced sign-out tells the server with the token it
 * read before clearing the session, whatever the store holds by the time the request goes out.
 * It never waits for a refresh, never signs out and never shows a snackbar.
 */
export function logoutNoticeClient(
  transport: HttpTransport,
  token: string,
  telemetry: ApiClientDeps['telemetry'],
): ApiClient {
  return new ApiClient({
    transport,
    tokens: { readToken: async () => token },
    refreshWaiter: { waitForRefresh: async () => {} },
    expulsion: { expelDueToInvalidToken: async () => {} },
    telemetry,
    snackbar: { showNetworkError: () => {} },
  });
}
