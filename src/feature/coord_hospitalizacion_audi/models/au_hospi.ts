import { JsonShapeError, readObjectsStrict, type JsonObject } from '@/core/utils/json_readers';

/** Text, or "" when the key is missing or null; any other type fails the record. */
function textOrEmpty(json: JsonObject, key: string): string {
  const value = json[key];
  if (value === undefined || value === null) return '';
  if (typeof value !== 'string') throw new JsonShapeError(`"${key}" is not text or null`);
  return value;
}

/** A procedure the audit suggests requesting. */
export type Suggestion = {
  /** A short label: a procedure code in parentheses and its name. */
  readonly listDescription: string;
  /** The explanation. */
  readonly messagingDescription: string;
};

export const Suggestion = {
  fromJson(json: JsonObject): Suggestion {
    return Object.freeze({
      listDescription: textOrEmpty(json, 'list_description'),
      messagingDescription: textOrEmpty(json, 'messaging_description'),
    });
  },
};

/** One audited inpatient diagnosis and its suggestions. */
export type PatientDiagnostic = {
  /** The clinic's name; the clinic filter compares it. */
  readonly clinic: string;
  readonly fechaDx: string;
  readonly tipoepisodio: string;
  readonly historia: string;
  readonly paciente: string;
  readonly cama: string;
  /** The floor filter compares it. */
  readonly piso: string;
  readonly cie10: string;
  readonly diagnostic: string;
  /** Empty when none. */
  readonly cia: string;
  readonly suggestions: readonly Suggestion[];
};

export const PatientDiagnostic = {
  /**
   * Strict: every text key is text, or missing or null (""); another type fails the record and
   * the whole load. "cie" is checked the same way and not kept; the code shown is "cie10".
   */
  fromJson(json: JsonObject): PatientDiagnostic {
    textOrEmpty(json, 'cie');
    return Object.freeze({
      clinic: textOrEmpty(json, 'clinic'),
      fechaDx: textOrEmpty(json, 'fecha_dx'),
      tipoepisodio: textOrEmpty(json, 'tipoepisodio'),
      historia: textOrEmpty(json, 'historia'),
      paciente: textOrEmpty(json, 'paciente'),
      cama: textOrEmpty(json, 'cama'),
      piso: textOrEmpty(json, 'piso'),
      cie10: textOrEmpty(json, 'cie10'),
      diagnostic: textOrEmpty(json, 'diagnostic'),
      cia: textOrEmpty(json, 'cia'),
      suggestions: Object.freeze(
        readObjectsStrict(json.suggestions, Suggestion.fromJson, {
          what: '"suggestions"',
          absentIsEmpty: true,
        }),
      ),
    });
  },
};
