/*
 * Lets code without a screen navigate through one shared container ref, carrying each page spec as
 * the route's params. Until a mounted container is ready, navigation calls are dropped, not
 * queued, and the current route name is undefined.
 */
import { createNavigationContainerRef, StackActions } from '@react-navigation/native';

import type { PageSpec } from './page_registry';

export type RouteParams = { spec: PageSpec } | undefined;

/** The frame's navigator, for services that navigate without a screen. */
export const navigatorKey = createNavigationContainerRef<Record<string, RouteParams>>();

/**
 * A push adds a route even when the same name is already on the stack.
 */
export function pushRoute(name: string, spec: PageSpec): void {
  if (!navigatorKey.isReady()) return;
  navigatorKey.dispatch(StackActions.push(name, { spec }));
}

export function replaceRoute(name: string, spec: PageSpec): void {
  if (!navigatorKey.isReady()) return;
  navigatorKey.dispatch(StackActions.replace(name, { spec }));
}

/** Replaces the whole stack by one route. */
export function pushAndClear(name: string, spec: PageSpec): void {
  // After the reset the single route has nothing beneath it to go back to.
  if (!navigatorKey.isReady()) return;
  navigatorKey.reset({ index: 0, routes: [{ name, params: { spec } }] });
}

export function currentRouteName(): string | undefined {
  return navigatorKey.isReady() ? navigatorKey.getCurrentRoute()?.name : undefined;
}
