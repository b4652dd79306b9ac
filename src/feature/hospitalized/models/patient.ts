import { strictIntOf, textForm, textOrNull, type JsonObject } from '@/core/utils/json_readers';

/** One hospitalised patient as the backend lists it; frozen, built by `Patient.fromJson`. */
export type Patient = {
  readonly patientName: string;
  readonly patientNameShort: string;
  readonly room: string;
  readonly patientSex: string;
  readonly patientAge: string;
  /** The medical record number. */
  readonly clinicHistory: string;
  readonly specialty: string;
  readonly clinicName: string;
  readonly clinicShortName: string;
  /** Admission date, normally "yyyy-MM-dd". */
  readonly dateAt: string;
  /** The floor. */
  readonly piso: string | null;
  /** The server's present date. */
  readonly currentDate: string | null;
  /** The server's present time. */
  readonly currentDateH: string | null;
  /** The expected discharge date. */
  readonly fechaprev: string | null;
  readonly daysHospitalized: number;
  /** Insurer. */
  readonly cia: string;
  /** Insurance policy. */
  readonly poliza: string;
  readonly diagnostico: string;
  /** Patient category, for instance a text containing "HOSPITALIZADO", "ALTA" or "INGRESO". */
  readonly categoria: string;
};

export const Patient = {
  /**
   * Every text field takes the value's text form whatever its JSON type, so no key can make a
   * record fail; "days_hospitalized" is a JSON integer or a decimal integer text, else 0.
   */
  fromJson(json: JsonObject): Patient {
    return Object.freeze({
      patientName: textForm(json.patient_name),
      patientNameShort: textForm(json.patient_name_short),
      room: textForm(json.room),
      patientSex: textForm(json.patient_sex),
      patientAge: textForm(json.patient_age),
      clinicHistory: textForm(json.clinic_history),
      specialty: textForm(json.specialty),
      clinicName: textForm(json.clinic_name),
      clinicShortName: textForm(json.clinic_short_name),
      dateAt: textForm(json.date_at),
      piso: textOrNull(json.piso),
      currentDate: textOrNull(json.current_date),
      currentDateH: textOrNull(json.current_dateH),
      fechaprev: textOrNull(json.fechaprev),
      daysHospitalized: strictIntOf(json.days_hospitalized) ?? 0,
      cia: textForm(json.cia),
      poliza: textForm(json.poliza),
      diagnostico: textForm(json.diagnostico),
      categoria: textForm(json.categoria),
    });
  },
};
