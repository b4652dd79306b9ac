import { atom } from 'jotai';

import { authExpulsionServiceProvider } from '@/core/auth/auth_expulsion_service';
import { sessionManagerProvider } from './session_manager';

/** Lets authenticated requests wait for a running session refresh. */
export interface SessionRefreshWaiter {
  /** Completes at once when no refresh runs, else when the running one ends. */
  waitForRefresh(): Promise<void>;
}

/** Starts the forced sign-out when the server rejects the token. */
export interface TokenExpulsion {
  expelDueToInvalidToken(): Promise<void>;
}

// What ApiClient calls; read per request because both services are built over ApiClient.
export const sessionRefreshWaiterProvider = atom<SessionRefreshWaiter>((get) =>
  get(sessionManagerProvider),
);

export const tokenExpulsionProvider = atom<TokenExpulsion>((get) =>
  get(authExpulsionServiceProvider),
);
