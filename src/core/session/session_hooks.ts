import { atom } from 'jotai';

import { authExpulsionServiceProvider } from '@/core/auth/auth_expulsion_service';
import type { SessionRefreshWaiter, TokenExpulsion } from '@/core/services/api_client_hooks';
import { sessionManagerProvider } from './session_manager';

export type { SessionRefreshWaiter, TokenExpulsion } from '@/core/services/api_client_hooks';

// What the session side gives ApiClient (through `bindContainer`, which looks them up per
// request): both services are built over ApiClient, so the client cannot import them.
export const sessionRefreshWaiterProvider = atom<SessionRefreshWaiter>((get) =>
  get(sessionManagerProvider),
);

export const tokenExpulsionProvider = atom<TokenExpulsion>((get) =>
  get(authExpulsionServiceProvider),
);
