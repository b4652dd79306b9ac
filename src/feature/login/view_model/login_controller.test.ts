/*
 * Drives LoginController against a session kit whose HTTP routes, push service, biometrics,
 * navigator and telemetry can be steered or inspected. A typical test calls setup, changes the one
 * answer it is about, fills the fields, awaits an operation, then checks the recorded effects
 * along with what was sent and stored. Answers must be changed before the operation starts,
 * because the controller asks for them while it runs. The minor version sync is started but not
 * awaited by login, so tests that judge its requests first wait for the spied call to settle.
 */
import { callsSettled } from '@test/async';
import { loginProvider } from '@/core/auth/login_provider';
import { BiometricCredentials } from '@/core/session/biometric_credentials';
import { sessionRepositoryProvider } from '@/core/session/session_repository';
import { createSessionKit, type SessionKit } from '@test/session_test_kit';
import { VersionNotifier } from '@/core/session/version_notifier';
import { jsonResponse } from '@/platform/http/fake_transport';
import type { HttpRequest } from '@/platform/http/http_transport';
import { SocketError } from '@/platform/http/transport_errors';
import {
  MinorVersionSyncService,
  minorVersionSyncDeps,
} from '@/feature/login/services/minor_version_sync_service';
import { LoginController } from './login_controller';
import { LoginColors, type LoginEffects } from './login_effects';

/**
 * With "minor_clinics" 0 the sign-in goes on to the role home. The update test copies this clinic
 * with the value 1 and gets the update dialog instead.
 */
const north = {
  id: 1,
  name: 'Clínica Norte',
  name_short: 'Norte',
  color: '#3F51B5',
  minor_clinics: 0,
};

/**
 * Both overrides are spread last and merge one level deep: passing `clinics` replaces the whole
 * list, and a `user` key in `top` would replace the complete user object.
 */
function signInReply(user: Record<string, unknown> = {}, top: Record<string, unknown> = {}) {
  return {
    status: 'success',
    token: 'tok-new',
    id_login: 88,
    user: {
      id: 21,
      name: 'Carlos Mendoza',
      cmp: '054321',
      document_number: '45678912',
      email: 'cmendoza@example.pe',
      phone: '951000111',
      type_doctor: 1,
      schedule: 1,
      minor_profile: 0,
      maintenance_admin: 0,
      admin: 0,
      clinics: [north],
      ...user,
    },
    ...top,
  };
}

/**
 * Plain counters and lists, so a test can check the exact number and order of effects as well as
 * their absence.
 */
interface Recorded {
  haptics: number;
  snackbars: { text: string; color: string; ms: number }[];
  incorrectUser: number;
  updateDialogs: { hasSession: boolean }[];
}

/**
 * The kit is spread into a shallow copy. Changing a field of `kit.push` or adding an entry to
 * `kit.routes` reaches the controller because those objects are shared, but assigning a new object
 * to `kit.push` itself would change only the copy.
 */
function setup() {
  const kit = createSessionKit();
  const effects: Recorded = { haptics: 0, snackbars: [], incorrectUser: 0, updateDialogs: [] };
  const recorder: LoginEffects = {
    haptic: () => effects.haptics++,
    snackbar: (text, color, ms) => effects.snackbars.push({ text, color, ms }),
    showIncorrectUser: () => effects.incorrectUser++,
    showUpdateDialog: (options) => effects.updateDialogs.push(options),
  };
  kit.navigator.top = 'Login';
  // Both endpoints succeed by default, so a test overrides just the route it wants to fail or
  // vary.
  kit.routes['POST /auth/login4'] = () => jsonResponse(200, signInReply());
  kit.routes['POST /version_minor'] = () => jsonResponse(200, { status: true });
  // Started without waiting after a sign-in: tests wait for it through the spy.
  const minorSync = new MinorVersionSyncService(() => minorVersionSyncDeps(kit.container));
  // The spy calls through, so the real sync still sends its request; it is there to give tests a
  // promise to wait for.
  const sync = jest.spyOn(minorSync, 'syncFromLoginResponse');
  const controller = new LoginController({
    container: kit.container,
    effects: recorder,
    minorSync,
  });
  // Navigation, the update check and the update dialog happen only while the controller is
  // mounted.
  controller.mount();
  // `forms` is a function because the requests do not exist yet when setup returns; it looks them
  // up when called.
  return { ...kit, controller, effects, sync, forms: () => kit.sent('/auth/login4') };
}

