/*
 * Checks how `apiClientProvider` wires a client to its container: one instance per container, with
 * the transport, token storage, telemetry and forced sign-out all taken from that same container.
 * The tests spy on services fetched from the container, queue an answer on its fake platform and
 * call `getAuth`.
 */
import { createTestContainer } from '@test/test_container';
import { jsonResponse } from '@/platform/http/fake_transport';
import { ApiConstants } from '@/core/constants/api_constants';
import { tokenExpulsionProvider } from '@/core/session/session_hooks';
import { resetGlobalContainerForTests } from '@/core/state/global_container';
import { telemetryServiceProvider } from '@/core/telemetry/telemetry_service';
import { ApiClient, apiClientProvider } from './api_client';

describe('apiClientProvider', () => {
  // Creating a test container also makes it the global one, so that is undone after each test.
  afterEach(() => resetGlobalContainerForTests());

  it('holds one client per container, the one ApiClient.instance() gives', () => {
    const { container } = createTestContainer();
    const client = container.get(apiClientProvider);
    expect(client).toBeInstanceOf(ApiClient);
    expect(container.get(apiClientProvider)).toBe(client);
    expect(ApiClient.instance()).toBe(client);
    // Has to come last: the new container replaces the global one that `ApiClient.instance()`
    // reads.
    expect(createTestContainer().container.get(apiClientProvider)).not.toBe(client);
  });

  it('sends through the platform transport with the stored token and reports to telemetry', async () => {
    const { container, platform } = createTestContainer();
    await platform.secureStorage.write('auth.jwt', 'stored-token');
    const logError = jest.spyOn(container.get(telemetryServiceProvider), 'logError');
    // The stub must return a promise, because the client attaches a `catch` to the result.
    const expel = jest
      .spyOn(container.get(tokenExpulsionProvider), 'expelDueToInvalidToken')
      .mockResolvedValue();
    platform.http.enqueue(jsonResponse(401, {}));

    // The URL has to share the backend's origin, or no Authorization header would be added.
    const url = `${ApiConstants.baseUrl}/profile`;
    const response = await container.get(apiClientProvider).getAuth(url);

    expect(response.status).toBe(401);
    expect(platform.http.lastRequest?.headers.Authorization).toBe('Bearer stored-token');
    expect(logError).toHaveBeenCalledWith(
      expect.objectContaining({ message: `HTTP 401 at ${url}` }),
      expect.any(String),
      'Server Error Response',
    );
    // The client does not await the sign-out but starts it before `getAuth` resolves, so the call
    // is already counted.
    expect(expel).toHaveBeenCalledTimes(1);
  });

  it('takes the session hooks and telemetry from its own container, not the global one', async () => {
    const own = createTestContainer();
    const other = createTestContainer(); // now the global container
    const spies = [own, other].map(({ container }) => ({
      logError: jest.spyOn(container.get(telemetryServiceProvider), 'logError'),
      expel: jest
        .spyOn(container.get(tokenExpulsionProvider), 'expelDueToInvalidToken')
        .mockResolvedValue(),
    }));
    await own.platform.secureStorage.write('auth.jwt', 'own-token');
    own.platform.http.enqueue(jsonResponse(401, {}));

    await own.container.get(apiClientProvider).getAuth(`${ApiConstants.baseUrl}/profile`);

    // Pairs of sign-outs and error reports: the 401 gives `own` one of each, while the global
    // container sees none.
    expect(spies.map((s) => [s.expel.mock.calls.length, s.logError.mock.calls.length])).toEqual([
      [1, 1],
      [0, 0],
    ]);
  });
});
