import { strictIntOf, textForm, type JsonObject } from '@/core/utils/json_readers';

/** One pre-surgical patient of the month; frozen, built by `PreSurgicalPatient.fromJson`. */
export type PreSurgicalPatient = {
  readonly clinicId: number;
  /** An ISO date or date-time, as the backend writes it. */
  readonly fecha: string;
  readonly patient: string;
  readonly diagnostic: string;
  readonly clinicName: string;
};

export const PreSurgicalPatient = {
  /**
   * Never fails on an object: texts take the value's text form ("" when missing or null);
   * "clinic_id" is an integer, or a text of one, else 0.
   */
  fromJson(json: JsonObject): PreSurgicalPatient {
    return Object.freeze({
      clinicId: strictIntOf(json.clinic_id) ?? 0,
      fecha: textForm(json.fecha),
      patient: textForm(json.patient),
      diagnostic: textForm(json.diagnostic),
      clinicName: textForm(json.clinic_name),
    });
  },
};
