import { failureKind } from '@/core/errors/failure_kind';
import { debugLog } from '@/core/utils/debug_log';

/** The part of React Navigation's root state the observer reads. */
export interface RouteStackState {
  readonly routes: readonly { readonly key: string; readonly name: string }[];
}

/**
 * Called by the frame with the root navigator's state, from `onReady` and `onStateChange`.
 * Every route that appears in the stack (pushed, or put in place of another by a replace or a
 * reset) is reported as a screen view under its name; pops and removals report nothing.
 */
export type AnalyticsRouteObserver = (state: RouteStackState | undefined) => void;

export interface AnalyticsRouteObserverDeps {
  /** The role name of the signed-in user ("sin_rol" without one), read at each report. */
  roleName(): string;
  /** Defaults to the container's TelemetryService. */
  logScreenView(screenName: string, roleName: string): Promise<void>;
  /** Route names that stand for unnamed pages; by default names starting with "_". */
  isUnnamed?(name: string): boolean;
}

const _startsWithUnderscore = (name: string) => name.startsWith('_');

export function createAnalyticsRouteObserver(
  deps: AnalyticsRouteObserverDeps,
): AnalyticsRouteObserver {
  const isUnnamed = deps.isUnnamed ?? _startsWithUnderscore;
  let known = new Set<string>();

  return (state) => {
    if (!state) return;
    const current = new Set<string>();
    for (const route of state.routes) {
      current.add(route.key);
      if (known.has(route.key)) continue;
      if (route.name === '' || isUnnamed(route.name)) continue;
      try {
        deps
          .logScreenView(route.name, deps.roleName())
          .catch((error: unknown) =>
            debugLog(`Screen view failed (${route.name}): ${failureKind(error)}`),
          );
      } catch (error) {
        debugLog(`Screen view failed (${route.name}): ${failureKind(error)}`);
      }
    }
    known = current;
  };
}
