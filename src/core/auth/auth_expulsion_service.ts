import { failureKind } from '@/core/errors/failure_kind';
import { atom } from 'jotai';

import type { PageSpec } from '@/core/navigation/page_registry';
import { ApiConstants } from '@/core/constants/api_constants';
import { sessionEpochProvider, type SessionEpoch } from '@/core/session/session_epoch';
import { secureTokenStorageProvider } from '@/core/session/secure_token_storage';
import {
  sessionRepositoryProvider,
  type ISessionRepository,
} from '@/core/session/session_repository';
import { httpTransportProvider } from '@/platform/platform';
import { UpdateNotifier } from '@/core/services/update_notifier';
import { ownContainerProvider } from '@/core/container/container_self';
import { globalContainer } from '@/core/state/global_container';
import { telemetryServiceProvider } from '@/core/telemetry/telemetry_service';
import { debugLog } from '@/core/utils/debug_log';
import {
  appNavigatorProvider,
  LOGIN_ROUTE,
  loginPageSpec,
  type AppNavigator,
} from './app_navigator';
import { ExpulsionGuard, expulsionGuardProvider } from './expulsion_guard';
import { pushDeviceTokenProvider, type PushDeviceToken } from './push_device_token';
import { LoginNotifier } from './login_notifier';
import { logoutNoticeClient } from './logout_notice_client';
import { sessionClearingProvider } from './session_clearing';
import {
  boundedStep,
  CLEAR_FAILED_TEXT,
  clearLocalSession,
  LOGOUT_NOTICE_TIMEOUT_MS,
  SIGN_OUT_FLUSH_TIMEOUT_MS,
} from './sign_out_steps';

export const SESSION_EXPIRED_TEXT = 'Su sesión ha expirado.';
export const PROFILE_CHANGED_TEXT = 'Su perfil ha sido actualizado. Inicie sesión nuevamente.';

export interface ExpulsionTelemetry {
  logEvent(name: string, parameters?: Record<string, unknown>): Promise<void>;
  clearUser(): Promise<void>;
  flushQueue(): Promise<void>;
  logError(error: unknown, stackTrace: string | undefined, reason: string): Promise<void>;
}

export interface AuthExpulsionDeps {
  navigator: AppNavigator;
  repository: ISessionRepository;
  /** The stored token, read before the session is cleared. */
  readToken(): Promise<string | null>;
  /** POST "/logout" with the given token, within its short limit; not waited for. */
  notifyServer(token: string): Promise<unknown>;
  pushToken: PushDeviceToken;
  cancelUpdate(): Promise<void>;
  telemetry: ExpulsionTelemetry;
  clearLoginState(): void;
  /** What features kept for the user: documents, caches. */
  clearFeatureData(): Promise<void>;
  epoch: SessionEpoch;
  /** Shared with the login state, which releases it for a new user; a new one when absent. */
  guard?: ExpulsionGuard;
  delay?: (ms: number) => Promise<void>;
}

const _wait = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

/** Started without waiting; a failure is logged, never left unhandled. */
function _fire(run: () => Promise<unknown>, what: string): void {
  const log = (error: unknown) =>
    debugLog(`AuthExpulsionService: ${what} failed: ${failureKind(error)}`);
  try {
    run().catch(log);
  } catch (error) {
    log(error);
  }
}

/** The page of the notice shown over the login page. */
export function sessionNoticeSpec(text: string): PageSpec {
  return { page: 'SessionNoticeDialog', props: { text } };
}

const _LOG = 'AuthExpulsionService: ';

/**
 * The forced sign-out: the server rejected the token or the role changed. Many requests can get
 * a 401 at once; `isExpelling` makes them one expulsion. It stays set until the login page is on
 * screen, so a 401 arriving during the navigation cannot start a second one; with no navigator
 * yet it stays set until the frame is shown (or a sign-in or reconnect releases it), so a storm
 * of 401s before the first frame runs it once.
 */
export class AuthExpulsionService {
  private readonly _guard: ExpulsionGuard;

  constructor(private readonly _deps: AuthExpulsionDeps) {
    this._guard = _deps.guard ?? new ExpulsionGuard();
  }

  static instance(): AuthExpulsionService {
    return globalContainer().get(authExpulsionServiceProvider);
  }

  get isExpelling(): boolean {
    return this._guard.isExpelling;
  }

  expelDueToInvalidToken(): Promise<void> {
    return this._expel('force_expel_token_invalid', SESSION_EXPIRED_TEXT);
  }

  expelDueToRoleChange(): Promise<void> {
    return this._expel('force_expel_role_changed', PROFILE_CHANGED_TEXT);
  }

  resetExpulsionGuard(): void {
    this._guard.release();
  }

  /** The frame's navigator is mounted: an expulsion that found none shows the login page now. */
  async onNavigatorReady(): Promise<void> {
    const guard = this._guard;
    const pending = guard.pendingLogin;
    if (pending === null) return;
    guard.pendingLogin = null;
    try {
      if (this._deps.navigator.topPageRouteName() === LOGIN_ROUTE) return;
      await this._showLogin(pending.biometricEnabled, pending.text);
    } catch (error) {
      debugLog(`${_LOG}Error crítico durante expulsión: ${failureKind(error)}`);
    } finally {
      this._guard.isExpelling = false;
    }
  }

