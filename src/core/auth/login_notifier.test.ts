/*
 * Exercises the changes of the login state in a container from the session kit, with telemetry
 * mocked. The tests either hand a user straight to setLoginData or store a session for
 * initializeFromStorage to restore, then read loginProvider from the same container. The state
 * changes synchronously, but the telemetry calls are started without being awaited, so a test has
 * to settle before it looks at them.
 */
import { LoginState } from '@/core/models/login_state';
import { loginDataFromCache } from '@/core/session/session_login_data';
import { settle } from '@test/async';
import { createSessionKit, makeSession } from '@test/session_test_kit';
import { authExpulsionServiceProvider } from './auth_expulsion_service';
import { expulsionGuardProvider } from './expulsion_guard';
import { LoginNotifier } from './login_notifier';
import { loginProvider } from './login_provider';

describe('LoginNotifier', () => {
  it('sets a fresh user: user properties, the sign-in event, then a flush, and frees the guard', async () => {
    const kit = createSessionKit();
    const expulsion = kit.container.get(authExpulsionServiceProvider);
    // An expulsion that found no navigator holds its guard and a login page to show.
    const guard = kit.container.get(expulsionGuardProvider);
    guard.isExpelling = true;
    guard.pendingLogin = { biometricEnabled: false, text: 'Su sesión ha expirado.' };
    // Role 2 reaches telemetry as 'jefatura' and the numeric id 12 as the string '12', which the
    // assertions below rely on.
    const data = loginDataFromCache(makeSession({ id: 12, typeDoctor: 2 }));
    LoginNotifier.of(kit.container).setLoginData(data, { isFresh: true });
    // Read before settling on purpose: the new state must be there as soon as setLoginData
    // returns, whatever telemetry does later.
    expect(kit.container.get(loginProvider)).toEqual(new LoginState(data, true));
    await settle();
    expect(kit.telemetry.setUserProperties).toHaveBeenCalledWith('jefatura', '12');
    expect(kit.telemetry.logEvent).toHaveBeenCalledWith('login_success', { user_role: 'jefatura' });
    expect(kit.telemetry.flushQueue).toHaveBeenCalledTimes(1);
    // Jest numbers the calls of all mocks with one counter, so calls of two different mocks can be
    // compared. The flush is chained on the event, so the event must have the lower number.
    expect(kit.telemetry.logEvent.mock.invocationCallOrder[0]).toBeLessThan(
      kit.telemetry.flushQueue.mock.invocationCallOrder[0],
    );
    expect(expulsion.isExpelling).toBe(false);
    expect(guard.pendingLogin).toBeNull();
  });

  it('flushes at once for a restored user, and does nothing more for none', async () => {
    const kit = createSessionKit();
    const notifier = LoginNotifier.of(kit.container);
    // Role 99 has no name of its own and falls back to 'sin_rol'; the id 7 is the kit's default.
    notifier.setLoginData(loginDataFromCache(makeSession({ typeDoctor: 99 })));
    await settle();
    expect(kit.telemetry.setUserProperties).toHaveBeenCalledWith('sin_rol', '7');
    expect(kit.telemetry.logEvent).not.toHaveBeenCalled();
    expect(kit.telemetry.flushQueue).toHaveBeenCalledTimes(1);
    notifier.setLoginData(null);
    await settle();
    // Equal but not the same object: setLoginData(null) builds a new LoginState rather than
    // putting the initial one back.
    expect(kit.container.get(loginProvider)).toEqual(LoginState.initial);
    // Still the single call made for the restored user, because a null user returns before
    // telemetry is reached.
    expect(kit.telemetry.setUserProperties).toHaveBeenCalledTimes(1);
  });

  it('keeps the state when a telemetry side effect fails', async () => {
    const kit = createSessionKit();
    // A rejection rather than a throw, so the catch chained on the promise has to take it; the try
    // block around the call would not see it.
    kit.telemetry.setUserProperties.mockRejectedValue(new Error('analytics'));
    const data = loginDataFromCache(makeSession());
    LoginNotifier.of(kit.container).setLoginData(data);
    await settle();
    expect(kit.container.get(loginProvider).loginData).toBe(data);
  });

  describe('initializeFromStorage', () => {
    it('restores the cached user, not as fresh', async () => {
      const kit = createSessionKit();
      await kit.storeSession();
      await LoginNotifier.of(kit.container).initializeFromStorage();
      const state = kit.container.get(loginProvider);
      expect(state.isFresh).toBe(false);
      expect(state.loginData).toMatchObject({ id: 7, name: 'Rosa Quispe', token: 'tok-7' });
      expect(state.loginData?.clinics[0].nameShort).toBe('Norte');
    });

    // All three rows must end before setLoginData: a missing session reads as null, role 0 is
    // turned away after the read, and a malformed clinic ends in the catch.
    it.each([
      ['no session', async () => {}],
      [
        'role 0',
        async (kit: ReturnType<typeof createSessionKit>) =>
          kit.storeSession(makeSession({ typeDoctor: 0 })),
      ],
      [
        'a clinic that is not an object',
        async (kit: ReturnType<typeof createSessionKit>) =>
          kit.storeSession(makeSession({ clinics: [3] })),
      ],
    ])('leaves the state alone with %s', async (_what, arrange) => {
      const kit = createSessionKit();
      await arrange(kit);
      await LoginNotifier.of(kit.container).initializeFromStorage();
      // Identity, not equality: a call to setLoginData, even with null, would have left a
      // different object here.
      expect(kit.container.get(loginProvider)).toBe(LoginState.initial);
    });

    it('swallows a failing store', async () => {
      const kit = createSessionKit();
      kit.platform.preferences.failWith(new Error('disk'));
      await expect(
        LoginNotifier.of(kit.container).initializeFromStorage(),
      ).resolves.toBeUndefined();
      expect(kit.container.get(loginProvider)).toBe(LoginState.initial);
    });
  });

  it('consumes the fresh mark, and leaves a state that is not fresh the same object', () => {
    const kit = createSessionKit();
    const notifier = LoginNotifier.of(kit.container);
    const data = loginDataFromCache(makeSession());
    notifier.setLoginData(data, { isFresh: true });
    notifier.consumeFreshLoginFlag();
    const consumed = kit.container.get(loginProvider);
    expect(consumed).toEqual(new LoginState(data, false));
    // With the mark already gone nothing is assigned, so whoever subscribes to the atom gets no
    // needless update.
    notifier.consumeFreshLoginFlag();
    expect(kit.container.get(loginProvider)).toBe(consumed);
  });
});
