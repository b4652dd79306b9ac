import { rejectionOf } from '@test/async';
import { createTestContainer } from '@test/test_container';
import { fakeResponse } from '@/platform/http/fake_transport';
import { SocketError } from '@/platform/http/transport_errors';
import { ApiConstants } from '@/core/constants/api_constants';
import { connectionLostException } from '@/core/errors/app_exception';
import { AsyncValue } from '@/core/state/async_value';
import { resetGlobalContainerForTests } from '@/core/state/global_container';
import { createLifetime } from '@/core/state/page_scope';
import { Usuario } from '@/core/models/usuario';
import {
  emgHomeUserName,
  emgHomeUserScope,
  navigatorServiceEmgProvider,
} from './navigator_service_emg';

function setup() {
  const { container, platform } = createTestContainer();
  // Without a stored token the client throws its auth exception before anything is sent, so every
  // case would fail early.
  platform.secureStorage.seed('auth.jwt', 'jwt-4');
  return { container, platform, service: container.get(navigatorServiceEmgProvider) };
}

afterEach(() => resetGlobalContainerForTests());

describe('NavigatorServiceEMG.getUserProfile', () => {
  it('posts to "/profile" without a body and gives the name of "data"', async () => {
    const { service, platform } = setup();
    platform.http.enqueueJson(200, {
      status: true,
      data: { name: 'Rosa Flores', cmp: '058932', document_number: '4455', type_doctor: 4 },
    });
    const users = await service.getUserProfile();
    expect(users.map((u) => u.name)).toEqual(['Rosa Flores']);
    // A partial match: other headers, such as the content type, may be present. The bearer token
    // appears because the URL has the same origin as `ApiConstants.baseUrl`.
    expect(platform.http.lastRequest).toMatchObject({
      method: 'POST',
      url: `${ApiConstants.baseUrl}/profile`,
      headers: { Authorization: 'Bearer jwt-4' },
    });
    // No body at all, not the JSON text `null` that `postAuthPure` would send.
    expect(platform.http.lastRequest?.body).toBeUndefined();
  });

  // Missing or null "data" gives an empty list, while a "data" object without a name still gives
  // one user whose name is null. Callers have to cope with both.
  it.each([
    ['no "data"', { status: false }, []],
    ['"data" null', { data: null }, []],
    ['"data" without a name', { data: { email: 'r@x.pe' } }, [null]],
    ['a null name', { data: { name: null } }, [null]],
  ])('reads %s', async (_what, body, names) => {
    const { service, platform } = setup();
    platform.http.enqueueJson(200, body);
    expect((await service.getUserProfile()).map((u) => u.name)).toEqual(names);
  });

  // Wrong types are not converted: 7 does not become "7". One bad field fails the whole profile,
  // even when the name itself is fine.
  it.each([
    ['a numeric name', { data: { name: 7 } }],
    ['a numeric "cmp"', { data: { name: 'R', cmp: 58932 } }],
    ['a list "phone"', { data: { name: 'R', phone: ['9'] } }],
    ['"data" as a list', { data: [{ name: 'R' }] }],
    ['an answer that is a list', [{ name: 'R' }]],
  ])('fails %s as an AppException', async (_what, body) => {
    const { service, platform } = setup();
    platform.http.enqueueJson(200, body);
    expect(await rejectionOf(service.getUserProfile())).toMatchObject({ kind: 'UnknownException' });
  });

  // The client returns the raw response for every status, so turning these into exceptions happens
  // above it. The status is part of the message, and of these two only the 503 is marked
  // retryable.
  it.each([
    [404, false],
    [503, true],
  ])('fails status %p as a ServerException, retryable %p', async (status, retryable) => {
    const { service, platform } = setup();
    platform.http.enqueueJson(status, {});
    expect(await rejectionOf(service.getUserProfile())).toMatchObject({
      kind: 'ServerException',
      message: `Error del servidor. Inténtalo más tarde. (${status})`,
      retryable,
    });
  });

  it('fails a body that is not JSON as a DataFormatException', async () => {
    const { service, platform } = setup();
    // Status 200 keeps the status check out of the way, so the failure can only come from reading
    // the body.
    platform.http.enqueue(fakeResponse(200, { text: '<html>' }));
    expect(await rejectionOf(service.getUserProfile())).toMatchObject({
      kind: 'DataFormatException',
    });
  });

  it('passes the network exception of the client on unchanged', async () => {
    const { service, platform } = setup();
    platform.http.enqueueError(new SocketError('offline'));
    // `toBe` asks for the very same object, so wrapping the exception or building an equal one
    // would fail.
    expect(await rejectionOf(service.getUserProfile())).toBe(connectionLostException);
  });
});

describe('the role-4 home user', () => {
  it('sets up push before it asks for the profile', async () => {
    const { container, platform } = setup();
    const order: string[] = [];
    // Bound before the spy replaces the method, so the mock can still run the real set-up without
    // calling itself.
    const initialize = platform.messaging.initializeApp.bind(platform.messaging);
    jest.spyOn(platform.messaging, 'initializeApp').mockImplementation(async () => {
      order.push('push');
      await initialize();
    });
    // Passing a function records the moment the request reaches the transport, which makes the
    // order comparable with the push step.
    platform.http.enqueue(() => {
      order.push('profile');
      return fakeResponse(200, { json: { data: { name: 'Rosa' } } });
    });
    const lifetime = createLifetime();
    const scope = emgHomeUserScope.create(container, lifetime);
    // Creating the scope leaves the state at loading; the outcome is there once `build` has been
    // awaited.
    expect(container.get(scope.currentEmgUserProvider)).toBe(AsyncValue.loading);
    await scope.build();
    expect(order).toEqual(['push', 'profile']);
    expect(emgHomeUserName(container.get(scope.currentEmgUserProvider))).toBe('Rosa');
    lifetime.end();
  });

  it('is in its error state, with no name, when the push set-up fails', async () => {
    const { container, platform } = setup();
    // Set before `build`, so the push step fails and the profile step behind it is never reached.
    platform.messaging.failure = new Error('no play services');
    const lifetime = createLifetime();
    const scope = emgHomeUserScope.create(container, lifetime);
    // `build` resolves even though the set-up failed; the failure is found in the state, not in a
    // rejection.
    await scope.build();
    const state = container.get(scope.currentEmgUserProvider);
    expect(state.status).toBe('error');
    expect(emgHomeUserName(state)).toBeNull();
    // Shows that the profile is not requested at all after a failed push set-up, rather than
    // requested and dropped.
    expect(platform.http.requests).toEqual([]);
    lifetime.end();
  });

  // Null covers four different situations here, so a caller that must tell loading from failure
  // has to look at the state itself.
  it.each([
    ['loading', AsyncValue.loading, null],
    ['a failure', AsyncValue.error(new Error('x')), null],
    ['no user', AsyncValue.data(null), null],
    ['a user without a name', AsyncValue.data(new Usuario(null)), null],
    ['a user', AsyncValue.data(new Usuario('Rosa')), 'Rosa'],
  ])('names nobody but the loaded user: %s', (_what, state, name) => {
    expect(emgHomeUserName(state)).toBe(name);
  });
});
