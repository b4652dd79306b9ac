import { callsSettled } from '@test/async';
import { jsonResponse } from '../../platform/http/fake_transport';
import { SocketError } from '../../platform/http/transport_errors';
import { BiometricCredentials } from '../session/biometric_credentials';
import { sessionRepositoryProvider } from '../session/session_repository';
import { loginDataFromCache } from '../session/session_login_data';
import { createSessionKit, makeSession } from '@test/session_test_kit';
import { authExpulsionServiceProvider } from './auth_expulsion_service';
import { LoginNotifier } from './login_notifier';
import { loginProvider } from './login_provider';
import { performLogout } from './logout';

async function setup(biometricEnabled: boolean) {
  const kit = createSessionKit();
  await kit.storeSession();
  await kit.container
    .get(sessionRepositoryProvider)
    .saveBiometric(new BiometricCredentials(biometricEnabled, 'rquispe', 'clave'));
  LoginNotifier.of(kit.container).setLoginData(loginDataFromCache(makeSession()));
  return kit;
}

describe('performLogout', () => {
  it('tells the server with the token, then clears the session, the user and the push token', async () => {
    const kit = await setup(false);
    await performLogout(kit.container);
    const [notice] = kit.sent('/logout');
    expect(notice.headers.Authorization).toBe('Bearer tok-7');
    expect(kit.updates.cancelUpdate).toHaveBeenCalledTimes(1);
    expect(await kit.container.get(sessionRepositoryProvider).read()).toBeNull();
    expect(kit.container.get(loginProvider).loginData).toBeNull();
    expect(kit.telemetry.clearUser).toHaveBeenCalledTimes(1);
    expect(kit.push.deleted).toBe(1);
    expect(
      (await kit.container.get(sessionRepositoryProvider).readBiometric()).username,
    ).toBeNull();
    // No notice and no navigation of its own: the dialog navigates.
    expect(kit.navigator.resets).toHaveLength(0);
  });

  it('keeps the biometric credentials while biometric sign-in is on', async () => {
    const kit = await setup(true);
    await performLogout(kit.container);
    expect(
      (await kit.container.get(sessionRepositoryProvider).readBiometric()).hasCredentials,
    ).toBe(true);
  });

  it('goes on when the server cannot be told', async () => {
    const kit = await setup(false);
    kit.routes['POST /logout'] = () => Promise.reject(new SocketError());
    await performLogout(kit.container);
    expect(await kit.container.get(sessionRepositoryProvider).read()).toBeNull();
    expect(kit.push.deleted).toBe(1);
  });

  it('ends with the expired-session notice when the server answers 401', async () => {
    const kit = await setup(false);
    kit.routes['POST /logout'] = () => jsonResponse(401, {});
    // The 401 starts the forced sign-out without waiting for it.
    const expel = jest.spyOn(
      kit.container.get(authExpulsionServiceProvider),
      'expelDueToInvalidToken',
    );
    await performLogout(kit.container);
    expect(expel).toHaveBeenCalledTimes(1);
    await callsSettled(expel);
    expect(kit.navigator.resets.map((r) => r.name)).toEqual(['Login']);
    expect(kit.navigator.dialogs[0].props).toEqual({ text: 'Su sesión ha expirado.' });
    expect(await kit.container.get(sessionRepositoryProvider).read()).toBeNull();
  });

  it('skips the remaining steps after a failing one', async () => {
    const kit = await setup(false);
    kit.telemetry.clearUser.mockRejectedValueOnce(new Error('analytics'));
    await performLogout(kit.container);
    expect(kit.container.get(loginProvider).loginData).toBeNull();
    expect(kit.push.deleted).toBe(0);
  });
});
