import { failureKind } from '@/core/errors/failure_kind';
import { atom } from 'jotai';

import { authExpulsionServiceProvider } from '@/core/auth/auth_expulsion_service';
import { LoginNotifier } from '@/core/auth/login_notifier';
import { LoginData } from '@/core/models/login_data';
import { ownContainerProvider } from '@/core/container/container_self';
import { globalContainer } from '@/core/state/global_container';
import { debugLog } from '@/core/utils/debug_log';
import type { CachedSession } from './cached_session';
import { profileFetcherProvider, type IProfileFetcher } from './profile_fetcher';
import { sessionEpochProvider, type SessionEpoch } from './session_epoch';
import { clinicsFromRaw, loginDataFromCache } from './session_login_data';
import { sessionRepositoryProvider, type ISessionRepository } from './session_repository';
import { ProfileOk, SessionRefreshResult, TokenStatus } from './session_results';
import { tokenValidatorProvider, type ITokenValidator } from './token_validator';

/** The forced sign-out as the refresh calls it. */
export interface SessionExpeller {
  expelDueToInvalidToken(): Promise<void>;
  expelDueToRoleChange(): Promise<void>;
}

/** Where a refreshed user goes (the login state). */
export interface LoginSink {
  setLoginData(data: LoginData): void;
}

export interface SessionManagerDeps {
  validator: ITokenValidator;
  fetcher: IProfileFetcher;
  repository: ISessionRepository;
  expeller: SessionExpeller;
  login: LoginSink;
  epoch: SessionEpoch;
}

export interface RefreshOptions {
  /** Whether the caller's screen is still shown; the login state is only set while it is. */
  isMounted?: () => boolean;
}

class _StaleSession extends Error {
  constructor() {
    super('The session ended while it was being refreshed');
    this.name = 'StaleSession';
  }
}

/** A profile text replaces the cached one only when it has something. */
function _nonEmptyOr(profile: string, cached: string | undefined): string {
  return profile !== '' ? profile : (cached ?? '');
}

/**
 * Re-validates the stored session: token check, then profile. One refresh at a time: later
 * callers join the running one and get its very outcome; authenticated requests wait for it.
 */
export class SessionManager {
  private _pending: Promise<SessionRefreshResult> | null = null;
  private _settle: ((result: SessionRefreshResult) => void) | null = null;

  constructor(private readonly _deps: SessionManagerDeps) {}

  /** The global container's manager. */
  static instance(): SessionManager {
    return globalContainer().get(sessionManagerProvider);
  }

  get isRefreshing(): boolean {
    return this._pending !== null;
  }

  /** False only when the validator itself rejected the token. */
  async validateToken(): Promise<boolean> {
    const status = await this._deps.validator.validate();
    if (status === TokenStatus.networkUnreachable) {
      debugLog('SessionManager: Network unreachable. Assuming token still valid.');
      return true;
    }
    if (status === TokenStatus.invalid) {
      debugLog('SessionManager: Token rejected by source of truth.');
      return false;
    }
    return true;
  }

  refreshSession(options: RefreshOptions = {}): Promise<SessionRefreshResult> {
    if (this._pending !== null) {
      debugLog('SessionManager: Refresh in progress, joining queue...');
      return this._pending;
    }
    let settle!: (result: SessionRefreshResult) => void;
    const pending = new Promise<SessionRefreshResult>((resolve) => {
      settle = resolve;
    });
    this._pending = pending;
    this._settle = settle;
    void this._run(options, pending, settle);
    return pending;
  }

  /** Completes when the running refresh has completed; at once when none runs. */
  async waitForRefresh(): Promise<void> {
    if (this._pending !== null) await this._pending;
  }

  /** Releases whoever waits on a refresh the lost network left hanging. */
  resetRefreshGuard(): void {
    this._settle?.(SessionRefreshResult.failed);
    this._pending = null;
    this._settle = null;
  }

  /** Fills the login state from the session cache; whether it could. */
  async loadSession(options: RefreshOptions = {}): Promise<boolean> {
    const session = await this._deps.repository.read();
    if (session === null || session.name === '' || session.documentNumber === '') return false;
    if (session.typeDoctor === 0) return false;
    const data = loginDataFromCache(session);
    if (options.isMounted && !options.isMounted()) return false;
    this._deps.login.setLoginData(data);
    return true;
  }

