import type { PageSpec } from '@/core/navigation/page_registry';
import { MaterialColors } from '@/core/presentation/widgets/colors';
import type { IconName } from '@/core/presentation/widgets/icons';

export interface SettingsEntry {
  label: string;
  icon: IconName;
  page: PageSpec;
  color: number;
}

export const SETTINGS_ENTRIES: readonly SettingsEntry[] = [
  {
    label: 'Datos del usuario',
    icon: 'person',
    page: { page: 'ProfilePage' },
    color: MaterialColors.indigo,
  },
  {
    label: 'Seguridad y Acceso',
    icon: 'lock',
    page: { page: 'ConfigPage' },
    color: MaterialColors.deepPurple,
  },
];

/** The route a settings entry opens its page on; also that page's telemetry screen name. */
export function settingsRouteName(label: string): string {
  return `Settings_${label}`;
}

/**
 * The routes the settings entries open their pages on. Apart from the settings page, so that
 * the route table can name them without evaluating the page.
 */
export const settingsRouteNames: string[] = SETTINGS_ENTRIES.map((entry) =>
  settingsRouteName(entry.label),
);
