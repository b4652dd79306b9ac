import { callsSettled, deferred, settle } from '@test/async';
import { authExpulsionServiceProvider } from '@/core/auth/auth_expulsion_service';
import { loginProvider } from '@/core/auth/login_provider';
import { LoginData } from '@/core/models/login_data';
import { jsonResponse } from '@/platform/http/fake_transport';
import type { HttpResponse } from '@/platform/http/http_transport';
import { SocketError } from '@/platform/http/transport_errors';
import { apiClientProvider } from '@/core/services/api_client';
import { LoginNotifier } from '@/core/auth/login_notifier';
import { PreferenceKeys } from './session_keys';
import { sessionManagerProvider, SessionManager } from './session_manager';
import { sessionRepositoryProvider } from './session_repository';
import { SessionRefreshResult } from './session_results';
import { BASE, createSessionKit, makeSession, type SessionKit } from '@test/session_test_kit';
import { performLogout } from '@/core/auth/logout';

/** Holds the answer to `route` until the test gives it; `sent` resolves once it is asked. */
function hold(kit: SessionKit, route: string) {
  const sent = deferred();
  const answer = deferred<HttpResponse>();
  // The handler reports the request before it hands back the pending promise. Awaiting `sent`
  // therefore proves that the refresh has got as far as this route and is now stuck on it.
  kit.routes[route] = () => {
    sent.resolve();
    return answer.promise;
  };
  return { sent: sent.promise, answer: answer.resolve };
}

/**
 * The status has to be the boolean `true`; the text 'true' counts as a rejection, as the sign-out
 * cases below rely on.
 */
const validToken = () => jsonResponse(200, { status: true });
const profile = (data: Record<string, unknown>) => jsonResponse(200, { status: true, data });
const northClinic = { id: 1, name: 'Clínica Norte', name_short: 'Norte', color: '#3F51B5' };

async function setup(): Promise<SessionKit & { manager: SessionManager }> {
  const kit = createSessionKit();
  await kit.storeSession();
  kit.routes['GET /validator_token'] = validToken;
  kit.routes['GET /profile'] = () =>
    profile({ type_doctor: 1, name: 'Rosa Quispe', clinics: [northClinic] });
  // The spread copies references only, so `routes` is still the object the fake server reads.
  // Tests can replace a route after setup and the next request uses it.
  return { ...kit, manager: kit.container.get(sessionManagerProvider) };
}

/**
 * Reads through the repository, which gives null as soon as there is no token, even if other
 * fields are still stored.
 */
const readCache = (kit: SessionKit) => kit.container.get(sessionRepositoryProvider).read();

