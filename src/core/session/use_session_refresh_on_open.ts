import { useStore } from 'jotai';
import { useEffect } from 'react';

import { reportUncaught } from '@/core/utils/global_error_handler';
import { sessionManagerProvider } from './session_manager';

/**
 * One session refresh when the screen opens. Its outcome is not needed there: a rejected token
 * or a changed role is dealt with inside the refresh, and a refreshed user reaches the screen
 * through the login state. Nothing of it acts once the screen has gone.
 */
export function useSessionRefreshOnOpen(): void {
  const store = useStore();
  useEffect(() => {
    let mounted = true;
    store
      .get(sessionManagerProvider)
      .refreshSession({ isMounted: () => mounted })
      .catch(reportUncaught);
    return () => {
      mounted = false;
    };
  }, [store]);
}
