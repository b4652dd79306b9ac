import { pushRoute } from '@/core/navigation/navigator_key';

/** Route name under which the settings page is pushed from the home-mode app bars. */
export const SETTINGS_ROUTE = 'Settings';

export function openSettings(): void {
  pushRoute(SETTINGS_ROUTE, { page: 'SettingsPage' });
}
