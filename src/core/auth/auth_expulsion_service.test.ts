import { callsSettled } from '@test/async';
import { jsonResponse } from '../../platform/http/fake_transport';
import { apiClientProvider } from '../services/api_client';
import { BiometricCredentials } from '../session/biometric_credentials';
import { sessionRepositoryProvider } from '../session/session_repository';
import { BASE, createSessionKit, makeSession, type SessionKit } from '@test/session_test_kit';
import {
  AuthExpulsionService,
  authExpulsionServiceProvider,
  PROFILE_CHANGED_TEXT,
  SESSION_EXPIRED_TEXT,
} from './auth_expulsion_service';
import { LoginNotifier } from './login_notifier';
import { loginProvider } from './login_provider';
import { loginDataFromCache } from '../session/session_login_data';

async function setup(
  biometricEnabled = false,
): Promise<SessionKit & { service: AuthExpulsionService }> {
  const kit = createSessionKit();
  await kit.storeSession();
  const repository = kit.container.get(sessionRepositoryProvider);
  await repository.saveBiometric(new BiometricCredentials(biometricEnabled, 'rquispe', 'clave'));
  LoginNotifier.of(kit.container).setLoginData(loginDataFromCache(makeSession()));
  return { ...kit, service: kit.container.get(authExpulsionServiceProvider) };
}

describe('AuthExpulsionService', () => {
  it('turns ten 401s at once into one sign-out: one notice request, event, navigation and notice', async () => {
    const kit = await setup();
    kit.routes['GET /schedules'] = () => jsonResponse(401, {});
    const expel = jest.spyOn(kit.service, 'expelDueToInvalidToken');
    const client = kit.container.get(apiClientProvider);
    const answers = await Promise.all(
      Array.from({ length: 10 }, () => client.getAuth(`${BASE}/schedules`)),
    );
    expect(answers.every((a) => a.status === 401)).toBe(true);
    // Every 401 asks for the sign-out; once all ten asks are over, one must have run.
    expect(expel).toHaveBeenCalledTimes(10);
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
    expect(notice.headers.Authorization).toBe('Bearer tok-7');
    expect(await kit.container.get(sessionRepositoryProvider).read()).toBeNull();
    expect(kit.container.get(loginProvider).loginData).toBeNull();
    expect(kit.telemetry.clearUser).toHaveBeenCalledTimes(1);
    expect(kit.push.deleted).toBe(1);
    expect(kit.updates.cancelUpdate).toHaveBeenCalledTimes(1);
    expect(kit.telemetry.logEvent).toHaveBeenCalledWith('expel_cleanup_update_cancelled');
    expect(kit.service.isExpelling).toBe(false);
  });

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
    kit.navigator.onFrame = () => {
      expect(kit.service.isExpelling).toBe(true);
      late.push(kit.service.expelDueToInvalidToken());
    };
    await kit.service.expelDueToInvalidToken();
    await Promise.all(late);
    kit.navigator.onFrame = null;
    await kit.service.expelDueToInvalidToken();
    expect(kit.navigator.resets).toHaveLength(1);
    expect(kit.navigator.dialogs).toHaveLength(1);
    expect(kit.sent('/logout')).toHaveLength(1);
  });

  it('still clears the session without a navigator', async () => {
    const kit = await setup();
    kit.navigator.ready = false;
    await kit.service.expelDueToInvalidToken();
    expect(await kit.container.get(sessionRepositoryProvider).read()).toBeNull();
    expect(kit.navigator.resets).toHaveLength(0);
    expect(kit.service.isExpelling).toBe(false);
  });

  it('releases its guard when clearing the session fails', async () => {
    const kit = await setup();
    kit.platform.preferences.failWith(new Error('disk'));
    await kit.service.expelDueToInvalidToken();
    expect(kit.navigator.resets).toHaveLength(0);
    expect(kit.service.isExpelling).toBe(false);
  });

  it('does not wait for a server that never answers the notice', async () => {
    const kit = await setup();
    kit.routes['POST /logout'] = () => new Promise(() => {});
    await kit.service.expelDueToInvalidToken();
    expect(kit.navigator.resets).toHaveLength(1);
  });

  it('is reached through the global container', async () => {
    const kit = await setup();
    expect(AuthExpulsionService.instance()).toBe(kit.service);
  });
});
