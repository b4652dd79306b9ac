/** The clinic group's applications host when the setting is unset or not a web address. */
export const DEFAULT_APPS_HOST = 'https://aplicaciones.tovrani.clinica.pe';
export const CRITICAL_RESULTS_PATH = '/rescriticos/Ingreso.aspx';

/**
 * The external critical-results page: the path on the applications host, a build-time
 * setting (the demo build points it at the demo backend's own page).
 */
export function criticalResultsPageUrl(
  setting: string | undefined = process.env.EXPO_PUBLIC_APPS_HOST,
): string {
  const value = (setting ?? '').trim().replace(/\/+$/, '');
  const host = /^https?:\/\/[^\s/?#]+$/i.test(value) ? value : DEFAULT_APPS_HOST;
  return `${host}${CRITICAL_RESULTS_PATH}`;
}
