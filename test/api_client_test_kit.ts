// An ApiClient over a fake transport with recording stand-ins for its collaborators.
import { FakeHttpTransport } from '@/platform/http/fake_transport';
import { ApiClient, type ApiClientDeps } from '@/core/services/api_client';

/**
 * Builds an ApiClient whose token reads and refresh waits log to one shared `events` list, so a
 * test can check their order.
 */
export const BASE = 'https://tovrani.clinica.pe:8443/api';

export function setupApiClient(overrides: Partial<ApiClientDeps> = {}) {
  const events: string[] = [];
  const transport = new FakeHttpTransport();
  let token: string | null = 'tkn-1';
  const deps = {
    transport,
    tokens: {
      readToken: jest.fn(async () => {
        events.push('readToken');
        return token;
      }),
    },
    refreshWaiter: {
      waitForRefresh: jest.fn(async () => {
        events.push('wait');
      }),
    },
    expulsion: { expelDueToInvalidToken: jest.fn(async () => {}) },
    telemetry: {
      logError: jest.fn(
        async (_error: unknown, _stack: string | undefined, _reason: string): Promise<void> => {},
      ),
    },
    snackbar: { showNetworkError: jest.fn() },
    baseUrl: BASE,
  };
  // The merge is shallow: an override replaces a whole collaborator for the client, while the
  // returned `deps` keeps the default one, so assert on the override itself.
  const client = new ApiClient({ ...deps, ...overrides });
  return {
    client,
    deps,
    transport,
    events,
    // `readToken` looks the variable up when called, so a new value, or null, shows from its next
    // call without rebuilding the client.
    setToken: (value: string | null) => {
      token = value;
    },
  };
}