/**
 * The defaults pass the input check, so a test that doesn't care about credentials can go straight
 * to the request.
 */
function fill(controller: LoginController, username = 'medico', password = 'Tovrani2024') {
  controller.setUsername(username);
  controller.setPassword(password);
}

/**
 * A request without a form body yields an empty object, so the comparison fails on the absent
 * keys.
 */
const formOf = (request: HttpRequest) =>
  request.body?.kind === 'form' ? request.body.fields : ({} as Record<string, string>);

describe('LoginController input check', () => {
  // Three blanks trim to an empty user name and the password was never set, so one call finds both
  // errors. The tap still comes once per attempt, not once per field.
  it('shows both errors at once with a haptic tap and sends nothing', async () => {
    const kit = setup();
    kit.controller.setUsername('   ');
    await kit.controller.login();
    expect(kit.controller.state).toMatchObject({
      usernameError: 'Ingrese su usuario',
      passwordError: 'Ingrese su contraseña',
      isLoading: false,
    });
    expect(kit.effects.haptics).toBe(1);
    expect(kit.platform.http.requests).toHaveLength(0);
    // Typing clears the error of its own field only; the password error has to survive this.
    kit.controller.setUsername('medico');
    expect(kit.controller.state.usernameError).toBeNull();
    expect(kit.controller.state.passwordError).toBe('Ingrese su contraseña');
  });

  // The input check trims a copy to test for emptiness. Trimming the value that is sent would
  // change a user name that really contains blanks.
  it('sends a user name with blanks exactly as typed', async () => {
    const kit = setup();
    fill(kit.controller, '  medico ');
    await kit.controller.login();
    expect(formOf(kit.forms()[0])).toMatchObject({
      username: '  medico ',
      password: 'Tovrani2024',
      token: 'fcm-token',
      device: 'Android - Pixel 8',
    });
  });

  // The view starts with the password hidden, so a single toggle gives `obscurePassword: false`.
  it('toggles the hidden password without losing it', () => {
    const kit = setup();
    kit.controller.setPassword('abc');
    kit.controller.togglePasswordVisibility();
    expect(kit.controller.state).toMatchObject({ obscurePassword: false, password: 'abc' });
  });
});

