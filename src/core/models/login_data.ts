import type { Clinic, ClinicJson } from './clinic';

export interface LoginDataFields {
  /** 0 means none: telemetry is not queued without a user id. */
  id: number;
  name: string;
  cmp: string;
  documentNumber: string;
  email: string;
  phone: string;
  /** Role number 1 to 13. */
  typeDoctor: number;
  schedule: number;
  clinics: readonly Clinic[];
  /** Above 0 demands an update. */
  minorProfile: number;
  token: string;
  maintenanceAdmin: number;
  /** 1 unlocks the admin-only menu entries. */
  admin: number;
}

export interface LoginDataJson {
  id: number;
  name: string;
  cmp: string;
  document_number: string;
  email: string;
  phone: string;
  type_doctor: number;
  schedule: number;
  clinics: ClinicJson[];
  minor_profile: number;
  token: string;
  maintenance_admin: number;
  admin: number;
}

/**
 * The signed-in user. No JSON reader here: sign-in, the session refresh and the session
 * restore each read their own answer with their own defaults.
 */
export class LoginData implements LoginDataFields {
  readonly id: number;
  readonly name: string;
  readonly cmp: string;
  readonly documentNumber: string;
  readonly email: string;
  readonly phone: string;
  readonly typeDoctor: number;
  readonly schedule: number;
  readonly clinics: readonly Clinic[];
  readonly minorProfile: number;
  readonly token: string;
  readonly maintenanceAdmin: number;
  readonly admin: number;

  constructor(fields: LoginDataFields) {
    this.id = fields.id;
    this.name = fields.name;
    this.cmp = fields.cmp;
    this.documentNumber = fields.documentNumber;
    this.email = fields.email;
    this.phone = fields.phone;
    this.typeDoctor = fields.typeDoctor;
    this.schedule = fields.schedule;
    this.clinics = [...fields.clinics];
    this.minorProfile = fields.minorProfile;
    this.token = fields.token;
    this.maintenanceAdmin = fields.maintenanceAdmin;
    this.admin = fields.admin;
  }

  toJson(): LoginDataJson {
    return {
      id: this.id,
      name: this.name,
      cmp: this.cmp,
      document_number: this.documentNumber,
      email: this.email,
      phone: this.phone,
      type_doctor: this.typeDoctor,
      schedule: this.schedule,
      clinics: this.clinics.map((clinic) => clinic.toJson()),
      minor_profile: this.minorProfile,
      token: this.token,
      maintenance_admin: this.maintenanceAdmin,
      admin: this.admin,
    };
  }
}
