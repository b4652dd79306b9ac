import type { RootStack, StackRoute } from '@/core/navigation/browser_history';
import { navigatorKey } from '@/core/navigation/navigator_key';
import { GALLERY_PATH, GALLERY_ROUTE } from './gallery_route';

/** The address of a route in the web build: one path per route name. */
export function pathOfRoute(name: string): string {
  if (name === GALLERY_ROUTE) return GALLERY_PATH;
  return `/${encodeURIComponent(name)}`;
}

function _routes(): StackRoute[] {
  const state = navigatorKey.isReady() ? navigatorKey.getRootState() : undefined;
  if (!state) return [];
  return state.routes.slice(0, state.index + 1).map(({ key, name }) => ({ key, name }));
}

/**
 * The app's navigator as the browser's history sees it (browser_history.ts). An address never
 * rebuilds a stack (routes carry their pages as objects): a reload starts at the first route.
 */
export const appHistoryStack: RootStack = {
  routes: _routes,
  back: () => {
    if (!navigatorKey.isReady() || !navigatorKey.canGoBack()) return false;
    const before = _routes();
    navigatorKey.goBack();
    const after = _routes();
    // A dialog that may not be closed keeps its route.
    return after.length < before.length || after.at(-1)?.key !== before.at(-1)?.key;
  },
};
