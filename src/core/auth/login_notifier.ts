import { failureKind } from '@/core/errors/failure_kind';
import { roleName } from '@/core/config/role_table';
import type { LoginData } from '@/core/models/login_data';
import { LoginState } from '@/core/models/login_state';
import { loginDataFromCache } from '@/core/session/session_login_data';
import { sessionRepositoryProvider } from '@/core/session/session_repository';
import type { Container } from '@/core/state/global_container';
import { Notifier, notifierOf } from '@/core/state/notifier';
import { telemetryServiceProvider } from '@/core/telemetry/telemetry_service';
import { debugLog } from '@/core/utils/debug_log';
import { expulsionGuardProvider } from './expulsion_guard';
import { loginProvider } from './login_provider';

function _logFailure(error: unknown): void {
  debugLog(`LoginNotifier: Telemetry/guard side effect error: ${failureKind(error)}`);
}

/** The operations on the login state of the whole app. */
export class LoginNotifier extends Notifier<LoginState> {
  constructor(container: Container) {
    super(container, loginProvider);
  }

  static of(container: Container): LoginNotifier {
    return notifierOf(container, LoginNotifier, () => new LoginNotifier(container));
  }

  /**
   * Replaces the signed-in user. A user also goes to telemetry and releases the forced
   * sign-out's guard; those side effects never undo the state change.
   */
  setLoginData(data: LoginData | null, { isFresh = false }: { isFresh?: boolean } = {}): void {
    this.state = new LoginState(data, isFresh);
    if (data === null) return;
    try {
      const role = roleName(data.typeDoctor);
      const telemetry = this.container.get(telemetryServiceProvider);
      telemetry.setUserProperties(role, String(data.id)).catch(_logFailure);
      if (isFresh) {
        telemetry
          .logEvent('login_success', { user_role: role })
          .then(() => telemetry.flushQueue())
          .catch(_logFailure);
      } else {
        telemetry.flushQueue().catch(_logFailure);
      }
      this.container.get(expulsionGuardProvider).release();
    } catch (error) {
      _logFailure(error);
    }
  }

  /** Puts the cached user into the state (not as a fresh sign-in); never fails. */
  async initializeFromStorage(): Promise<void> {
    try {
      const session = await this.container.get(sessionRepositoryProvider).read();
      if (session === null || session.typeDoctor === 0) return;
      this.setLoginData(loginDataFromCache(session));
      debugLog(`LoginNotifier: initialized from storage (role=${session.typeDoctor})`);
    } catch (error) {
      debugLog(`LoginNotifier: initializeFromStorage failed: ${failureKind(error)}`);
    }
  }

  /** Ends the "fresh sign-in" mark; a state that is not fresh stays the same object. */
  consumeFreshLoginFlag(): void {
    if (this.state.isFresh) this.state = this.state.copyWith({ isFresh: false });
  }
}
