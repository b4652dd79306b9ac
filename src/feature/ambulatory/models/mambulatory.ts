import {
  optionalInt,
  optionalText,
  requiredText,
  type JsonObject,
} from '@/core/utils/json_readers';

/** One calendar row: a day ("yyyy-MM-dd") with outpatient schedule in a clinic. */
export type Mambulatory = {
  readonly fecha: string;
  readonly clinicId: number | null;
};

export const Mambulatory = {
  /** Throws `JsonShapeError` when a field has the wrong type. */
  fromJson(json: JsonObject): Mambulatory {
    for (const key of ['clinic_name', 'name', 'name_short', 'end_date_at', 'color']) {
      optionalText(json, key);
    }
    optionalInt(json, 'mes');
    optionalInt(json, 'anio');
    return Object.freeze({
      fecha: requiredText(json, 'fecha'),
      clinicId: optionalInt(json, 'clinic_id'),
    });
  },
};
