/*
 * Builds a lifecycle from a document's visibility: the state is read from the source at each call
 * or event, so nothing is stored. A tab is either 'resumed' or 'paused' here, never 'inactive'.
 */
import type { AppLifecycle, LifecycleState } from './app_lifecycle';

/** The browser's counterpart of the phone's lifecycle: a hidden tab is in the background. */
export interface VisibilitySource {
  readonly visibilityState: string;
  addEventListener(type: 'visibilitychange', listener: () => void): void;
  removeEventListener(type: 'visibilitychange', listener: () => void): void;
}

function stateOf(source: VisibilitySource): LifecycleState {
  return source.visibilityState === 'hidden' ? 'paused' : 'resumed';
}

export function createVisibilityLifecycle(source: VisibilitySource | null): AppLifecycle {
  return {
    current: () => (source ? stateOf(source) : 'resumed'),
    subscribe(listener) {
      if (!source) return () => {};
      // The same function object must go to both add and remove, or the listener would stay
      // attached.
      const onChange = () => listener(stateOf(source));
      source.addEventListener('visibilitychange', onChange);
      return () => source.removeEventListener('visibilitychange', onChange);
    },
  };
}

/**
 * `typeof` keeps this from throwing where no `document` exists.
 */
export const appLifecycle: AppLifecycle = createVisibilityLifecycle(
  typeof document === 'undefined' ? null : document,
);
