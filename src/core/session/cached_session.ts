/**
 * Clinic maps exactly as decoded from the stored JSON; `Clinic.fromJson` reads one where a
 * caller needs it. Elements are not checked when the session is read.
 */
export type RawClinicList = readonly unknown[];

export interface CachedSessionFields {
  id: number;
  token: string;
  /** The push-messaging device token sent at sign-in, if any. */
  tokenFB: string | null;
  name: string;
  documentNumber: string;
  email: string;
  phone: string;
  cmp: string;
  /** Role number; 0 means no usable role. */
  typeDoctor: number;
  schedule: number;
  minorProfile: number;
  maintenanceAdmin: number;
  admin: number;
  clinics: RawClinicList;
  /** False while a clinic demands an app update before normal use. */
  isSessionActive: boolean;
}

/**
 * What a session refresh may rewrite: the profile fields, and the session's active flag (a
 * refresh that finds the session valid restores it after a sign-in that needed a clinic
 * update). The rest is kept as signed in.
 */
export type CachedSessionChanges = Partial<
  Pick<
    CachedSessionFields,
    | 'admin'
    | 'clinics'
    | 'cmp'
    | 'documentNumber'
    | 'email'
    | 'isSessionActive'
    | 'minorProfile'
    | 'name'
    | 'phone'
    | 'typeDoctor'
  >
>;

/** The session persisted between runs. */
export class CachedSession implements CachedSessionFields {
  readonly id: number;
  readonly token: string;
  readonly tokenFB: string | null;
  readonly name: string;
  readonly documentNumber: string;
  readonly email: string;
  readonly phone: string;
  readonly cmp: string;
  readonly typeDoctor: number;
  readonly schedule: number;
  readonly minorProfile: number;
  readonly maintenanceAdmin: number;
  readonly admin: number;
  readonly clinics: RawClinicList;
  readonly isSessionActive: boolean;

  constructor(fields: CachedSessionFields) {
    this.id = fields.id;
    this.token = fields.token;
    this.tokenFB = fields.tokenFB;
    this.name = fields.name;
    this.documentNumber = fields.documentNumber;
    this.email = fields.email;
    this.phone = fields.phone;
    this.cmp = fields.cmp;
    this.typeDoctor = fields.typeDoctor;
    this.schedule = fields.schedule;
    this.minorProfile = fields.minorProfile;
    this.maintenanceAdmin = fields.maintenanceAdmin;
    this.admin = fields.admin;
    // A copy, so the caller's array cannot change the record afterwards.
    this.clinics = [...fields.clinics];
    this.isSessionActive = fields.isSessionActive;
  }

  copyWith(changes: CachedSessionChanges): CachedSession {
    return new CachedSession({
      id: this.id,
      token: this.token,
      tokenFB: this.tokenFB,
      name: changes.name ?? this.name,
      documentNumber: changes.documentNumber ?? this.documentNumber,
      email: changes.email ?? this.email,
      phone: changes.phone ?? this.phone,
      cmp: changes.cmp ?? this.cmp,
      typeDoctor: changes.typeDoctor ?? this.typeDoctor,
      schedule: this.schedule,
      minorProfile: changes.minorProfile ?? this.minorProfile,
      maintenanceAdmin: this.maintenanceAdmin,
      admin: changes.admin ?? this.admin,
      clinics: changes.clinics ?? this.clinics,
      isSessionActive: changes.isSessionActive ?? this.isSessionActive,
    });
  }
}
