/** Keys of the encrypted store. */
export const SecureKeys = {
  token: 'auth.jwt',
  password: 'password',
} as const;

/** Places where earlier versions kept secrets in plain preferences; migrated when met. */
export const LegacyPreferenceKeys = {
  token: 'token',
  password: 'password',
} as const;

/** Preference keys of the session; settings screens read "clinics" and "faceIDEnabled" too. */
export const PreferenceKeys = {
  id: 'id',
  tokenFB: 'tokenFB',
  name: 'name',
  documentNumber: 'document_number',
  email: 'email',
  phone: 'phone',
  cmp: 'cmp',
  typeDoctor: 'type_doctor',
  schedule: 'schedule',
  minorProfile: 'minor_profile',
  maintenanceAdmin: 'maintenance_admin',
  admin: 'admin',
  clinics: 'clinics',
  isSessionActive: 'isSessionActive',
  faceIDEnabled: 'faceIDEnabled',
  username: 'username',
  /** Written by nobody any more; only removed with the session. */
  nurse: 'nurse',
} as const;

/** Removed by a sign-out, in this order; the biometric entries stay. */
export const VOLATILE_SESSION_KEYS: readonly string[] = [
  PreferenceKeys.id,
  LegacyPreferenceKeys.token,
  PreferenceKeys.tokenFB,
  PreferenceKeys.name,
  PreferenceKeys.documentNumber,
  PreferenceKeys.email,
  PreferenceKeys.phone,
  PreferenceKeys.cmp,
  PreferenceKeys.typeDoctor,
  PreferenceKeys.schedule,
  PreferenceKeys.minorProfile,
  PreferenceKeys.maintenanceAdmin,
  PreferenceKeys.admin,
  PreferenceKeys.clinics,
  PreferenceKeys.isSessionActive,
  PreferenceKeys.nurse,
];
