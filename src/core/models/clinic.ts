import { firstPresent, strictIntOf, textForm, type JsonObject } from '@/core/utils/json_readers';

export interface ClinicJson {
  id: number;
  name: string;
  name_short: string;
  color: string;
}

/** One clinic (site) of the group. Equal only to itself: no value equality on purpose. */
export class Clinic {
  constructor(
    readonly id: number,
    readonly name: string,
    readonly nameShort: string,
    readonly color: string,
  ) {}

  /** Never fails on a map: wrong or missing values give 0 and empty texts. */
  static fromJson(json: JsonObject): Clinic {
    return new Clinic(
      strictIntOf(firstPresent(json, 'id', 'clinic_id')) ?? 0,
      textForm(firstPresent(json, 'name', 'clinic_name')),
      textForm(json.name_short),
      textForm(json.color),
    );
  }

  toJson(): ClinicJson {
    return { id: this.id, name: this.name, name_short: this.nameShort, color: this.color };
  }
}

export const ALL_CLINICS_NAME = 'Todas las sedes';

/** The pseudo-clinic that heads lists offering every clinic. */
export function allClinicsEntry(): Clinic {
  return new Clinic(0, ALL_CLINICS_NAME, ALL_CLINICS_NAME, '');
}
