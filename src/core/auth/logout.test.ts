/*
 * Runs performLogout on a signed-in kit whose server, telemetry, push token and storage can be
 * made to fail or hang. The setup puts a session on the device and a user in memory, so that
 * expectSignedOut can show both are gone. The cases cover the order of the steps, failures that
 * must not stop the clearing, and waits that never end, which fake timers drive to the exact
 * limit. The last case shows a 401 answer handing over to the forced sign-out.
 */
import { callsSettled } from '@test/async';
import { jsonResponse } from '@/platform/http/fake_transport';
import type { HttpResponse } from '@/platform/http/http_transport';
import { SocketError } from '@/platform/http/transport_errors';
import { BiometricCredentials } from '@/core/session/biometric_credentials';
import { sessionManagerProvider } from '@/core/session/session_manager';
import { sessionRepositoryProvider } from '@/core/session/session_repository';
import { loginDataFromCache } from '@/core/session/session_login_data';
import { createSessionKit, makeSession, type SessionKit } from '@test/session_test_kit';
import { authExpulsionServiceProvider } from './auth_expulsion_service';
import { LoginNotifier } from './login_notifier';
import { loginProvider } from './login_provider';
import { performLogout } from './logout';
import { sessionClearingProvider } from './session_clearing';
import {
  LOGOUT_NOTICE_TIMEOUT_MS,
  SIGN_OUT_FLUSH_TIMEOUT_MS,
  SIGN_OUT_STEP_TIMEOUT_MS,
} from './sign_out_steps';

/**
 * Saves the credentials whether the flag is on or off, so a test can tell credentials that were
 * removed from ones that never existed.
 */
async function setup(biometricEnabled: boolean) {
  const kit = createSessionKit();
  await kit.storeSession();
  await kit.container
    .get(sessionRepositoryProvider)
    .saveBiometric(new BiometricCredentials(biometricEnabled, 'rquispe', 'clave'));
  LoginNotifier.of(kit.container).setLoginData(loginDataFromCache(makeSession()));
  return kit;
}

const repositoryOf = (kit: SessionKit) => kit.container.get(sessionRepositoryProvider);

/** Whatever a failed step left, the session must be gone from the device and from memory. */
async function expectSignedOut(kit: SessionKit): Promise<void> {
  expect(await repositoryOf(kit).read()).toBeNull();
  // Looks at the raw keys too, past the repository, so a session that is merely no longer reported
  // would not pass.
  expect(kit.platform.secureStorage.peek('auth.jwt')).toBeNull();
  expect(await kit.platform.preferences.containsKey('clinics')).toBe(false);
  expect(kit.container.get(loginProvider).loginData).toBeNull();
}

/**
 * Stays pending for good, so only a time limit can end the wait for it.
 */
const never = () => new Promise<HttpResponse>(() => {});

