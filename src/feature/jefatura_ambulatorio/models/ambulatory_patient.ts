import {
  isJsonObject,
  JsonShapeError,
  optionalInt,
  optionalText,
  readObjectsStrict,
  type JsonObject,
} from '@/core/utils/json_readers';

/** One appointment of a doctor's day; frozen, built by `fromJson`. */
export type AmbulatoryPatient = {
  readonly hora: string;
  /** The clinical record number. */
  readonly hce: string;
  /** The insurance policy ("SOAT", "SCTR", ...); null when not sent. */
  readonly poliza: string | null;
  readonly estado: string;
  readonly tipoAt: string;
  readonly paciente: string;
};

// Read and type-checked although nothing keeps them.
const _CHECKED_TEXTS = ['ncita', 'medico', 'fecha', 'nombre', 'idclinica', 'clinica', 'color'];

const _text = (json: JsonObject, key: string) => optionalText(json, key) ?? '';

export const AmbulatoryPatient = {
  /** Every key is a text key: a present value that is not text fails the patient. */
  fromJson(json: JsonObject): AmbulatoryPatient {
    for (const key of _CHECKED_TEXTS) optionalText(json, key);
    return Object.freeze({
      hora: _text(json, 'hora'),
      hce: _text(json, 'hce'),
      poliza: optionalText(json, 'poliza'),
      estado: _text(json, 'estado'),
      tipoAt: _text(json, 'tipo_at'),
      paciente: _text(json, 'paciente'),
    });
  },
};

/** The patients of one doctor on one day, in the server's groups. */
export type AmbulatoryPatientResponse = {
  /** The groups in the order of the answer's keys. */
  readonly data: ReadonlyMap<string, readonly AmbulatoryPatient[]>;
};

export const AmbulatoryPatientResponse = {
  /**
   * "data" entries that are not lists are skipped, a "data" that is not an object is no
   * groups; a malformed patient, or a "total" that is neither an integer nor null, fails all.
   */
  fromJson(json: JsonObject): AmbulatoryPatientResponse {
    optionalInt(json, 'total');
    const groups = new Map<string, readonly AmbulatoryPatient[]>();
    const data = json.data;
    if (isJsonObject(data)) {
      for (const [key, value] of Object.entries(data)) {
        if (!Array.isArray(value)) continue;
        groups.set(
          key,
          Object.freeze(
            readObjectsStrict(value, AmbulatoryPatient.fromJson, { what: '"data" group' }),
          ),
        );
      }
    }
    return Object.freeze({ data: groups });
  },

  /** Every group's patients, groups in key order. */
  allPatients(response: AmbulatoryPatientResponse): AmbulatoryPatient[] {
    return [...response.data.values()].flat();
  },
};

/** The answer must be an object; anything else is malformed. */
export function patientsFromAnswer(decoded: unknown): AmbulatoryPatientResponse {
  if (!isJsonObject(decoded)) throw new JsonShapeError('The answer is not a JSON object');
  return AmbulatoryPatientResponse.fromJson(decoded);
}
