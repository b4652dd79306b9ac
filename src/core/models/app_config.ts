/** The result of start-up; computed once per process and never changed. */
export interface AppConfig {
  /** The cached role number; null without a cached session or with role 0. */
  readonly role: number | null;
  readonly isVersionValid: boolean;
  readonly isClinicUpdatePending: boolean;
  readonly canCheckBiometrics: boolean;
}

/** What the root view starts with when start-up itself failed: nobody signed in, nothing blocked. */
export const SAFE_APP_CONFIG: AppConfig = {
  role: null,
  isVersionValid: true,
  isClinicUpdatePending: false,
  canCheckBiometrics: false,
};
