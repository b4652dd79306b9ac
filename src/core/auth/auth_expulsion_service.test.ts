/*
 * Exercises the forced sign-out against a session kit whose server, storage, telemetry and
 * navigator are all observable. Most tests store a session, trigger an expulsion and then check
 * what was sent, what was cleared and what the navigator was told to show. The recurring concern
 * is the guard: many triggers must give one expulsion, and the guard must be released at the right
 * moment. Others make a single step fail or hang and check that the user still reaches the login
 * page.
 */
import { callsSettled } from '@test/async';
import { jsonResponse } from '@/platform/http/fake_transport';
import { apiClientProvider } from '@/core/services/api_client';
import { BiometricCredentials } from '@/core/session/biometric_credentials';
import { secureTokenStorageProvider } from '@/core/session/secure_token_storage';
import { sessionRepositoryProvider } from '@/core/session/session_repository';
import { BASE, createSessionKit, makeSession, type SessionKit } from '@test/session_test_kit';
import {
  AuthExpulsionService,
  authExpulsionServiceProvider,
  PROFILE_CHANGED_TEXT,
  SESSION_EXPIRED_TEXT,
} from './auth_expulsion_service';
import { LoginNotifier } from './login_notifier';
import { loginProvider } from './login_provider';
import { loginDataFromCache } from '@/core/session/session_login_data';
import { CLEAR_FAILED_TEXT, LOGOUT_NOTICE_TIMEOUT_MS } from './sign_out_steps';

/**
 * Stores a session with credentials and a signed-in user, so a test can tell what the expulsion
 * removed. The flag decides whether the credentials should outlive the sign-out.
 */
async function setup(
  biometricEnabled = false,
): Promise<SessionKit & { service: AuthExpulsionService }> {
  const kit = createSessionKit();
  await kit.storeSession();
  const repository = kit.container.get(sessionRepositoryProvider);
  await repository.saveBiometric(new BiometricCredentials(biometricEnabled, 'rquispe', 'clave'));
  LoginNotifier.of(kit.container).setLoginData(loginDataFromCache(makeSession()));
  // Taken from the kit's container, so it is the instance the API client from that container
  // reaches on a 401.
  return { ...kit, service: kit.container.get(authExpulsionServiceProvider) };
}

