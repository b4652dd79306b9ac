import { failureKind } from '@/core/errors/failure_kind';
import { atom } from 'jotai';

import type { PageSpec } from '../navigation/page_registry';
import { ApiConstants } from '../constants/api_constants';
import { sessionEpochProvider, type SessionEpoch } from '../session/session_epoch';
import { secureTokenStorageProvider } from '../session/secure_token_storage';
import { sessionRepositoryProvider, type ISessionRepository } from '../session/session_repository';
import { httpTransportProvider } from '../../platform/platform';
import { UpdateNotifier } from '../services/update_notifier';
import { ownContainerProvider } from '../container/own_container';
import { globalContainer } from '../state/global_container';
import { telemetryServiceProvider } from '../telemetry/telemetry_service';
import { debugLog } from '../utils/debug_log';
import {
  appNavigatorProvider,
  LOGIN_ROUTE,
  loginPageSpec,
  type AppNavigator,
} from './app_navigator';
import { pushDeviceTokenProvider, type PushDeviceToken } from './push_device_token';
import { LoginNotifier } from './login_notifier';
import { logoutNoticeClient } from './logout_notice_client';
import { sessionClearingProvider } from './session_clearing';

export const SESSION_EXPIRED_TEXT = 'Su sesión ha expirado.';
export const PROFILE_CHANGED_TEXT = 'Su perfil ha sido actualizado. Inicie sesión nuevamente.';

export interface ExpulsionTelemetry {
  logEvent(name: string, parameters?: Record<string, unknown>): Promise<void>;
  clearUser(): Promise<void>;
  logError(error: unknown, stackTrace: string | undefined, reason: string): Promise<void>;
}

export interface AuthExpulsionDeps {
  navigator: AppNavigator;
  repository: ISessionRepository;
  /** The stored token, read before the session is cleared. */
  readToken(): Promise<string | null>;
  /** POST "/logout" with the given token; not waited for. */
  notifyServer(token: string): Promise<unknown>;
  pushToken: PushDeviceToken;
  cancelUpdate(): Promise<void>;
  telemetry: ExpulsionTelemetry;
  clearLoginState(): void;
  /** What features kept for the user: documents, caches. */
  clearFeatureData(): Promise<void>;
  epoch: SessionEpoch;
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

/**
 * The forced sign-out: the server rejected the token or the role changed. Many requests can get
 * a 401 at once; `isExpelling` makes them one expulsion, and it stays set until the login page
 * is on screen, so a 401 arriving during the navigation cannot start a second one.
 */
export class AuthExpulsionService {
  private _isExpelling = false;

  constructor(private readonly _deps: AuthExpulsionDeps) {}

  static instance(): AuthExpulsionService {
    return globalContainer().get(authExpulsionServiceProvider);
  }

  get isExpelling(): boolean {
    return this._isExpelling;
  }

  expelDueToInvalidToken(): Promise<void> {
    return this._expel('force_expel_token_invalid', SESSION_EXPIRED_TEXT);
  }

  expelDueToRoleChange(): Promise<void> {
    return this._expel('force_expel_role_changed', PROFILE_CHANGED_TEXT);
  }

  resetExpulsionGuard(): void {
    this._isExpelling = false;
  }

  private async _expel(event: string, text: string): Promise<void> {
    if (this._isExpelling) return;
    this._isExpelling = true;
    const d = this._deps;
    try {
      if (d.navigator.topPageRouteName() === LOGIN_ROUTE) {
        debugLog('AuthExpulsionService: Ya estamos en Login. Ignorando.');
        return;
      }
      debugLog(`AuthExpulsionService: Ejecutando expulsión (${event}).`);
      // From here on a refresh still in flight writes nothing back.
      d.epoch.advance();
      _fire(() => d.telemetry.logEvent(event), 'telemetry event');
      await this._switchOffServerSide();
      const biometricEnabled = await this._clearLocalSession();
      try {
        d.clearLoginState();
      } catch (error) {
        debugLog(`AuthExpulsionService: Error clearing loginProvider: ${failureKind(error)}`);
      }
      _fire(() => d.telemetry.clearUser(), 'telemetry clearUser');
      _fire(() => d.clearFeatureData(), 'feature data clearing');
      if (!d.navigator.isReady()) {
        debugLog('AuthExpulsionService: navState nulo. Sesión limpiada en caché.');
        return;
      }
      await this._showLogin(biometricEnabled, text);
    } catch (error) {
      debugLog(`AuthExpulsionService: Error crítico durante expulsión: ${failureKind(error)}`);
    } finally {
      this._isExpelling = false;
    }
  }

  private async _switchOffServerSide(): Promise<void> {
    const d = this._deps;
    // The notice must carry the token: read it before the session is cleared.
    let token: string | null = null;
    try {
      token = await d.readToken();
    } catch (error) {
      debugLog(`AuthExpulsionService: token read failed: ${failureKind(error)}`);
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

  /** Gives whether biometric sign-in stays on (its credentials are then kept). */
  private _clearLocalSession(): Promise<boolean> {
    const repository = this._deps.repository;
    return this._deps.epoch.serialize(async () => {
      const credentials = await repository.readBiometric();
      await repository.clearVolatileSession();
      if (!credentials.enabled) await repository.clearBiometric();
      return credentials.enabled;
    });
  }

  private async _showLogin(biometricEnabled: boolean, text: string): Promise<void> {
    const d = this._deps;
    await (d.delay ?? _wait)(50);
    if (!d.navigator.isReady()) return;
    d.navigator.resetTo(LOGIN_ROUTE, loginPageSpec(biometricEnabled));
    await d.navigator.afterNextFrame();
    // The login page is shown: from now on a 401 meets the "already on Login" check.
    this._isExpelling = false;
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
      }).postAuthPure(`${ApiConstants.baseUrl}/logout`),
    pushToken: get(pushDeviceTokenProvider),
    cancelUpdate: () => UpdateNotifier.of(container).cancelUpdate(),
    telemetry: {
      logEvent: (...event) => telemetry().logEvent(...event),
      clearUser: () => telemetry().clearUser(),
      logError: (error, stack, reason) => telemetry().logError(error, stack, reason),
    },
    // Looked up per call: the login notifier itself calls back into this service.
    clearLoginState: () => LoginNotifier.of(container).setLoginData(null),
    clearFeatureData: () => clearing.clearAll(),
    epoch: get(sessionEpochProvider),
  });
});
