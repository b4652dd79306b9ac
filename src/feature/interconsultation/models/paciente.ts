import {
  JsonShapeError,
  optionalInt,
  optionalText,
  requiredText,
  type JsonObject,
} from '@/core/utils/json_readers';

/** One interconsultation pending for the signed-in doctor; frozen, built by `fromJson`. */
export type Paciente = {
  /** When it was asked for: shown as received, read as an ISO date-time for the wait. */
  readonly orderAt: string;
  /** The type of the patient's episode, shown as its origin. */
  readonly episodeTypeName: string;
  /** The clinical record number. */
  readonly clinicHistory: string;
  readonly interconsultingTypeName: string;
  readonly solicitedService: string;
  readonly patientName: string;
  readonly patientNameShort: string;
  readonly room: string | null;
  /** HTML. */
  readonly description: string;
  /** The clinic of the enclosing clinic object. */
  readonly clinicName: string;
};

function requiredInt(json: JsonObject, key: string): number {
  const value = optionalInt(json, key);
  if (value === null) throw new JsonShapeError(`"${key}" is not an integer`);
  return value;
}

export const Paciente = {
  /**
   * Every key is type-checked, the unused ones too; a null where a text or an integer is
   * required fails, and so does the whole load.
   */
  fromJson(json: JsonObject, clinicName: string): Paciente {
    requiredInt(json, 'episode');
    requiredText(json, 'order_status');
    requiredText(json, 'request_service');
    requiredText(json, 'request_specialist');
    requiredInt(json, 'patient_age');
    requiredText(json, 'last_notification_at');
    return Object.freeze({
      orderAt: requiredText(json, 'order_at'),
      episodeTypeName: requiredText(json, 'episode_type_name'),
      clinicHistory: requiredText(json, 'clinic_history'),
      interconsultingTypeName: requiredText(json, 'interconsulting_type_name'),
      solicitedService: requiredText(json, 'solicited_service'),
      patientName: requiredText(json, 'patient_name'),
      patientNameShort: requiredText(json, 'patient_name_short'),
      room: optionalText(json, 'room'),
      description: requiredText(json, 'description'),
      clinicName,
    });
  },
};
