import { atom } from 'jotai';

import { showDialog, topPageRouteName, type DialogOptions } from '@/core/navigation/dialogs';
import { navigatorKey, pushAndClear, replaceRoute } from '@/core/navigation/navigator_key';
import type { PageSpec } from '@/core/navigation/page_registry';

/** What the session services need of the frame's navigator, so tests can stand in for it. */
export interface AppNavigator {
  /** Whether the frame's navigator is mounted. */
  isReady(): boolean;
  /** The topmost page route's name, dialogs above it not counted. */
  topPageRouteName(): string | undefined;
  /** Replaces the current route. */
  replace(name: string, spec: PageSpec): void;
  /** Replaces the whole stack by one route. */
  resetTo(name: string, spec: PageSpec): void;
  /** Completes when the dialog is gone. */
  showDialog(spec: PageSpec, options?: DialogOptions): Promise<void>;
  /** Completes after the next frame has been drawn. */
  afterNextFrame(): Promise<void>;
}

export const frameNavigator: AppNavigator = {
  isReady: () => navigatorKey.isReady(),
  topPageRouteName,
  replace: replaceRoute,
  resetTo: pushAndClear,
  showDialog,
  afterNextFrame: () =>
    new Promise((resolve) => {
      if (typeof requestAnimationFrame === 'function') requestAnimationFrame(() => resolve());
      else setTimeout(resolve, 0);
    }),
};

const _override = atom<AppNavigator | null>(null);

/** The frame's navigator, or the stand-in a test set. */
export const appNavigatorProvider = atom(
  (get): AppNavigator => get(_override) ?? frameNavigator,
  (_get, set, navigator: AppNavigator) => set(_override, navigator),
);

/** The route the login page is shown under. */
export const LOGIN_ROUTE = 'Login';

export function loginPageSpec(biometricOffered: boolean): PageSpec {
  return { page: 'LoginPage', props: { biometricOffered } };
}