describe('LoginController.login success', () => {
  // Different credentials are stored first with biometrics enabled. That way the later check
  // proves two things: the user name and password are replaced by those that just worked, and the
  // enabled flag is carried over.
  it('stores the session, sets the fresh user and opens the role home', async () => {
    const kit = setup();
    await kit.container
      .get(sessionRepositoryProvider)
      .saveBiometric(new BiometricCredentials(true, 'otro', 'vieja'));
    fill(kit.controller);
    await kit.controller.login();
    const session = await kit.container.get(sessionRepositoryProvider).read();
    expect(session).toMatchObject({
      id: 21,
      token: 'tok-new',
      tokenFB: 'fcm-token',
      typeDoctor: 1,
      name: 'Carlos Mendoza',
      isSessionActive: true,
      clinics: [{ id: 1, name: 'Clínica Norte', name_short: 'Norte', color: '#3F51B5' }],
    });
    expect(await kit.platform.secureStorage.read('auth.jwt')).toBe('tok-new');
    const biometric = await kit.container.get(sessionRepositoryProvider).readBiometric();
    expect(biometric).toMatchObject({ enabled: true, username: 'medico', password: 'Tovrani2024' });
    expect(kit.container.get(loginProvider).isFresh).toBe(true);
    // The first argument is the role name for "type_doctor" 1, not the typed user name, although
    // both read "medico" here. The id 21 is passed as text.
    expect(kit.telemetry.setUserProperties).toHaveBeenCalledWith('medico', '21');
    expect(kit.updates.checkAndTriggerUpdate).toHaveBeenCalledWith(
      expect.objectContaining({ id: 21 }),
      VersionNotifier.of(kit.container),
      { autoDownload: true },
    );
    expect(kit.navigator.replaces).toEqual([{ name: 'Medico', spec: { page: 'HomePageMD' } }]);
    expect(kit.controller.state.isLoading).toBe(false);
    // login resolves without waiting for the sync, so the request may not exist yet at this point.
    // Its `id_login=88` comes from the top level of the reply, not from the user object.
    await callsSettled(kit.sync);
    expect(kit.sent('/version_minor')[0].url).toContain('?id_login=88&minor_version=0');
  });

  // The controller starts the sync for this reply too; the service is what sends nothing. Waiting
  // for the call to settle matters, since checking earlier could pass merely because the request
  // had not gone out.
  it('sends no minor version for "id_login" 0', async () => {
    const kit = setup();
    kit.routes['POST /auth/login4'] = () => jsonResponse(200, signInReply({}, { id_login: 0 }));
    fill(kit.controller);
    await kit.controller.login();
    expect(kit.sync).toHaveBeenCalledTimes(1);
    await callsSettled(kit.sync);
    expect(kit.sent('/version_minor')).toHaveLength(0);
    expect(kit.navigator.replaces).toHaveLength(1);
  });

  // The reply says role 1, but the session is stored with role 0 and inactive. The telemetry event
  // still carries the role from the reply, and the page stays where it is.
  it('stores role 0 and opens the update dialog when a clinic requires an update', async () => {
    const kit = setup();
    kit.routes['POST /auth/login4'] = () =>
      jsonResponse(200, signInReply({ clinics: [{ ...north, minor_clinics: 1 }] }));
    fill(kit.controller);
    await kit.controller.login();
    expect(await kit.container.get(sessionRepositoryProvider).read()).toMatchObject({
      typeDoctor: 0,
      isSessionActive: false,
    });
    expect(kit.effects.updateDialogs).toEqual([{ hasSession: true }]);
    expect(kit.navigator.replaces).toHaveLength(0);
    expect(kit.telemetry.logEvent).toHaveBeenCalledWith('login_success', { user_role: 'medico' });
    expect(kit.controller.state.isLoading).toBe(false);
  });

  // login runs synchronously up to its first await, so unmount lands before any answer is handled.
  // Storing the session does not depend on the page, while navigation and the update check do.
  it('does not navigate when the page is gone meanwhile', async () => {
    const kit = setup();
    fill(kit.controller);
    const attempt = kit.controller.login();
    kit.controller.unmount();
    await attempt;
    expect(kit.navigator.replaces).toHaveLength(0);
    expect(kit.updates.checkAndTriggerUpdate).not.toHaveBeenCalled();
    expect(await kit.container.get(sessionRepositoryProvider).read()).not.toBeNull();
  });

  // The first call sets `isLoading` before it awaits anything, so the second call, made in the
  // same turn, already sees it and returns.
  it('ignores a second tap while an attempt runs', async () => {
    const kit = setup();
    fill(kit.controller);
    await Promise.all([kit.controller.login(), kit.controller.login()]);
    expect(kit.forms()).toHaveLength(1);
  });
});