describe('SessionManager.refreshSession', () => {
  it('runs once for two callers in the same frame, and both get the same outcome', async () => {
    const kit = await setup();
    // Both calls are made before either is awaited, so the second one finds the pending promise
    // set by the first and returns that same promise.
    const [a, b] = await Promise.all([kit.manager.refreshSession(), kit.manager.refreshSession()]);
    expect(a).toBe(b);
    expect(a.success).toBe(true);
    expect(a.clinicsRaw).toEqual([northClinic]);
    expect(kit.sent('/validator_token')).toHaveLength(1);
    expect(kit.sent('/profile')).toHaveLength(1);
    // The manager settles the promise and clears its guard in one synchronous stretch, so a caller
    // that has awaited the refresh already sees it as ended.
    expect(kit.manager.isRefreshing).toBe(false);
  });

  it('holds authenticated requests until the running refresh has ended', async () => {
    const kit = await setup();
    const held = hold(kit, 'GET /profile');
    const order: string[] = [];
    // Takes the held handler back out and wraps it, so the log shows both when the profile was
    // asked for and when its answer was released.
    const answerProfile = kit.routes['GET /profile'];
    kit.routes['GET /profile'] = async (request) => {
      order.push('profile sent');
      const response = await answerProfile(request);
      order.push('profile answered');
      return response;
    };
    kit.routes['GET /schedules'] = () => {
      order.push('schedules sent');
      return jsonResponse(200, []);
    };
    // The refresh has to be started first: it sets the guard synchronously, and the request on the
    // next line then finds something to wait for.
    const refresh = kit.manager.refreshSession();
    const request = kit.container.get(apiClientProvider).getAuth(`${BASE}/schedules`);
    await held.sent;
    // Gives the schedules request every chance to go out. Without this pause its absence from the
    // log would prove nothing.
    await settle();
    expect(order).toEqual(['profile sent']);
    held.answer(profile({ type_doctor: 1 }));
    await refresh;
    expect((await request).status).toBe(200);
    expect(order).toEqual(['profile sent', 'profile answered', 'schedules sent']);
  });

  it('lets joiners and waiting requests go on with a failure when the guard is reset', async () => {
    const kit = await setup();
    const hanging = hold(kit, 'GET /profile');
    const first = kit.manager.refreshSession();
    const joiner = kit.manager.refreshSession();
    const waiting = kit.manager.waitForRefresh();
    await hanging.sent;
    // The reset resolves the shared promise with the failure, which frees the first caller, the
    // joiner and the waiter together. The abandoned run is still stuck on the profile; when it
    // settles later, that has no effect on a promise already resolved, and it leaves the guard of
    // a newer refresh alone.
    kit.manager.resetRefreshGuard();
    await waiting;
    expect(await first).toBe(SessionRefreshResult.failed);
    expect(await joiner).toBe(SessionRefreshResult.failed);
    expect(kit.manager.isRefreshing).toBe(false);
    // A refresh started after the reset runs on its own.
    kit.routes['GET /profile'] = () => profile({ type_doctor: 1 });
    expect((await kit.manager.refreshSession()).success).toBe(true);
    // The abandoned request answers at last, so no time-out timer outlives the test.
    hanging.answer(jsonResponse(500, {}));
  });

  // Two forms of rejection: a 200 whose status is not the boolean `true`, and a plain 401. Both
  // must lead to the same single sign-out.
  it.each([
    ['rejects the token', () => jsonResponse(200, { status: 'true' })],
    ['answers 401', () => jsonResponse(401, {})],
  ])('signs out once when the validator %s', async (_what, answer) => {
    const kit = await setup();
    kit.routes['GET /validator_token'] = answer;
    const [a, b] = await Promise.all([kit.manager.refreshSession(), kit.manager.refreshSession()]);
    expect(a).toBe(SessionRefreshResult.failed);
    expect(b).toBe(a);
    // A rejected token ends the refresh before the profile step. The two callers share one run,
    // hence one "/logout" and one return to the login screen.
    expect(kit.sent('/profile')).toHaveLength(0);
    expect(kit.sent('/logout')).toHaveLength(1);
    expect(kit.navigator.resets.map((r) => r.name)).toEqual(['Login']);
    expect(await readCache(kit)).toBeNull();
  });

  it('keeps the session when the validator is down or unreachable', async () => {
    const kit = await setup();
    // A 503 says nothing about the token, so the refresh goes on to the profile and succeeds.
    kit.routes['GET /validator_token'] = () => jsonResponse(503, {});
    expect((await kit.manager.refreshSession()).success).toBe(true);
    // The validator is the first request of a refresh, so the queued error falls on it and not on
    // the profile.
    kit.platform.http.enqueueError(new SocketError());
    expect((await kit.manager.refreshSession()).success).toBe(true);
    expect(kit.sent('/logout')).toHaveLength(0);
    expect(await readCache(kit)).not.toBeNull();
  });

  it('keeps the session without changes when the profile is unusable', async () => {
    const kit = await setup();
    kit.routes['GET /profile'] = () => jsonResponse(500, {});
    expect(await kit.manager.refreshSession()).toBe(SessionRefreshResult.keptWithoutProfile);
    // The login state was never filled in this test. It stays null because a refresh without a
    // usable profile returns before touching it.
    expect(kit.container.get(loginProvider).loginData).toBeNull();
  });

  it('signs out with the role-change notice and writes nothing when the role changed', async () => {
    const kit = await setup();
    // The cached role is 1 and the server now says 2. Both are non-zero and differ, so the user is
    // signed out before the name 'Otra' could be saved.
    kit.routes['GET /profile'] = () => profile({ type_doctor: 2, name: 'Otra' });
    expect(await kit.manager.refreshSession()).toBe(SessionRefreshResult.failed);
    expect(kit.telemetry.logEvent).toHaveBeenCalledWith('force_expel_role_changed');
    expect(kit.navigator.dialogs).toEqual([
      {
        page: 'SessionNoticeDialog',
        props: { text: 'Su perfil ha sido actualizado. Inicie sesión nuevamente.' },
      },
    ]);
    expect(await readCache(kit)).toBeNull();
    expect(kit.container.get(loginProvider).loginData).toBeNull();
  });

  it('merges the profile into the cache and the login state', async () => {
    const kit = await setup();
    // Role 0 means no local role is known, so the server's 3 is adopted instead of being taken for
    // a change.
    await kit.storeSession(makeSession({ typeDoctor: 0, name: 'Rosa Quispe', phone: '111' }));
    const south = { id: 2, name: 'Clínica Sur', name_short: 'Sur', color: '#00897B' };
    kit.routes['GET /profile'] = () =>
      profile({
        type_doctor: 3,
        name: '',
        phone: '222',
        clinics: [south],
        minor_profile: '2',
        admin: 1,
      });
    const outcome = await kit.manager.refreshSession();
    expect(outcome.clinicsRaw).toEqual([south]);
    const cache = await readCache(kit);
    // Each field shows one merge rule: the empty profile name leaves the cached one, the phone
    // goes from '111' to '222', the text '2' becomes the number 2, and id and token come from the
    // cache because the profile does not carry them.
    expect(cache).toMatchObject({
      typeDoctor: 3,
      name: 'Rosa Quispe',
      phone: '222',
      clinics: [south],
      minorProfile: 2,
      admin: 1,
      id: 7,
      token: 'tok-7',
      isSessionActive: true,
    });
    const user = kit.container.get(loginProvider);
    expect(user.isFresh).toBe(false);
    expect(user.loginData).toMatchObject({
      id: 7,
      typeDoctor: 3,
      name: 'Rosa Quispe',
      token: 'tok-7',
    });
    // The cache keeps the clinics as the server sent them, with `name_short`, while the login
    // state holds converted ones with `nameShort`.
    expect(user.loginData?.clinics.map((c) => c.nameShort)).toEqual(['Sur']);
  });

  // All three values count as "no role given". The server role then falls back to the local 4, the
  // comparison is 4 against 4, and nobody is signed out.
  it.each([
    ['0', 0],
    ['absent', undefined],
    ['not a number', 'x'],
  ])('keeps the local role when the profile gives "type_doctor" %s', async (_what, typeDoctor) => {
    const kit = await setup();
    await kit.storeSession(makeSession({ typeDoctor: 4 }));
    kit.routes['GET /profile'] = () =>
      profile({ type_doctor: typeDoctor, name: 'Rosa Quispe', clinics: [northClinic] });
    expect((await kit.manager.refreshSession()).success).toBe(true);
    expect((await readCache(kit))?.typeDoctor).toBe(4);
    expect(kit.container.get(loginProvider).loginData?.typeDoctor).toBe(4);
    expect(kit.telemetry.logEvent).not.toHaveBeenCalledWith('force_expel_role_changed');
  });

  it('keeps the login state when the screen is gone, but still updates the cache', async () => {
    const kit = await setup();
    kit.routes['GET /profile'] = () => profile({ type_doctor: 1, phone: '333' });
    // The mounted check guards only the login state; the cache has been saved before it is made.
    await kit.manager.refreshSession({ isMounted: () => false });
    expect(kit.container.get(loginProvider).loginData).toBeNull();
    expect((await readCache(kit))?.phone).toBe('333');
  });

  it('fails when a profile clinic is not an object, and leaves the cache as it was', async () => {
    const kit = await setup();
    // The first clinic is valid and the second is not. Conversion runs before the save, so neither
    // the good clinic nor the new name gets through, and the error surfaces as the failed outcome.
    kit.routes['GET /profile'] = () =>
      profile({ type_doctor: 1, name: 'Otro Nombre', clinics: [northClinic, 'x'] });
    expect(await kit.manager.refreshSession()).toBe(SessionRefreshResult.failed);
    const cache = await readCache(kit);
    expect(cache?.clinics).toEqual(makeSession().clinics);
    expect(cache?.name).toBe('Rosa Quispe');
    expect(kit.container.get(loginProvider).loginData).toBeNull();
    // So the next start still restores the user.
    await LoginNotifier.of(kit.container).initializeFromStorage();
    expect(kit.container.get(loginProvider).loginData?.name).toBe('Rosa Quispe');
  });

  it('restores a session that a clinic update left inactive as active, with the server role', async () => {
    const kit = await setup();
    await kit.storeSession(makeSession({ typeDoctor: 0, isSessionActive: false }));
    // The profile has no name, so the cached one is kept. A successful merge sets the active flag
    // whatever it was before.
    kit.routes['GET /profile'] = () => profile({ type_doctor: 4, clinics: [northClinic] });
    expect((await kit.manager.refreshSession()).success).toBe(true);
    expect(await readCache(kit)).toMatchObject({ typeDoctor: 4, isSessionActive: true });
    expect(await kit.platform.preferences.getBool(PreferenceKeys.isSessionActive)).toBe(true);
  });

  it('keeps a session inactive when the profile could not be read', async () => {
    const kit = await setup();
    await kit.storeSession(makeSession({ typeDoctor: 0, isSessionActive: false }));
    // The token was accepted but the profile request fails, so the refresh returns before the
    // merge, the one step that would set the flag to true.
    kit.routes['GET /profile'] = () => Promise.reject(new SocketError());
    expect(await kit.manager.refreshSession()).toBe(SessionRefreshResult.keptWithoutProfile);
    expect((await readCache(kit))?.isSessionActive).toBe(false);
  });

  it('writes nothing when the session ended while the profile was on its way', async () => {
    const kit = await setup();
    const held = hold(kit, 'GET /profile');
    const refresh = kit.manager.refreshSession();
    await held.sent;
    // The user signs out meanwhile (its "/logout" would wait for the refresh: answer first).
    const logout = performLogout(kit.container);
    // The profile arrives while the sign-out is under way. The refresh compares the epoch it took
    // at its start with the current one, finds the session over and drops the data, although role
    // 1 would otherwise have been accepted.
    held.answer(profile({ type_doctor: 1, name: 'Fantasma' }));
    await logout;
    expect(await refresh).toBe(SessionRefreshResult.failed);
    expect(await readCache(kit)).toBeNull();
    // An empty token would also read as no session, so the stored key itself is checked.
    expect(await kit.platform.secureStorage.read('auth.jwt')).toBeNull();
    expect(kit.container.get(loginProvider).loginData).toBeNull();
  });

  it('writes nothing after a 401 of a request already under way started a forced sign-out', async () => {
    const kit = await setup();
    const profileHeld = hold(kit, 'GET /profile');
    const schedulesHeld = hold(kit, 'GET /schedules');
    // The spy still calls the real method, so the sign-out really happens and the test can wait
    // for it.
    const expel = jest.spyOn(
      kit.container.get(authExpulsionServiceProvider),
      'expelDueToInvalidToken',
    );
    // Sent before the refresh starts, so it does not wait for it.
    const request = kit.container.get(apiClientProvider).getAuth(`${BASE}/schedules`);
    await schedulesHeld.sent;
    const refresh = kit.manager.refreshSession();
    await profileHeld.sent;
    schedulesHeld.answer(jsonResponse(401, {}));
    expect((await request).status).toBe(401);
    expect(expel).toHaveBeenCalledTimes(1);
    // The 401 may reach the caller while the sign-out is still running. The profile must be
    // answered only after it has finished, or the late write would not be put to the test.
    await callsSettled(expel);
    expect(kit.navigator.resets.map((r) => r.name)).toEqual(['Login']);
    profileHeld.answer(profile({ type_doctor: 1 }));
    expect(await refresh).toBe(SessionRefreshResult.failed);
    expect(await readCache(kit)).toBeNull();
    expect(kit.container.get(loginProvider).loginData).toBeNull();
  });
});

