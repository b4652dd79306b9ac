import { atom } from 'jotai';

// What ApiClient needs of the services built over it: the session refresh, the forced
// sign-out and crash reporting. The client owns these small interfaces and imports nothing of
// theirs; `bindContainer` sets the implementations when a container is made (start-up and the
// test container), so every import runs one way.

/** Lets authenticated requests wait for a running session refresh. */
export interface SessionRefreshWaiter {
  /** Completes at once when no refresh runs, else when the running one ends. */
  waitForRefresh(): Promise<void>;
}

/** Starts the forced sign-out when the server rejects the token. */
export interface TokenExpulsion {
  expelDueToInvalidToken(): Promise<void>;
}

/** Records a failure in crash reporting with its reason. */
export interface ErrorReporter {
  logError(error: unknown, stackTrace: string | undefined, reason: string): Promise<void>;
}

export interface ApiClientHooks {
  refreshWaiter: SessionRefreshWaiter;
  expulsion: TokenExpulsion;
  errorReporter: ErrorReporter;
}

export class ApiClientHooksNotSetError extends Error {
  constructor() {
    super('The HTTP client has no session hooks: bindContainer() sets them where it is created.');
    this.name = 'StateError';
  }
}

const _hooks = atom<ApiClientHooks | null>(null);

/** The container's hooks; reading them before they are set throws. */
export const apiClientHooksProvider = atom(
  (get) => {
    const hooks = get(_hooks);
    if (hooks === null) throw new ApiClientHooksNotSetError();
    return hooks;
  },
  (_get, set, hooks: ApiClientHooks) => set(_hooks, hooks),
);