describe('LoginController.login failures', () => {
  // Both cases reach the same branch: the service turns the 401 into a reply without "user" and,
  // as 401 is below 500, does not mark it unreachable. The second reply arrives intact but has no
  // "user" either.
  it.each([
    ['a 401', () => jsonResponse(401, { message: 'Unauthorized' })],
    ['a reply without user', () => jsonResponse(200, { status: 'error', message: 'Credenciales' })],
  ])('shows the incorrect-user dialog for %s and stores nothing', async (_what, answer) => {
    const kit = setup();
    kit.routes['POST /auth/login4'] = answer;
    fill(kit.controller);
    await kit.controller.login();
    expect(kit.effects.incorrectUser).toBe(1);
    expect(kit.effects.snackbars).toEqual([]);
    expect(await kit.container.get(sessionRepositoryProvider).read()).toBeNull();
    expect(kit.controller.state.isLoading).toBe(false);
  });

  // Two different paths end in this snackbar. The 503 and the socket error are marked unreachable
  // by the service, so they don't count as wrong credentials. The other two replies do contain a
  // user, but the strict reader rejects the absent "name_short" and the role "1" sent as text.
  it.each([
    ['a server outage', () => jsonResponse(503, {})],
    ['a lost connection', () => Promise.reject(new SocketError())],
    [
      'a clinic without short name',
      () => jsonResponse(200, signInReply({ clinics: [{ id: 1, name: 'N', color: '#000' }] })),
    ],
    ['a role sent as text', () => jsonResponse(200, signInReply({ type_doctor: '1' }))],
  ])('shows the connection snackbar for %s', async (_what, answer) => {
    const kit = setup();
    kit.routes['POST /auth/login4'] = answer;
    fill(kit.controller);
    await kit.controller.login();
    expect(kit.effects.incorrectUser).toBe(0);
    expect(kit.effects.snackbars).toEqual([
      {
        text: 'Error: Problemas de conexión con el servidor.',
        color: LoginColors.redAccent,
        ms: 4000,
      },
    ]);
    expect(kit.telemetry.logError).toHaveBeenCalledWith(
      expect.anything(),
      expect.anything(),
      'StrictLoginPipelineFailure',
    );
    expect(kit.navigator.replaces).toHaveLength(0);
  });

  // A null token is not a failing task: it becomes an empty string, which login refuses with a
  // text of its own before sending the form.
  it('fails with the notifications text when the push service has no token', async () => {
    const kit = setup();
    kit.push.token = null;
    fill(kit.controller);
    await kit.controller.login();
    expect(kit.effects.snackbars[0].text).toBe(
      'Error: El servicio de notificaciones no respondió a tiempo.',
    );
    expect(kit.forms()).toHaveLength(0);
  });

  // Each case fails one task and expects that task's text and telemetry reason. login also reports
  // the resulting failure under its general reason, so the check looks for one matching call and
  // not for the only call.
  it.each([
    [
      'the push service',
      (kit: SessionKit) => (kit.push.failure = new Error('fcm')),
      '[NOTIFICACIONES]',
      'LoginTask: Notifications',
    ],
    [
      'the version check',
      (kit: SessionKit) =>
        jest
          .spyOn(VersionNotifier.of(kit.container), 'checkAppVersion')
          .mockRejectedValue(new Error('v')),
      '[VERSIÓN]',
      'LoginTask: Version',
    ],
  ])('reports a failing preparation task of %s', async (_what, arrange, text, reason) => {
    const kit = setup();
    arrange(kit);
    fill(kit.controller);
    await kit.controller.login();
    expect(kit.effects.snackbars[0].text).toBe(text);
    expect(kit.telemetry.logError).toHaveBeenCalledWith(
      expect.anything(),
      expect.anything(),
      reason,
    );
    expect(kit.forms()).toHaveLength(0);
  });

  // Fake timers are switched on before login starts the 15-second timer. The async advance also
  // lets pending promise callbacks run, and the finally block restores real timers even if an
  // expectation fails, so later tests don't hang.
  it('ends a preparation that never answers after 15 seconds', async () => {
    jest.useFakeTimers();
    try {
      const kit = setup();
      kit.push.getToken = () => new Promise(() => {});
      fill(kit.controller);
      const attempt = kit.controller.login();
      await jest.advanceTimersByTimeAsync(15_000);
      await attempt;
      expect(kit.effects.snackbars[0].text).toBe('[TIMEOUT]');
      expect(kit.controller.state.isLoading).toBe(false);
    } finally {
      jest.useRealTimers();
    }
  });

  // logError receives the error, the stack and the reason; the text of the error and the reason
  // are what gets searched here.
  it('never puts the password into a crash report', async () => {
    const kit = setup();
    kit.routes['POST /auth/login4'] = () => Promise.reject(new SocketError());
    fill(kit.controller, 'medico', 'SecretoXYZ');
    await kit.controller.login();
    const reported = JSON.stringify(
      kit.telemetry.logError.mock.calls.map(([e, , r]) => [String(e), r]),
    );
    expect(reported).not.toContain('SecretoXYZ');
  });
});

