/*
 * Runs the sign-in of one login page, from typed or stored credentials to a saved session and the
 * role's home page. login checks the fields, prepares the push token and device text under a time
 * limit, posts the form, and hands a reply containing a user to _onSuccess; other outcomes end in
 * a dialog or a snackbar. Biometric sign-in only puts the stored credentials into the state and
 * then runs the same login. `isLoading` is the guard they share: it is set before the first await
 * and has to be cleared on every way out, or later attempts return at once.
 */
import { failureKind } from '@/core/errors/failure_kind';
import { appNavigatorProvider } from '@/core/auth/app_navigator';
import {
  AuthExpulsionService,
  authExpulsionServiceProvider,
} from '@/core/auth/auth_expulsion_service';
import { LoginNotifier } from '@/core/auth/login_notifier';
import { loginProvider } from '@/core/auth/login_provider';
import { pushDeviceTokenProvider } from '@/core/auth/push_device_token';
import { roleName, roleRouteName } from '@/core/config/role_table';
import { RouteManager } from '@/core/config/route_manager';
import { apiClientProvider } from '@/core/services/api_client';
import { UpdateNotifier } from '@/core/services/update_notifier';
import { BiometricCredentials } from '@/core/session/biometric_credentials';
import { CachedSession } from '@/core/session/cached_session';
import { sessionEpochProvider } from '@/core/session/session_epoch';
import { sessionRepositoryProvider } from '@/core/session/session_repository';
import { VersionNotifier } from '@/core/session/version_notifier';
import { ClinicVersionCheckService, clinicVersionCheckDeps } from '@/core/session/version_service';
import type { Container } from '@/core/state/global_container';
import { telemetryServiceProvider } from '@/core/telemetry/telemetry_service';
import { debugLog } from '@/core/utils/debug_log';
import { getDeviceInfo } from '@/core/utils/device_info';
import type { JsonObject } from '@/core/utils/json_readers';
import { withTimeout } from '@/core/utils/timeout';
import { TimeoutError } from '@/platform/http/transport_errors';
import { biometricsProvider } from '@/platform/biometrics/biometrics';
import { deviceInfoProvider } from '@/platform/platform';
import { readLoginReply } from '@/feature/login/services/login_reply';
import { LoginService } from '@/feature/login/services/login_service';
import {
  minorVersionSyncDeps,
  MinorVersionSyncService,
  type IMinorVersionSyncService,
} from '@/feature/login/services/minor_version_sync_service';
import { LoginColors, type LoginEffects } from './login_effects';
import {
  BIOMETRIC_REASON,
  BIOMETRICS_FIRST_TIME_TEXT,
  BIOMETRICS_OFF_TEXT,
  CONNECTION_FAILURE,
  DEVICE_FAILURE,
  LoginFailure,
  NO_PUSH_TOKEN_FAILURE,
  NOTIFICATIONS_FAILURE,
  PASSWORD_REQUIRED,
  TIMEOUT_FAILURE,
  USERNAME_REQUIRED,
  VERSION_FAILURE,
} from './login_failure';
import { ScreenController } from '@/core/state/screen_controller';

/** The preparation of a sign-in (version window, push token, device) is held this long. */
export const LOGIN_PREPARATION_TIMEOUT_MS = 15_000;
/**
 * Milliseconds each snackbar of this controller asks to be shown.
 */
const NOTICE_MS = 4_000;

export interface LoginViewState {
  readonly username: string;
  readonly password: string;
  readonly obscurePassword: boolean;
  readonly isLoading: boolean;
  readonly biometricAvailable: boolean;
  /**
   * Null means no error. The setters rely on this to decide whether there is anything to clear.
   */
  readonly usernameError: string | null;
  readonly passwordError: string | null;
}

export const INITIAL_LOGIN_VIEW: LoginViewState = {
  username: '',
  password: '',
  obscurePassword: true,
  isLoading: false,
  biometricAvailable: false,
  usernameError: null,
  passwordError: null,
};

export interface LoginControllerDeps {
  container: Container;
  effects: LoginEffects;
  /** Whether the page offers the fingerprint from the start: its first state shows it already. */
  biometricOffered?: boolean;
  /**
   * The optional members below replace what the constructor would otherwise build from the
   * container; the tests pass their own `minorSync` so they can wait for it.
   */
  service?: LoginService;
  minorSync?: IMinorVersionSyncService;
  deviceInfo?: () => Promise<string>;
}

