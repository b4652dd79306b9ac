/*
 * Runs the whole of `AppInitializer.init` against an app built by `setUpApp`, whose storage,
 * backend and device services are fakes. A test first seeds a session or swaps a fake, then calls
 * `init` and checks the returned config and the effects left on the fakes. The order matters
 * because `init` starts the permission request at once and reads the session soon after. Work that
 * `init` does not wait for is observed through `settle` or a spy on `setUpNotifications`.
 */
import { loginProvider } from '@/core/auth/login_provider';
import { callsSettled, deferred, settle } from '@test/async';
import * as log from '@/core/utils/debug_log';
import { makeSession, setUpApp } from '@test/startup_test_kit';
import { jsonResponse } from '@/platform/http/fake_transport';
import type { HttpResponse } from '@/platform/http/http_transport';
import type { AppConfig } from '@/core/models/app_config';
import { VERSION_CHECK_TIMEOUT_MS } from '@/core/session/version_service';
import { AppInitializer } from './app_initializer';

/**
 * A function, so each request gets a response of its own; the version under test lies outside
 * 1.4.0 to 2.0.0.
 */
const outside = () =>
  jsonResponse(200, {
    minVersion: { major: 1, minor: 4, patch: 0 },
    maxVersion: { major: 2, minor: 0, patch: 0 },
  });