describe('LoginController biometrics', () => {
  // Writes through the repository the controller reads from, so it has to finish before the
  // biometric sign-in starts.
  async function withCredentials(kit: SessionKit, credentials: BiometricCredentials) {
    await kit.container.get(sessionRepositoryProvider).saveBiometric(credentials);
  }

  // Nothing was saved, so the enabled flag reads as off. That is checked before the prompt, hence
  // no fingerprint request.
  it('only shows the orange notice while biometric sign-in is off', async () => {
    const kit = setup();
    await kit.controller.authenticateWithBiometrics();
    expect(kit.effects.snackbars).toEqual([
      { text: 'Activa la biometría en Configuraciones.', color: LoginColors.orange, ms: 4000 },
    ]);
    expect(kit.biometrics.prompts).toHaveLength(0);
  });

  // The missing password is noticed only after the prompt, so both the prompt and the notice are
  // expected, but no request.
  it('asks for manual sign-in first when no password is stored', async () => {
    const kit = setup();
    await withCredentials(kit, new BiometricCredentials(true, 'medico', null));
    await kit.controller.authenticateWithBiometrics();
    expect(kit.biometrics.prompts).toEqual([
      { reason: 'Use su huella digital para iniciar sesión' },
    ]);
    expect(kit.effects.snackbars[0]).toEqual({
      text: 'Inicie sesión manualmente la primera vez.',
      color: LoginColors.deepPurple,
      ms: 4000,
    });
    expect(kit.platform.http.requests).toHaveLength(0);
  });

  it('replays the stored credentials after a recognised fingerprint', async () => {
    const kit = setup();
    await withCredentials(kit, new BiometricCredentials(true, 'medico', 'Tovrani2024'));
    await kit.controller.authenticateWithBiometrics();
    expect(formOf(kit.forms()[0])).toMatchObject({ username: 'medico', password: 'Tovrani2024' });
    expect(kit.navigator.replaces).toHaveLength(1);
  });

  // A refusal returns quietly and a platform error is only logged for debugging; neither may show
  // a message or start a sign-in.
  it.each([
    ['not recognised', (kit: SessionKit) => (kit.biometrics.answer = false)],
    ['a failing platform call', (kit: SessionKit) => (kit.biometrics.failure = new Error('hw'))],
  ])('does nothing for %s', async (_what, arrange) => {
    const kit = setup();
    await withCredentials(kit, new BiometricCredentials(true, 'medico', 'Tovrani2024'));
    arrange(kit);
    await kit.controller.authenticateWithBiometrics();
    expect(kit.effects.snackbars).toEqual([]);
    expect(kit.platform.http.requests).toHaveLength(0);
  });

  // The columns are whether the page offers the fingerprint and whether the device can check it.
  // The offered row uses a device that cannot, which shows that an offer is taken as given without
  // probing.
  it.each([
    ['offered', true, false],
    ['not offered, on a device that cannot check', false, false],
  ])(
    'starts in its final state when %s, and init announces nothing',
    async (_what, offered, able) => {
      const kit = createSessionKit();
      kit.biometrics.available = able;
      const probe = jest.spyOn(kit.biometrics, 'canCheckBiometrics');
      const controller = new LoginController({
        container: kit.container,
        effects: {
          haptic: jest.fn(),
          snackbar: jest.fn(),
          showIncorrectUser: jest.fn(),
          showUpdateDialog: jest.fn(),
        },
        biometricOffered: offered,
      });
      expect(controller.state.biometricAvailable).toBe(offered);
      // Subscribed before mount and init, so any state change either of them announces would be
      // counted.
      const announced = jest.fn();
      controller.subscribe(announced);
      controller.mount();
      controller.init(offered);
      await callsSettled(probe);
      expect(probe).toHaveBeenCalledTimes(offered ? 0 : 1);
      expect(announced).not.toHaveBeenCalled();
      expect(controller.state.biometricAvailable).toBe(offered);
    },
  );

  // Covers three controllers: an offer that is accepted without a probe, a probe that turns the
  // offer on, and a probe that leaves it off.
  it('offers the fingerprint when asked to, or when the device turns out able', async () => {
    const offered = setup();
    offered.biometrics.available = false;
    const unasked = jest.spyOn(offered.biometrics, 'canCheckBiometrics');
    offered.controller.init(true);
    expect(offered.controller.state.biometricAvailable).toBe(true);
    expect(unasked).not.toHaveBeenCalled();
    const probed = setup();
    const probe = jest.spyOn(probed.biometrics, 'canCheckBiometrics');
    probed.controller.init(false);
    // Checked before the probe's promise can resolve: the offer appears only once the device has
    // answered.
    expect(probed.controller.state.biometricAvailable).toBe(false);
    await callsSettled(probe);
    expect(probed.controller.state.biometricAvailable).toBe(true);
    const unable = setup();
    unable.biometrics.available = false;
    const refused = jest.spyOn(unable.biometrics, 'canCheckBiometrics');
    unable.controller.init(false);
    expect(refused).toHaveBeenCalledTimes(1);
    await callsSettled(refused);
    expect(unable.controller.state.biometricAvailable).toBe(false);
  });
});