describe('SessionManager.validateToken', () => {
  it('is false only for a rejection', async () => {
    const kit = await setup();
    expect(await kit.manager.validateToken()).toBe(true);
    kit.routes['GET /validator_token'] = () => jsonResponse(200, { status: false });
    expect(await kit.manager.validateToken()).toBe(false);
    // A 502 is no verdict on the token, so it counts as still valid.
    kit.routes['GET /validator_token'] = () => jsonResponse(502, {});
    expect(await kit.manager.validateToken()).toBe(true);
  });
});

describe('SessionManager.loadSession', () => {
  it('fills the login state from the cache', async () => {
    const kit = await setup();
    expect(await kit.manager.loadSession()).toBe(true);
    expect(kit.container.get(loginProvider).loginData).toBeInstanceOf(LoginData);
  });

  // A cached session needs a name, a document number and a non-zero role; lacking any one of them
  // is enough to refuse it.
  it.each([
    ['no name', { name: '' }],
    ['no document number', { documentNumber: '' }],
    ['role 0', { typeDoctor: 0 }],
  ])('gives false with %s', async (_what, overrides) => {
    const kit = await setup();
    await kit.storeSession(makeSession(overrides));
    expect(await kit.manager.loadSession()).toBe(false);
    expect(kit.container.get(loginProvider).loginData).toBeNull();
  });

  it('gives false without a token and for a screen that is gone', async () => {
    const kit = await setup();
    // The stored session is complete here, so the false can only come from the screen check.
    expect(await kit.manager.loadSession({ isMounted: () => false })).toBe(false);
    await kit.platform.preferences.remove(PreferenceKeys.id);
    // With the token gone the repository reads no session at all, whatever else is still in the
    // preferences.
    await kit.platform.secureStorage.delete('auth.jwt');
    expect(await kit.manager.loadSession()).toBe(false);
    expect(LoginNotifier.of(kit.container).state.loginData).toBeNull();
  });

  it('is reached through the global container', async () => {
    const kit = await setup();
    // `instance()` looks in the global container, so this holds only once the kit has been
    // created; identity shows that no second manager, with a guard of its own, is built.
    expect(SessionManager.instance()).toBe(kit.manager);
  });
});
