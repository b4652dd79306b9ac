import type { JsonObject } from '../../../core/utils/json_readers';
import { optionalInt, optionalText, requiredText } from './field_readers';

/** One calendar row: a day ("yyyy-MM-dd") with outpatient schedule in a clinic. */
export class Mambulatory {
  constructor(
    readonly fecha: string,
    readonly clinicId: number | null,
  ) {}

  /** Throws `AgendaFieldError` when a field has the wrong type. */
  static fromJson(json: JsonObject): Mambulatory {
    for (const key of ['clinic_name', 'name', 'name_short', 'end_date_at', 'color']) {
      optionalText(json, key);
    }
    optionalInt(json, 'mes');
    optionalInt(json, 'anio');
    return new Mambulatory(requiredText(json, 'fecha'), optionalInt(json, 'clinic_id'));
  }
}