describe('AuthExpulsionService', () => {
  it('turns ten 401s at once into one sign-out: one notice request, event, navigation and notice', async () => {
    const kit = await setup();
    kit.routes['GET /schedules'] = () => jsonResponse(401, {});
    // The spy is set before the requests go out and still runs the real method, so it counts the
    // calls without changing them.
    const expel = jest.spyOn(kit.service, 'expelDueToInvalidToken');
    const client = kit.container.get(apiClientProvider);
    const answers = await Promise.all(
      Array.from({ length: 10 }, () => client.getAuth(`${BASE}/schedules`)),
    );
    expect(answers.every((a) => a.status === 401)).toBe(true);
    // Every 401 asks for the sign-out; once all ten asks are over, one must have run.
    expect(expel).toHaveBeenCalledTimes(10);
    // The first call sets the guard before its first await, so the other nine find it set and
    // return at once. The counts below are only final when the first has run to its end.
    await callsSettled(expel);
    expect(kit.sent('/logout')).toHaveLength(1);
    expect(
      kit.telemetry.logEvent.mock.calls.filter(([name]) => name === 'force_expel_token_invalid'),
    ).toHaveLength(1);
    expect(kit.navigator.resets).toEqual([
      { name: 'Login', spec: { page: 'LoginPage', props: { biometricOffered: false } } },
    ]);
    expect(kit.navigator.dialogs).toEqual([
      { page: 'SessionNoticeDialog', props: { text: SESSION_EXPIRED_TEXT } },
    ]);
  });

  it('tells the server with the token it had, then clears the session and the user', async () => {
    const kit = await setup();
    await kit.service.expelDueToInvalidToken();
    const [notice] = kit.sent('/logout');
    expect(notice.method).toBe('POST');
    // The header proves the order: the token was read before the session was cleared, otherwise
    // there would be nothing to send.
    expect(notice.headers.Authorization).toBe('Bearer tok-7');
    expect(await kit.container.get(sessionRepositoryProvider).read()).toBeNull();
    expect(kit.container.get(loginProvider).loginData).toBeNull();
    expect(kit.telemetry.clearUser).toHaveBeenCalledTimes(1);
    // These three clean-up steps are started without being waited for, yet each must have been
    // called by the time the expulsion ends.
    expect(kit.push.deleted).toBe(1);
    expect(kit.updates.cancelUpdate).toHaveBeenCalledTimes(1);
    expect(kit.telemetry.logEvent).toHaveBeenCalledWith('expel_cleanup_update_cancelled');
    // The guard is free again, so a later session can be expelled in its turn.
    expect(kit.service.isExpelling).toBe(false);
  });

  // The flag steers two things together: whether the credentials survive and whether the login
  // page offers biometric sign-in. The role change is used here, which also covers its own notice
  // text.
  it.each([
    [true, true],
    [false, false],
  ])('with biometric sign-in %s keeps its credentials: %s', async (enabled, kept) => {
    const kit = await setup(enabled);
    await kit.service.expelDueToRoleChange();
    const credentials = await kit.container.get(sessionRepositoryProvider).readBiometric();
    expect(credentials.hasCredentials).toBe(kept);
    expect(await kit.platform.preferences.containsKey('username')).toBe(kept);
    expect(kit.navigator.resets[0].spec.props).toEqual({ biometricOffered: enabled });
    expect(kit.navigator.dialogs[0].props).toEqual({ text: PROFILE_CHANGED_TEXT });
  });

  it('leaves a user on the login page alone', async () => {
    const kit = await setup();
    // With the login page on top the expulsion returns before it advances the epoch, logs or
    // clears, so the stored session must still be there. The guard it had just taken is released
    // on the way out.
    kit.navigator.top = 'Login';
    await kit.service.expelDueToInvalidToken();
    expect(kit.sent('/logout')).toHaveLength(0);
    expect(kit.telemetry.logEvent).not.toHaveBeenCalledWith('force_expel_token_invalid');
    expect(await kit.container.get(sessionRepositoryProvider).read()).not.toBeNull();
    expect(kit.service.isExpelling).toBe(false);
  });

  it('keeps its guard until the login page is shown, then the login page check takes over', async () => {
    const kit = await setup();
    const late: Promise<void>[] = [];
    // The hook runs while the service waits for the frame: the stack is already reset but the
    // guard is still set. A 401 at this point must be stopped by the guard.
    kit.navigator.onFrame = () => {
      expect(kit.service.isExpelling).toBe(true);
      late.push(kit.service.expelDueToInvalidToken());
    };
    await kit.service.expelDueToInvalidToken();
    // The late calls are awaited too, so a second expulsion started by one of them would show in
    // the counts.
    await Promise.all(late);
    kit.navigator.onFrame = null;
    // By now the guard is released, so only the check for the login page can stop this call.
    await kit.service.expelDueToInvalidToken();
    expect(kit.navigator.resets).toHaveLength(1);
    expect(kit.navigator.dialogs).toHaveLength(1);
    expect(kit.sent('/logout')).toHaveLength(1);
  });

  it('without a navigator clears the session, and keeps its guard until the frame is shown', async () => {
    const kit = await setup();
    // With no navigator mounted the session is cleared all the same; the login page and its notice
    // text are kept as pending on the guard.
    kit.navigator.ready = false;
    await Promise.all(Array.from({ length: 5 }, () => kit.service.expelDueToInvalidToken()));
    expect(await kit.container.get(sessionRepositoryProvider).read()).toBeNull();
    // Unlike the other outcomes, the guard outlives the call here, because the login page has not
    // been shown yet.
    expect(kit.service.isExpelling).toBe(true);
    // A storm of 401s before the first frame: still one expulsion.
    await kit.service.expelDueToInvalidToken();
    expect(kit.sent('/logout')).toHaveLength(1);
    expect(kit.navigator.resets).toHaveLength(0);

    kit.navigator.ready = true;
    // The pending login page is taken off the guard before it is shown, so the second call below
    // finds nothing and resets nothing.
    await kit.service.onNavigatorReady();
    expect(kit.navigator.resets.map((r) => r.name)).toEqual(['Login']);
    expect(kit.navigator.dialogs).toEqual([
      { page: 'SessionNoticeDialog', props: { text: SESSION_EXPIRED_TEXT } },
    ]);
    expect(kit.service.isExpelling).toBe(false);
    await kit.service.onNavigatorReady();
    expect(kit.navigator.resets).toHaveLength(1);
  });

  it('a sign-in before the frame is shown drops the pending login page', async () => {
    const kit = await setup();
    kit.navigator.ready = false;
    await kit.service.expelDueToInvalidToken();
    // A new user's login data releases the guard and drops the pending page. Otherwise the first
    // frame would throw the new user out to the login page.
    LoginNotifier.of(kit.container).setLoginData(loginDataFromCache(makeSession()));
    expect(kit.service.isExpelling).toBe(false);
    kit.navigator.ready = true;
    await kit.service.onNavigatorReady();
    expect(kit.navigator.resets).toHaveLength(0);
  });

  it('flushes telemetry before it clears the session', async () => {
    const kit = await setup();
    let tokenAtFlush: string | null = null;
    // The mock looks at the stored token at the moment of the flush: it must still be there, since
    // the leaving user's events go out under it.
    kit.telemetry.flushQueue.mockImplementation(async () => {
      tokenAtFlush = kit.platform.secureStorage.peek('auth.jwt');
    });
    await kit.service.expelDueToRoleChange();
    expect(tokenAtFlush).toBe('tok-7');
    expect(kit.platform.secureStorage.peek('auth.jwt')).toBeNull();
  });

  // Each row breaks one step that comes before or during the clearing. None of them may stop the
  // session from being removed or the login page from being shown.
  it.each<[string, (kit: SessionKit) => void]>([
    [
      'the biometric flag cannot be read',
      (kit) =>
        jest
          .spyOn(kit.container.get(sessionRepositoryProvider), 'readBiometric')
          .mockRejectedValue(new Error('keystore')),
    ],
    ['the flush fails', (kit) => kit.telemetry.flushQueue.mockRejectedValue(new Error('db'))],
    [
      'the token cannot be read',
      (kit) =>
        jest
          .spyOn(kit.container.get(secureTokenStorageProvider), 'readToken')
          .mockRejectedValueOnce(new Error('keystore')),
    ],
  ])('clears the session and shows the login page when %s', async (_what, arrange) => {
    const kit = await setup();
    // Arranged after the setup, so the failure meets the expulsion and not the storing of the
    // session.
    arrange(kit);
    await kit.service.expelDueToInvalidToken();
    expect(kit.platform.secureStorage.peek('auth.jwt')).toBeNull();
    expect(await kit.platform.preferences.containsKey('name')).toBe(false);
    // The setup left biometric sign-in off, so the saved password has to go along with the token.
    expect(kit.platform.secureStorage.peek('password')).toBeNull();
    expect(kit.navigator.resets).toHaveLength(1);
  });

  it('says so in its notice when the session could not be cleared, and releases its guard', async () => {
    const kit = await setup();
    // Failing preferences make the clearing report that it did not succeed. The user still gets
    // the login page, with the second sentence added on a new line of the notice.
    kit.platform.preferences.failWith(new Error('disk'));
    await kit.service.expelDueToInvalidToken();
    expect(kit.navigator.resets.map((r) => r.name)).toEqual(['Login']);
    expect(kit.navigator.dialogs).toEqual([
      {
        page: 'SessionNoticeDialog',
        props: { text: `${SESSION_EXPIRED_TEXT}\n${CLEAR_FAILED_TEXT}` },
      },
    ]);
    expect(kit.service.isExpelling).toBe(false);
  });

  it('does not wait for a server that never answers the notice, and closes that request after its short limit', async () => {
    // Switched on before the setup, so the service's 50 ms pause and the request's limit both run
    // on the fake clock.
    jest.useFakeTimers();
    try {
      const kit = await setup();
      // A promise that never settles: an expulsion that waited for the answer would hang here.
      kit.routes['POST /logout'] = () => new Promise(() => {});
      const expelling = kit.service.expelDueToInvalidToken();
      // 100 ms covers the pause before the login page but is short of the notice's limit, so the
      // request must still be open afterwards.
      await jest.advanceTimersByTimeAsync(100);
      await expelling;
      expect(kit.navigator.resets).toHaveLength(1);
      const [notice] = kit.sent('/logout');
      expect(notice.signal?.aborted).toBe(false);
      // Together with the 100 ms already passed this goes beyond the limit, and the request's
      // signal must now be aborted.
      await jest.advanceTimersByTimeAsync(LOGOUT_NOTICE_TIMEOUT_MS);
      expect(notice.signal?.aborted).toBe(true);
    } finally {
      // Restored even when an expectation fails, so the tests that follow do not inherit the fake
      // clock.
      jest.useRealTimers();
    }
  });

  it('is reached through the global container', async () => {
    const kit = await setup();
    // Identity matters: a second instance could hold a different guard, and two expulsions could
    // then run side by side.
    expect(AuthExpulsionService.instance()).toBe(kit.service);
  });
});