describe('AppInitializer.init', () => {
  // The spies sit on the shared `AppInitializer` object and the log module, so one left in place
  // would count calls from the next test.
  afterEach(() => jest.restoreAllMocks());

  it('without a cached session: no role, nobody signed in, no user properties', async () => {
    const app = setUpApp();
    const config = await AppInitializer.init(app.container);
    expect(config).toEqual({
      role: null,
      isVersionValid: true,
      isClinicUpdatePending: false,
      canCheckBiometrics: true,
    });
    expect(app.container.get(loginProvider).loginData).toBeNull();
    // With no session the telemetry step is skipped altogether, not called with an empty id.
    expect(app.analytics.callsOf('setUserId')).toEqual([]);
    expect(app.systemBars.applied).toBe(1);
  });

  it('clears the profile a session left without its token, and keeps it beside a token', async () => {
    const left = setUpApp();
    await left.seedSession(makeSession({ documentNumber: '40123456' }));
    // Without the token the session reads as null while the profile stays in the preferences,
    // which is the state the cleanup branch looks for.
    await left.platform.secureStorage.delete('auth.jwt');
    await AppInitializer.init(left.container);
    expect(await left.platform.preferences.getString('document_number')).toBeNull();
    expect(await left.platform.preferences.getString('email')).toBeNull();

    // The counterpart with the token intact: it shows that the cleanup depends on the missing
    // session and does not run at every start.
    const kept = setUpApp();
    await kept.seedSession(makeSession({ documentNumber: '40123456' }));
    await AppInitializer.init(kept.container);
    expect(await kept.platform.preferences.getString('document_number')).toBe('40123456');
  });

  it('with a cached session: its role, the user restored and reported to telemetry', async () => {
    const app = setUpApp();
    await app.seedSession(makeSession({ id: 21, typeDoctor: 2 }));
    const config = await AppInitializer.init(app.container);
    expect(config.role).toBe(2);
    const state = app.container.get(loginProvider);
    expect(state.loginData?.id).toBe(21);
    // A login state rebuilt from storage is not marked fresh.
    expect(state.isFresh).toBe(false);
    await settle();
    // Only containment is checked: restoring the login state may report the same user as well as
    // the explicit step in `init`.
    expect(app.analytics.callsOf('setUserId')).toContainEqual(['21']);
    expect(app.analytics.callsOf('setUserProperty')).toContainEqual(['user_role', 'jefatura']);
  });

  // The session itself exists here; 0 is turned into null, and the telemetry step needs a role as
  // well as a non-zero id.
  it('treats a cached role of 0 as no role and sets no user properties', async () => {
    const app = setUpApp();
    await app.seedSession(makeSession({ typeDoctor: 0 }));
    const config = await AppInitializer.init(app.container);
    expect(config.role).toBeNull();
    // Lets pending work finish first, so that a late report would still fail the check below.
    await settle();
    expect(app.analytics.callsOf('setUserId')).toEqual([]);
  });

  // One clinic is enough: clinic 1 carries no `minor_clinics`, clinic 7 carries 2, and the result
  // is true.
  it('finds a pending clinic update in the cached clinics', async () => {
    const app = setUpApp();
    await app.seedSession(
      makeSession({ clinics: [{ id: 1 }, { id: 7, minor_clinics: 2, name_short: 'X' }] }),
    );
    expect((await AppInitializer.init(app.container)).isClinicUpdatePending).toBe(true);
  });

  it('counts malformed cached clinics as no pending update', async () => {
    const app = setUpApp();
    await app.seedSession(makeSession({ clinics: [{ id: 1, minor_clinics: '1' }] }));
    expect((await AppInitializer.init(app.container)).isClinicUpdatePending).toBe(false);
  });

  it('marks the version outside the window', async () => {
    const app = setUpApp();
    app.backend['/version2'] = outside;
    expect((await AppInitializer.init(app.container)).isVersionValid).toBe(false);
  });

  it('starts as valid when the version window never answers, after its 8 s limit', async () => {
    // Must come before `init` so that the version limit is scheduled on the fake clock;
    // `setImmediate` stays real.
    jest.useFakeTimers({ doNotFake: ['performance', 'setImmediate', 'clearImmediate'] });
    try {
      const app = setUpApp();
      app.backend['/version2'] = () => new Promise<HttpResponse>(() => {});
      let config: AppConfig | null = null;
      // Not awaited yet: `config` stays null until `init` resolves, which lets the test look at
      // both sides of the limit.
      const init = AppInitializer.init(app.container).then((c) => (config = c));
      // At 7999 ms start-up is still waiting; the single millisecond added next reaches 8000 and
      // releases it.
      await jest.advanceTimersByTimeAsync(VERSION_CHECK_TIMEOUT_MS - 1);
      expect(config).toBeNull();
      await jest.advanceTimersByTimeAsync(1);
      await init;
      expect(config).toMatchObject({ isVersionValid: true });
      // The request is cancelled at the limit, not merely left behind.
      expect(app.requestsTo('/version2')[0].signal?.aborted).toBe(true);
    } finally {
      // In `finally`, because a failed expectation would otherwise leave the fake clock on for the
      // tests that follow.
      jest.useRealTimers();
    }
  });

  it('sets the user properties itself, also when the login state cannot be restored', async () => {
    const app = setUpApp();
    // A clinic that is not an object: the restore of the login state fails and is swallowed.
    await app.seedSession(makeSession({ id: 34, typeDoctor: 3, clinics: ['Sede'] }));
    const config = await AppInitializer.init(app.container);
    expect(config.role).toBe(3);
    // Null proves that the restore failed, while the role above still comes from the session
    // `init` read itself.
    expect(app.container.get(loginProvider).loginData).toBeNull();
    // Awaited by start-up itself, not left to a side effect of the login state.
    expect(app.analytics.callsOf('setUserId')).toEqual([['34']]);
    expect(app.analytics.callsOf('setUserProperty')).toEqual([['user_role', 'medico_piso']]);
  });

  it('does not wait for the permission answer; push is set up once the answer comes', async () => {
    const app = setUpApp();
    const answer = deferred<boolean>();
    app.notifications.requestPermission = () => answer.promise;
    // The spy sees the call because `init` goes through `AppInitializer.setUpNotifications`; the
    // real method still runs.
    const setUp = jest.spyOn(AppInitializer, 'setUpNotifications');
    const config = await AppInitializer.init(app.container);
    expect(config).toMatchObject({ role: null, isVersionValid: true });
    expect(setUp).toHaveBeenCalledTimes(1);
    expect(app.messaging.initializeCalls).toBe(0);
    // A refusal also leads on to push set-up: the answer is awaited, but its value is not used.
    answer.resolve(false);
    await callsSettled(setUp);
    expect(app.messaging.initializeCalls).toBe(1);
    expect(app.notifications.channels.has('high_importance_channel_v2')).toBe(true);
  });

  it('goes on when permissions, messaging and the biometrics probe fail', async () => {
    const app = setUpApp();
    app.notifications.failure = new Error('denied');
    app.messaging.failure = new Error('no firebase');
    app.biometrics.failure = new Error('no sensor');
    const lines = jest.spyOn(log, 'debugLog');
    const setUp = jest.spyOn(AppInitializer, 'setUpNotifications');
    const config = await AppInitializer.init(app.container);
    expect(config).toMatchObject({ canCheckBiometrics: false, isVersionValid: true });
    await callsSettled(setUp);
    // `init` drops this promise, so a rejection would go unhandled; both failures must end inside
    // the method.
    await expect(setUp.mock.results[0].value).resolves.toBeUndefined();
    // The logged line ends in the kind of failure, `Error`, and not in its message, `denied`.
    expect(lines).toHaveBeenCalledWith('Error requesting notification permission: Error');
    expect(lines).toHaveBeenCalledWith('Error initializing Firebase services: Error');
  });

  // Edge-to-edge set-up is not wrapped in `_guarded`, so its error passes through `init`
  // unchanged.
  it('fails on an unguarded step so that start-up can fall back', async () => {
    const app = setUpApp();
    app.systemBars.applyEdgeToEdge = () => Promise.reject(new Error('no window'));
    await expect(AppInitializer.init(app.container)).rejects.toThrow('no window');
  });
});
