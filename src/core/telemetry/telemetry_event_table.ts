/**
 * Every event name the app logs, with the module its queued rows carry. The submits and saves
 * (incident_form_submit, incident_edit_save, reprog_submit, reprog_resolve) are logged with
 * `priority`, so they are sent at once.
 */
export const TELEMETRY_EVENT_MODULES: Readonly<Record<string, string>> = {
  incident_insert_form_open: 'IncidenciasHospitalizacion',
  incident_form_submit: 'IncidenciasHospitalizacion',
  incident_edit_open: 'GestionIncidencias',
  incident_edit_save: 'GestionIncidencias',
  reprog_submit: 'DisponibilidadMedica',
  reprog_resolve: 'ReprogramacionesJefatura',
  login_success: 'Login',
  clinic_update_required: 'Login',
  force_expel_token_invalid: 'Login',
  force_expel_role_changed: 'Login',
  expel_cleanup_update_cancelled: 'Login',
  biometrics_toggle: 'Settings',
  settings_button_click: 'Settings',
  update_button_click: 'Settings',
  easter_egg_update_taps: 'Settings',
  easter_egg_update_hold: 'Settings',
};

export const SCREEN_VIEW_EVENT = 'screen_view';

/** The module of a named event; null for a name the table does not list. */
export function moduleOfEvent(name: string): string | null {
  return Object.prototype.hasOwnProperty.call(TELEMETRY_EVENT_MODULES, name)
    ? TELEMETRY_EVENT_MODULES[name]
    : null;
}