  private async _run(
    options: RefreshOptions,
    pending: Promise<SessionRefreshResult>,
    settle: (result: SessionRefreshResult) => void,
  ): Promise<void> {
    const epoch = this._deps.epoch.current;
    let outcome: SessionRefreshResult;
    try {
      outcome = await this._refresh(options, epoch);
    } catch (error) {
      if (error instanceof _StaleSession) {
        debugLog('SessionManager: Session ended during refresh. Nothing written.');
      } else {
        debugLog(`SessionManager: Refresh exception: ${failureKind(error)}`);
      }
      outcome = SessionRefreshResult.failed;
    }
    settle(outcome);
    // A reset in between (and a refresh started after it) is left alone.
    if (this._pending === pending) {
      this._pending = null;
      this._settle = null;
    }
  }

  private async _refresh(options: RefreshOptions, epoch: number): Promise<SessionRefreshResult> {
    if (!(await this.validateToken())) {
      debugLog('SessionManager: Token invalid. Expelling.');
      await this._deps.expeller.expelDueToInvalidToken();
      return SessionRefreshResult.failed;
    }
    debugLog('SessionManager: Token valid. Fetching profile...');
    const profile = await this._deps.fetcher.fetch();
    if (profile.kind === 'networkUnreachable') {
      debugLog('SessionManager: Profile unreachable (network). Token still valid.');
      return SessionRefreshResult.keptWithoutProfile;
    }
    if (profile.kind === 'serverError') {
      debugLog(
        'SessionManager: Profile fetch returned an unusable response (non-critical, token is valid).',
      );
      return SessionRefreshResult.keptWithoutProfile;
    }
    return this._applyProfile(profile, options, epoch);
  }

  private async _applyProfile(
    profile: ProfileOk,
    options: RefreshOptions,
    epoch: number,
  ): Promise<SessionRefreshResult> {
    const { repository, epoch: epochs } = this._deps;
    this._ensureCurrent(epoch);
    const cached = await repository.read();
    const local = cached?.typeDoctor ?? 0;
    const server = profile.typeDoctor !== 0 ? profile.typeDoctor : local;
    debugLog(`SessionManager: ROLE CHECK → local=${local}, server=${server}`);
    if (local !== 0 && local !== server) {
      debugLog(`SessionManager: Role changed (${local} -> ${server}). Expelling.`);
      await this._deps.expeller.expelDueToRoleChange();
      return SessionRefreshResult.failed;
    }
    // Converted before anything is written: a profile that does not convert changes nothing.
    const clinics = clinicsFromRaw(profile.clinics);
    const texts = {
      name: _nonEmptyOr(profile.name, cached?.name),
      cmp: _nonEmptyOr(profile.cmp, cached?.cmp),
      email: _nonEmptyOr(profile.email, cached?.email),
      phone: _nonEmptyOr(profile.phone, cached?.phone),
      documentNumber: _nonEmptyOr(profile.documentNumber, cached?.documentNumber),
    };
    if (cached !== null) {
      await epochs.serialize(async () => {
        // Checked inside the queue: a sign-out queued first has already cleared everything.
        this._ensureCurrent(epoch);
        await repository.save(
          cached.copyWith({
            admin: profile.admin,
            clinics: profile.clinics,
            minorProfile: profile.minorProfile,
            typeDoctor: server,
            // The server vouched for token and role: the session is in normal use again.
            isSessionActive: true,
            ...texts,
          }),
        );
      });
    }
    if (!options.isMounted || options.isMounted()) {
      const data = this._loginDataOf(cached, profile, server, texts, clinics);
      this._ensureCurrent(epoch);
      this._deps.login.setLoginData(data);
    }
    return new SessionRefreshResult(true, profile.clinics);
  }

  private _loginDataOf(
    cached: CachedSession | null,
    profile: ProfileOk,
    server: number,
    texts: Pick<LoginData, 'name' | 'cmp' | 'email' | 'phone' | 'documentNumber'>,
    clinics: LoginData['clinics'],
  ): LoginData {
    return new LoginData({
      id: cached?.id ?? 0,
      schedule: cached?.schedule ?? 0,
      maintenanceAdmin: cached?.maintenanceAdmin ?? 0,
      token: cached?.token ?? '',
      ...texts,
      typeDoctor: server,
      minorProfile: profile.minorProfile,
      admin: profile.admin,
      clinics,
    });
  }

  private _ensureCurrent(epoch: number): void {
    if (!this._deps.epoch.isCurrent(epoch)) throw new _StaleSession();
  }
}

export const sessionManagerProvider = atom((get) => {
  const container = get(ownContainerProvider);
  return new SessionManager({
    validator: get(tokenValidatorProvider),
    fetcher: get(profileFetcherProvider),
    repository: get(sessionRepositoryProvider),
    expeller: get(authExpulsionServiceProvider),
    login: { setLoginData: (data) => LoginNotifier.of(container).setLoginData(data) },
    epoch: get(sessionEpochProvider),
  });
});
