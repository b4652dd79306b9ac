import { optionalInt, optionalText, type JsonObject } from '@/core/utils/json_readers';

/** One on-call shift of a clinic; frozen, built by `DoctorDM.fromJson`. */
export type DoctorDM = {
  readonly serviceName: string;
  readonly doctorName: string;
  readonly initDateAt: string;
  readonly initHourAt: string;
  readonly endDateAt: string;
  readonly endHourAt: string;
};

/** Keys that must be text when present; read for their type only. */
const _CHECKED_TEXTS = [
  'clinic_name',
  'clinic_name_short',
  'clinic_color',
  'service_color',
  'doctor_color',
] as const;

const _text = (json: JsonObject, key: string) => optionalText(json, key) ?? '';

export const DoctorDM = {
  /**
   * Every text is text, or absent or null (""); "service_id" an integer when present. Any other
   * kind is a `JsonShapeError`, which fails the whole load.
   */
  fromJson(json: JsonObject): DoctorDM {
    for (const key of _CHECKED_TEXTS) optionalText(json, key);
    optionalInt(json, 'service_id');
    return Object.freeze({
      serviceName: _text(json, 'service_name'),
      doctorName: _text(json, 'doctor_name'),
      initDateAt: _text(json, 'init_date_at'),
      initHourAt: _text(json, 'init_hour_at'),
      endDateAt: _text(json, 'end_date_at'),
      endHourAt: _text(json, 'end_hour_at'),
    });
  },
};
