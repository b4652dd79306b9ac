import { optionalText, textForm, type JsonObject } from '@/core/utils/json_readers';

/** One critical result; frozen, built by `fromJson`. */
export type PatientResults = {
  /** When it was ordered; none when the server sends none. */
  readonly orderAt: string | null;
  readonly clinicHistory: string;
  /** Results are grouped by it, exactly. */
  readonly patientName: string;
  readonly origin: string;
  /** The diagnosis. */
  readonly dx: string;
  readonly service: string;
  /** The screen filters by it. */
  readonly clinicName: string;
};

export const PatientResults = {
  /**
   * "order_at" is a text or none (any other kind fails the row, and the load); the other
   * texts take the value's text form.
   */
  fromJson(json: JsonObject): PatientResults {
    return Object.freeze({
      orderAt: optionalText(json, 'order_at'),
      clinicHistory: textForm(json.clinic_history),
      patientName: textForm(json.patient_name),
      origin: textForm(json.origin),
      dx: textForm(json.dx),
      service: textForm(json.service),
      clinicName: textForm(json.clinic_name),
    });
  },
};
