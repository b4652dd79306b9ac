import type { RawClinicList } from './cached_session';

/** What the backend said about the stored token. */
export enum TokenStatus {
  valid = 'valid',
  invalid = 'invalid',
  /** No answer that decides (no network, a time-out, a server outage): not a rejection. */
  networkUnreachable = 'networkUnreachable',
}

export interface ProfileFields {
  typeDoctor: number;
  clinics: RawClinicList;
  name: string;
  cmp: string;
  email: string;
  phone: string;
  documentNumber: string;
  minorProfile: number;
  admin: number;
}

/** A usable "/profile" answer. */
export class ProfileOk implements ProfileFields {
  readonly kind = 'ok';
  readonly typeDoctor: number;
  readonly clinics: RawClinicList;
  readonly name: string;
  readonly cmp: string;
  readonly email: string;
  readonly phone: string;
  readonly documentNumber: string;
  readonly minorProfile: number;
  readonly admin: number;

  constructor(fields: ProfileFields) {
    this.typeDoctor = fields.typeDoctor;
    this.clinics = [...fields.clinics];
    this.name = fields.name;
    this.cmp = fields.cmp;
    this.email = fields.email;
    this.phone = fields.phone;
    this.documentNumber = fields.documentNumber;
    this.minorProfile = fields.minorProfile;
    this.admin = fields.admin;
  }
}

export const ProfileServerError = { kind: 'serverError' } as const;
export const ProfileNetworkUnreachable = { kind: 'networkUnreachable' } as const;

export type ProfileResult =
  ProfileOk | typeof ProfileServerError | typeof ProfileNetworkUnreachable;

/** The outcome of a session refresh: whether the session is still usable, and the clinics. */
export class SessionRefreshResult {
  static readonly failed = new SessionRefreshResult(false, []);
  static readonly keptWithoutProfile = new SessionRefreshResult(true, []);

  readonly clinicsRaw: RawClinicList;

  constructor(
    readonly success: boolean,
    clinicsRaw: RawClinicList,
  ) {
    this.clinicsRaw = [...clinicsRaw];
  }
}
