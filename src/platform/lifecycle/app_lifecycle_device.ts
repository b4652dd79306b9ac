/*
 * Adapts React Native's `AppState` to the app's lifecycle type; one mapping serves both the
 * current state and the change events, but each treats a state without counterpart differently.
 */
import { AppState, type AppStateStatus } from 'react-native';

import type { AppLifecycle, LifecycleState } from './app_lifecycle';

/** RN's states by ours; 'unknown' and 'extension' (iOS only) have no counterpart. */
export function lifecycleStateOf(status: AppStateStatus | null | undefined): LifecycleState | null {
  switch (status) {
    case 'active':
      return 'resumed';
    case 'inactive':
      return 'inactive';
    case 'background':
      return 'paused';
    default:
      return null;
  }
}

export const appLifecycle: AppLifecycle = {
  current: () => lifecycleStateOf(AppState.currentState) ?? 'resumed',
  subscribe(listener) {
    const subscription = AppState.addEventListener('change', (status) => {
      const state = lifecycleStateOf(status);
      // An unmapped state is dropped here, whereas `current` falls back to 'resumed'.
      if (state !== null) listener(state);
    });
    return () => subscription.remove();
  },
};