  private async _expel(event: string, text: string): Promise<void> {
    if (this._guard.isExpelling) return;
    this._guard.isExpelling = true;
    let holdGuard = false;
    const d = this._deps;
    try {
      if (d.navigator.topPageRouteName() === LOGIN_ROUTE) {
        debugLog(`${_LOG}Ya estamos en Login. Ignorando.`);
        return;
      }
      debugLog(`${_LOG}Ejecutando expulsión (${event}).`);
      // From here on a refresh still in flight writes nothing back.
      d.epoch.advance();
      _fire(() => d.telemetry.logEvent(event), 'telemetry event');
      // The leaving user's events go out under his token, if it still counts, before it goes.
      await boundedStep(_LOG, 'telemetry flush', SIGN_OUT_FLUSH_TIMEOUT_MS, () =>
        d.telemetry.flushQueue(),
      );
      await this._switchOffServerSide();
      const { cleared, biometricEnabled } = await clearLocalSession(d.repository, d.epoch, _LOG);
      try {
        d.clearLoginState();
      } catch (error) {
        debugLog(`${_LOG}Error clearing loginProvider: ${failureKind(error)}`);
      }
      _fire(() => d.telemetry.clearUser(), 'telemetry clearUser');
      _fire(() => d.clearFeatureData(), 'feature data clearing');
      const notice = cleared ? text : `${text}\n${CLEAR_FAILED_TEXT}`;
      if (!d.navigator.isReady()) {
        debugLog(`${_LOG}navState nulo. Sesión limpiada en caché.`);
        this._guard.pendingLogin = { biometricEnabled, text: notice };
        holdGuard = true;
        return;
      }
      await this._showLogin(biometricEnabled, notice);
    } catch (error) {
      debugLog(`${_LOG}Error crítico durante expulsión: ${failureKind(error)}`);
    } finally {
      if (!holdGuard) this._guard.isExpelling = false;
    }
  }

  private async _switchOffServerSide(): Promise<void> {
    const d = this._deps;
    // The notice must carry the token: read it before the session is cleared.
    let token: string | null = null;
    try {
      token = await d.readToken();
    } catch (error) {
      debugLog(`${_LOG}token read failed: ${failureKind(error)}`);
    }
    if (token !== null && token !== '') {
      const withToken = token;
      _fire(() => d.notifyServer(withToken), 'logout notice');
    }
    _fire(() => d.pushToken.deleteToken(), 'push token deletion');
    try {
      _fire(() => d.cancelUpdate(), 'update cancel');
      _fire(() => d.telemetry.logEvent('expel_cleanup_update_cancelled'), 'telemetry event');
    } catch (error) {
      const stack = error instanceof Error ? error.stack : undefined;
      _fire(
        () => d.telemetry.logError(error, stack, 'ExpelCleanup: UpdateProviderError'),
        'error report',
      );
    }
  }

  private async _showLogin(biometricEnabled: boolean, text: string): Promise<void> {
    const d = this._deps;
    await (d.delay ?? _wait)(50);
    if (!d.navigator.isReady()) return;
    d.navigator.resetTo(LOGIN_ROUTE, loginPageSpec(biometricEnabled));
    await d.navigator.afterNextFrame();
    // The login page is shown: from now on a 401 meets the "already on Login" check.
    this._guard.isExpelling = false;
    if (d.navigator.isReady()) {
      _fire(() => d.navigator.showDialog(sessionNoticeSpec(text)), 'notice');
    }
  }
}

/** Built once per container; the services it calls are looked up when an expulsion runs. */
export const authExpulsionServiceProvider = atom((get) => {
  const repository = get(sessionRepositoryProvider);
  const tokens = get(secureTokenStorageProvider);
  const transport = get(httpTransportProvider);
  const clearing = get(sessionClearingProvider);
  const container = get(ownContainerProvider);
  const telemetry = () => container.get(telemetryServiceProvider);
  return new AuthExpulsionService({
    navigator: get(appNavigatorProvider),
    repository,
    readToken: () => tokens.readToken(),
    notifyServer: (token) =>
      logoutNoticeClient(transport, token, {
        logError: (error, stack, reason) => telemetry().logError(error, stack, reason),
      }).postAuthPure(`${ApiConstants.baseUrl}/logout`, null, {
        timeoutMs: LOGOUT_NOTICE_TIMEOUT_MS,
      }),
    pushToken: get(pushDeviceTokenProvider),
    cancelUpdate: () => UpdateNotifier.of(container).cancelUpdate(),
    telemetry: {
      logEvent: (...event) => telemetry().logEvent(...event),
      clearUser: () => telemetry().clearUser(),
      flushQueue: () => telemetry().flushQueue(),
      logError: (error, stack, reason) => telemetry().logError(error, stack, reason),
    },
    clearLoginState: () => LoginNotifier.of(container).setLoginData(null),
    clearFeatureData: () => clearing.clearAll(),
    epoch: get(sessionEpochProvider),
    guard: get(expulsionGuardProvider),
  });
});
