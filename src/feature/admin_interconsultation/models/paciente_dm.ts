import { JsonShapeError, textForm, type JsonObject } from '@/core/utils/json_readers';

/** One pending interconsultation of a board; frozen, built by `fromJson`. */
export type PacienteDM = {
  readonly episodeTypeName: string;
  readonly orderStatus: string;
  /** The medical record number. */
  readonly clinicHistory: string;
  readonly interconsultingTypeName: string;
  /** The service asked for. */
  readonly solicitedService: string;
  readonly patientName: string;
  readonly patientNameShort: string;
  readonly room: string;
  /** An ISO 8601 date-time, or what the server sent. */
  readonly lastNotificationAt: string;
  /** HTML. */
  readonly description: string;
  /** The floor; empty when the item has none. */
  readonly piso: string;
};

const TEXT_KEYS = [
  'order_at',
  'order_hour_at',
  'episode_type_name',
  'order_status',
  'clinic_history',
  'interconsulting_type_name',
  'request_service',
  'request_specialist',
  'solicited_service',
  'solicited_service_id',
  'patient_name',
  'patient_name_short',
  'room',
  'last_notification_at',
  'description',
] as const;

const INT_KEYS = ['episode', 'service_id', 'patient_age', 'priority', 'elapsed_time_hours'];

/** A text key: missing or null is "", anything but a JSON string fails. */
function text(json: JsonObject, key: string): string {
  const value = json[key];
  if (value === undefined || value === null) return '';
  if (typeof value !== 'string') throw new JsonShapeError(`"${key}" is not text or null`);
  return value;
}

export const PacienteDM = {
  /**
   * Every known key is type-checked, the ones not kept too, so that one wrong key fails the
   * whole answer; "piso" takes the text form of any value.
   */
  fromJson(json: JsonObject): PacienteDM {
    const texts = Object.fromEntries(TEXT_KEYS.map((key) => [key, text(json, key)]));
    for (const key of INT_KEYS) {
      const value = json[key];
      if (value !== undefined && value !== null && !Number.isSafeInteger(value)) {
        throw new JsonShapeError(`"${key}" is not an integer or null`);
      }
    }
    return Object.freeze({
      episodeTypeName: texts.episode_type_name,
      orderStatus: texts.order_status,
      clinicHistory: texts.clinic_history,
      interconsultingTypeName: texts.interconsulting_type_name,
      solicitedService: texts.solicited_service,
      patientName: texts.patient_name,
      patientNameShort: texts.patient_name_short,
      room: texts.room,
      lastNotificationAt: texts.last_notification_at,
      description: texts.description,
      piso: textForm(json.piso),
    });
  },
};
