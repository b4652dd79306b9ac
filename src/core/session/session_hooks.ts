import { atom } from 'jotai';

import { debugLog } from '../utils/debug_log';

/** Lets authenticated requests wait for a running session refresh. */
export interface SessionRefreshWaiter {
  /** Completes at once when no refresh runs, else when the running one ends. */
  waitForRefresh(): Promise<void>;
}

/** Starts the forced sign-out when the server rejects the token. */
export interface TokenExpulsion {
  expelDueToInvalidToken(): Promise<void>;
}

// Until the session machinery is wired in there is never a refresh to wait for and a
// rejected token is only logged.
export const sessionRefreshWaiterProvider = atom<SessionRefreshWaiter>({
  waitForRefresh: async () => {},
});

export const tokenExpulsionProvider = atom<TokenExpulsion>({
  expelDueToInvalidToken: async () => {
    debugLog('[SESSION] token rejected; forced sign-out not wired yet');
  },
});