/**
 * Anything can be thrown, so a value that is not an Error is reported without a stack.
 */
function _stackOf(error: unknown): string | undefined {
  return error instanceof Error ? error.stack : undefined;
}

/** The state and operations of one login page; released with its page. */
export class LoginController extends ScreenController<LoginViewState> {
  private readonly _container: Container;
  private readonly _effects: LoginEffects;
  private readonly _service: LoginService;
  private readonly _minorSync: IMinorVersionSyncService;
  private readonly _deviceInfo: () => Promise<string>;

  constructor(deps: LoginControllerDeps) {
    super({ ...INITIAL_LOGIN_VIEW, biometricAvailable: deps.biometricOffered ?? false });
    this._container = deps.container;
    this._effects = deps.effects;
    const c = deps.container;
    this._service = deps.service ?? new LoginService(c.get(apiClientProvider));
    // The dependencies are passed as a function, so they are looked up when the service calls it
    // and not while the page is being constructed.
    this._minorSync = deps.minorSync ?? new MinorVersionSyncService(() => minorVersionSyncDeps(c));
    this._deviceInfo = deps.deviceInfo ?? (() => getDeviceInfo(c.get(deviceInfoProvider)));
  }

  /**
   * Takes over the page's offer and, if there is none, asks the device in the background. The call
   * returns before that answer arrives.
   */
  init(biometricOffered: boolean): void {
    // Announced only when it changes: the page's first render already shows the offer.
    if (this.state.biometricAvailable !== biometricOffered) {
      this.setState({ biometricAvailable: biometricOffered });
    }
    if (biometricOffered) return;
    this._container
      .get(biometricsProvider)
      .canCheckBiometrics()
      .then((can) => {
        // The probe can only turn the offer on, never withdraw it. The state is read again because
        // it may have changed while the device was answering.
        if (can && !this.state.biometricAvailable) this.setState({ biometricAvailable: true });
      })
      .catch((error: unknown) =>
        debugLog(`Error in fallback biometric check: ${failureKind(error)}`),
      );
  }

  setUsername(text: string): void {
    // Spreading `false` adds no keys, so `usernameError` is part of the change only when there is
    // an error to clear.
    this.setState({
      username: text,
      ...(this.state.usernameError !== null && { usernameError: null }),
    });
  }

  setPassword(text: string): void {
    this.setState({
      password: text,
      ...(this.state.passwordError !== null && { passwordError: null }),
    });
  }

  togglePasswordVisibility(): void {
    this.setState({ obscurePassword: !this.state.obscurePassword });
  }

  async login(): Promise<void> {
    // No await lies between this check and setting `isLoading`, so two quick taps cannot both get
    // through.
    if (this.state.isLoading) return;
    if (!this._checkInput()) return;
    // Sent exactly as typed: only the emptiness check trims.
    const { username, password } = this.state;
    this.setState({ isLoading: true });
    try {
      const { pushToken, device } = await this._prepare();
      // Reached when the push service answered without a token, which _prepare maps to an empty
      // string. The form is not sent in that case.
      if (pushToken === '') throw new LoginFailure(NO_PUSH_TOKEN_FAILURE);
      const attempt = await this._service.login(username, password, pushToken, device);
      // Only the presence of the key counts. A reply with `user: null` passes here, is rejected by
      // readLoginReply and so ends in the connection snackbar, not in the incorrect-user dialog.
      if (!('user' in attempt.reply)) {
        // A server outage or a lost connection is no verdict on the credentials.
        if (attempt.unreachable) throw new Error('Sign-in server unreachable');
        this.setState({ isLoading: false });
        this._effects.showIncorrectUser();
        return;
      }
      // Awaited inside the try so that a malformed reply or a failing session write also clears
      // `isLoading` and shows the snackbar.
      await this._onSuccess(attempt.reply, pushToken, username, password);
    } catch (error) {
      this.setState({ isLoading: false });
      this._report(error, 'StrictLoginPipelineFailure');
      // Only a LoginFailure carries a text meant for the user; any other error is shown as the
      // general connection failure.
      const text = error instanceof LoginFailure ? error.message : CONNECTION_FAILURE;
      this._effects.snackbar(text, LoginColors.redAccent, NOTICE_MS);
    }
  }