describe('performLogout', () => {
  // Some cases switch to a fake clock; left in place, it would stop the real timers of the cases
  // after them.
  afterEach(() => jest.useRealTimers());

  it('flushes telemetry, tells the server with the token, then clears the session, the user and the push token', async () => {
    const kit = await setup(false);
    const order: string[] = [];
    // The void drops the number push returns, so the mock resolves with nothing.
    kit.telemetry.flushQueue.mockImplementation(async () => void order.push('flush'));
    kit.routes['POST /logout'] = () => {
      order.push('logout');
      return jsonResponse(200, { status: true });
    };
    expect(await performLogout(kit.container)).toEqual({ cleared: true });
    expect(order).toEqual(['flush', 'logout']);
    const [notice] = kit.sent('/logout');
    // This is the stored session's token, so the notice went out before the clearing removed it.
    expect(notice.headers.Authorization).toBe('Bearer tok-7');
    expect(kit.updates.cancelUpdate).toHaveBeenCalledTimes(1);
    await expectSignedOut(kit);
    expect(kit.telemetry.clearUser).toHaveBeenCalledTimes(1);
    expect(kit.push.deleted).toBe(1);
    expect((await repositoryOf(kit).readBiometric()).username).toBeNull();
    // No notice and no navigation of its own: the dialog navigates.
    expect(kit.navigator.resets).toHaveLength(0);
  });

  it('keeps the biometric credentials while biometric sign-in is on', async () => {
    const kit = await setup(true);
    await performLogout(kit.container);
    // With the flag on, clearLocalSession skips clearBiometric, and what the setup saved is still
    // there.
    expect((await repositoryOf(kit).readBiometric()).hasCredentials).toBe(true);
  });

  it('goes on when the server cannot be told', async () => {
    const kit = await setup(false);
    kit.routes['POST /logout'] = () => Promise.reject(new SocketError());
    await performLogout(kit.container);
    await expectSignedOut(kit);
    expect(kit.push.deleted).toBe(1);
  });

  // Each row gives what hangs, the limit that must end it, and whether the notice is the request
  // left hanging. In the flush row the wait ends after SIGN_OUT_FLUSH_TIMEOUT_MS; the notice is
  // then sent and answered normally, so its signal is not aborted.
  it.each<[string, (kit: SessionKit) => void, number, boolean]>([
    [
      'a server that never answers the notice',
      (kit) => (kit.routes['POST /logout'] = never),
      LOGOUT_NOTICE_TIMEOUT_MS,
      true,
    ],
    [
      'a telemetry flush that never ends',
      (kit) => kit.telemetry.flushQueue.mockImplementation(() => new Promise(() => {})),
      SIGN_OUT_FLUSH_TIMEOUT_MS,
      false,
    ],
    [
      'a push token deletion that never ends',
      (kit) => jest.spyOn(kit.push, 'deleteToken').mockImplementation(() => new Promise(() => {})),
      SIGN_OUT_STEP_TIMEOUT_MS,
      false,
    ],
  ])('is held at most its limit by %s', async (_what, arrange, limit, noticeHung) => {
    jest.useFakeTimers();
    const kit = await setup(false);
    arrange(kit);
    let ended = false;
    const logout = performLogout(kit.container).then(() => (ended = true));
    // One millisecond short of the limit, 4999 for the notice or 1999 for the flush, the sign-out
    // must still be waiting, and the next one ends it. The async form also lets promise callbacks
    // run, which is needed because a later step sets its timer only once the earlier ones have
    // finished.
    await jest.advanceTimersByTimeAsync(limit - 1);
    expect(ended).toBe(false);
    await jest.advanceTimersByTimeAsync(1);
    await logout;
    await expectSignedOut(kit);
    // The notice that never got its answer is closed, not left open behind the sign-out.
    expect(kit.sent('/logout')[0].signal?.aborted).toBe(noticeHung);
  });

  it('is held at most the notice limit by a session refresh that never ends', async () => {
    jest.useFakeTimers();
    const kit = await setup(false);
    jest
      .spyOn(kit.container.get(sessionManagerProvider), 'waitForRefresh')
      .mockReturnValue(new Promise(() => {}));
    let ended = false;
    const logout = performLogout(kit.container).then(() => (ended = true));
    await jest.advanceTimersByTimeAsync(LOGOUT_NOTICE_TIMEOUT_MS - 1);
    expect(ended).toBe(false);
    await jest.advanceTimersByTimeAsync(1);
    await logout;
    await expectSignedOut(kit);
    // The limit ran out during the wait for the refresh, before the request was made, so the
    // server heard nothing while the device was still cleared.
    expect(kit.sent('/logout')).toHaveLength(0);
  });

  it.each<[string, (kit: SessionKit) => void]>([
    [
      'the biometric flag cannot be read',
      (kit) =>
        jest.spyOn(repositoryOf(kit), 'readBiometric').mockRejectedValue(new Error('keystore')),
    ],
    ['the telemetry flush fails', (kit) => kit.telemetry.flushQueue.mockRejectedValue(new Error())],
    [
      'the update cancel throws at once',
      (kit) =>
        kit.updates.cancelUpdate.mockImplementation(() => {
          // Thrown before any promise exists, so the catch chained on cancelUpdate cannot take it;
          // the try around the call does.
          throw new Error('no service');
        }),
    ],
  ])('clears the session all the same when %s', async (_what, arrange) => {
    const kit = await setup(false);
    arrange(kit);
    expect(await performLogout(kit.container)).toEqual({ cleared: true });
    await expectSignedOut(kit);
    // An unreadable flag counts as off: the password does not stay behind.
    expect(kit.platform.secureStorage.peek('password')).toBeNull();
    expect(kit.push.deleted).toBe(1);
  });

  it('runs every later step when one of them fails', async () => {
    const kit = await setup(false);
    // The last three steps run side by side, each in its own boundedStep, so this rejection is
    // logged there and never reaches the Promise.all that waits for the others.
    kit.telemetry.clearUser.mockRejectedValueOnce(new Error('analytics'));
    const cleared: string[] = [];
    kit.container.get(sessionClearingProvider).register('documents', () => {
      cleared.push('documents');
    });
    await performLogout(kit.container);
    expect(kit.container.get(loginProvider).loginData).toBeNull();
    expect(cleared).toEqual(['documents']);
    expect(kit.push.deleted).toBe(1);
  });

  it('tells when the session could not be removed from the device, and still forgets the user', async () => {
    const kit = await setup(false);
    // Only the removal of the session fails. That alone turns cleared to false, yet the user in
    // memory and in telemetry must still be forgotten.
    jest.spyOn(repositoryOf(kit), 'clearVolatileSession').mockRejectedValue(new Error('disk'));
    expect(await performLogout(kit.container)).toEqual({ cleared: false });
    expect(kit.container.get(loginProvider).loginData).toBeNull();
    expect(kit.telemetry.clearUser).toHaveBeenCalledTimes(1);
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
    // The spy replaces nothing, so the real forced sign-out runs and its effects can be checked
    // below.
    expect(expel).toHaveBeenCalledTimes(1);
    // performLogout does not wait for the expulsion it set off, so the test waits for that call
    // itself before looking at the navigator.
    await callsSettled(expel);
    // This reset comes from the forced sign-out, as performLogout does not navigate.
    expect(kit.navigator.resets.map((r) => r.name)).toEqual(['Login']);
    expect(kit.navigator.dialogs[0].props).toEqual({ text: 'Su sesión ha expirado.' });
    expect(await repositoryOf(kit).read()).toBeNull();
  });
});
