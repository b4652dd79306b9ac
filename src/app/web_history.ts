import type { LinkingOptions, NavigationState, PartialState } from '@react-navigation/native';
import { Platform } from 'react-native';

import type { RouteParams } from '@/core/navigation/navigator_key';
import { GALLERY_PATH, GALLERY_ROUTE } from './gallery_route';

type State = NavigationState | Omit<PartialState<NavigationState>, 'stale'>;

/** The address of the stack's top route: one path per route name. */
export function pathOfState(state: State): string {
  const routes = state.routes;
  const top = routes[state.index ?? routes.length - 1];
  if (!top) return '/';
  if (top.name === GALLERY_ROUTE) return GALLERY_PATH;
  return `/${encodeURIComponent(top.name)}`;
}

/**
 * In the web build the browser's history follows the stack, so its back button goes to the
 * previous page as Android's does (React Navigation keeps each entry's stack itself). An
 * address alone never rebuilds a stack (routes carry their pages as objects): a reload starts
 * at the app's first route.
 */
export const webHistory: LinkingOptions<Record<string, RouteParams>> = {
  enabled: Platform.OS === 'web',
  prefixes: [],
  getPathFromState: (state) => pathOfState(state),
  getStateFromPath: () => undefined,
};