  async authenticateWithBiometrics(): Promise<void> {
    if (this.state.isLoading) return;
    try {
      const credentials = await this._container.get(sessionRepositoryProvider).readBiometric();
      if (!credentials.enabled) {
        this._effects.snackbar(BIOMETRICS_OFF_TEXT, LoginColors.orange, NOTICE_MS);
        return;
      }
      const recognised = await this._container
        .get(biometricsProvider)
        .authenticate({ reason: BIOMETRIC_REASON });
      // The prompt may stay open longer than the page lives, so a late success must not start a
      // sign-in.
      if (!recognised || !this.isMounted) return;
      // Biometrics can be enabled before any password is stored. A successful manual sign-in
      // stores the credentials, after which this branch is no longer taken.
      if (!credentials.hasCredentials) {
        this._effects.snackbar(BIOMETRICS_FIRST_TIME_TEXT, LoginColors.deepPurple, NOTICE_MS);
        return;
      }
      // login reads the credentials from the state, so they must be there first. The old errors
      // are cleared here because a passing input check does not remove them.
      this.setState({
        username: credentials.username ?? '',
        password: credentials.password ?? '',
        usernameError: null,
        passwordError: null,
      });
      await this.login();
    } catch (error) {
      debugLog(`Biometric Error: ${error instanceof Error ? error.name : typeof error}`);
    }
  }

  /**
   * Returns true when login may go on. Otherwise it gives one haptic tap and shows the errors of
   * both fields together.
   */
  private _checkInput(): boolean {
    const usernameError = this.state.username.trim() === '' ? USERNAME_REQUIRED : null;
    const passwordError = this.state.password.trim() === '' ? PASSWORD_REQUIRED : null;
    if (usernameError === null && passwordError === null) return true;
    this._effects.haptic();
    // Errors of an earlier attempt stay: only typing clears them.
    this.setState({
      usernameError: usernameError ?? this.state.usernameError,
      passwordError: passwordError ?? this.state.passwordError,
    });
    return false;
  }

  /** The three preparation tasks, joined under one time limit; the first failure wins. */
  private async _prepare(): Promise<{ pushToken: string; device: string }> {
    // Filled in the order in which tasks fail, not the order in which they are listed.
    const failures: string[] = [];
    // Each task catches its own error and yields a fallback, so Promise.all waits for the others
    // instead of rejecting early, and each failure is reported under its own reason. The fallback
    // never reaches the caller: a non-empty `failures` makes _prepare throw.
    const task = <T>(run: () => Promise<T>, reason: string, failure: string, fallback: T) =>
      run().catch((error: unknown) => {
        this._report(error, reason);
        failures.push(failure);
        return fallback;
      });
    const c = this._container;
    let results: [void, string, string];
    try {
      results = await withTimeout(
        Promise.all([
          task(
            () => VersionNotifier.of(c).checkAppVersion(),
            'LoginTask: Version',
            VERSION_FAILURE,
            undefined,
          ),
          task(
            async () => (await c.get(pushDeviceTokenProvider).getToken()) ?? '',
            'LoginTask: Notifications',
            NOTIFICATIONS_FAILURE,
            '',
          ),
          task(() => this._deviceInfo(), 'LoginTask: DeviceInfo', DEVICE_FAILURE, ''),
        ]),
        LOGIN_PREPARATION_TIMEOUT_MS,
      );
    } catch (error) {
      // The time limit does not stop the tasks. One that fails later is still reported, but no
      // longer changes the outcome of this attempt.
      if (error instanceof TimeoutError) throw new LoginFailure(TIMEOUT_FAILURE);
      throw error;
    }
    if (failures.length > 0) throw new LoginFailure(failures[0]);
    return { pushToken: results[1], device: results[2] };
  }

  /**
   * Turns an accepted reply into the current user, the stored credentials and the stored session,
   * then leaves the page. The order matters: the background requests need the stored token, and
   * navigation comes last.
   */
  private async _onSuccess(
    reply: JsonObject,
    pushToken: string,
    username: string,
    password: string,
  ): Promise<void> {
    const c = this._container;
    // Reading comes first because it throws on a wrong type: a role sent as "1" fails here, before
    // any state or storage has been touched.
    const { loginData, clinicsRaw } = readLoginReply(reply);
    // A refresh of an earlier session still in flight must not write over this one.
    c.get(sessionEpochProvider).advance();
    LoginNotifier.of(c).setLoginData(loginData, { isFresh: true });
    const versions = VersionNotifier.of(c);
    // Flags raised for an earlier user must not carry over to this one.
    versions.setRoleUpdateRequired(false);
    versions.setClinicUpdateRequired(false);
    this._expulsion().resetExpulsionGuard();
    const repository = c.get(sessionRepositoryProvider);
    // Read first to keep the user's own on/off choice; only the credentials are replaced.
    const stored = await repository.readBiometric();
    // Biometric sign-in always replays the last credentials that worked.
    await repository.saveBiometric(new BiometricCredentials(stored.enabled, username, password));
    const role = roleName(loginData.typeDoctor);
    await c.get(telemetryServiceProvider).setUserProperties(role, String(loginData.id));
    // Worked out before saving, because the result decides which role and which active flag are
    // stored.
    const clinicUpdate = new ClinicVersionCheckService(clinicVersionCheckDeps(c)).isUpdateRequired(
      clinicsRaw,
    );
    // Awaited, so the token is stored before the flush and the sync below start. If an update is
    // required, a user with role 1 is stored with role 0 and an inactive session, while the login
    // data set above keeps role 1.
    await c.get(sessionEpochProvider).serialize(() =>
      repository.save(
        new CachedSession({
          id: loginData.id,
          token: loginData.token,
          tokenFB: pushToken,
          name: loginData.name,
          documentNumber: loginData.documentNumber,
          email: loginData.email,
          phone: loginData.phone,
          cmp: loginData.cmp,
          typeDoctor: clinicUpdate ? 0 : loginData.typeDoctor,
          schedule: loginData.schedule,
          minorProfile: loginData.minorProfile,
          maintenanceAdmin: loginData.maintenanceAdmin,
          admin: loginData.admin,
          clinics: loginData.clinics.map((clinic) => clinic.toJson()),
          isSessionActive: !clinicUpdate,
        }),
      ),
    );
    // The flush the new user started may have run before the token was stored, and so sent
    // nothing: the queue goes out now, with this sign-in's token (a flush that did send
    // leaves nothing for this one).
    c.get(telemetryServiceProvider)
      .flushQueue()
      .catch((error: unknown) =>
        debugLog(`Telemetry flush after sign-in failed: ${failureKind(error)}`),
      );
    // Started once the token is stored: its request must carry this sign-in's token.
    this._minorSync
      .syncFromLoginResponse(reply)
      .catch((error: unknown) => debugLog(`Minor version sync failed: ${failureKind(error)}`));
    // The update dialog takes the place of navigation, so the page stays open and has to stop
    // loading.
    if (clinicUpdate) {
      this.setState({ isLoading: false });
      if (this.isMounted) this._effects.showUpdateDialog({ hasSession: true });
      return;
    }
    if (this.isMounted) {
      // Not awaited: a slow or failing update check must not hold back the navigation.
      UpdateNotifier.of(c)
        .checkAndTriggerUpdate(c.get(loginProvider).loginData, versions, { autoDownload: true })
        .catch((error: unknown) =>
          debugLog(`Update check after sign-in failed: ${failureKind(error)}`),
        );
    }
    this.setState({ isLoading: false });
    // The role from the reply equals the stored one here, since the case that stores role 0 has
    // already returned.
    if (this.isMounted) {
      c.get(appNavigatorProvider).replace(
        roleRouteName(loginData.typeDoctor),
        RouteManager.getInitialPage(false, loginData.typeDoctor),
      );
    }
  }

  private _expulsion(): AuthExpulsionService {
    return this._container.get(authExpulsionServiceProvider);
  }

  /**
   * Sent without waiting, and a rejected report is dropped, so failing telemetry neither delays
   * the sign-in nor hides the error being handled.
   */
  private _report(error: unknown, reason: string): void {
    this._container
      .get(telemetryServiceProvider)
      .logError(error, _stackOf(error), reason)
      .catch(() => undefined);
  }
}
