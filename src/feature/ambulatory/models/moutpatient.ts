import { strictIntOf, type JsonObject } from '../../../core/utils/json_readers';
import { optionalText } from './field_readers';

/** One appointment of the day; `clinic` is the key of the answer it stood under. */
export class Moutpatient {
  constructor(
    readonly fecha: string,
    readonly hora: string | null,
    readonly hce: number | null,
    readonly estado: string | null,
    readonly tipoAt: string | null,
    readonly clinic: string,
    readonly paciente: string | null,
    readonly poliza: string | null,
    /** As received: an ARGB integer or a hex colour text. */
    readonly color: unknown,
  ) {}

  /** Throws `AgendaFieldError` when a field has the wrong type. */
  static fromJson(json: JsonObject, clinic: string): Moutpatient {
    // Checked, not kept: a wrong type here means the element is not what we think it is.
    optionalText(json, 'nombre');
    return new Moutpatient(
      optionalText(json, 'fecha') ?? '',
      optionalText(json, 'hora'),
      // Any value by its text form: "00123" is 123, "7a" and 7.5 are none.
      strictIntOf(json.hce),
      optionalText(json, 'estado'),
      optionalText(json, 'tipo_at'),
      clinic,
      optionalText(json, 'paciente'),
      optionalText(json, 'poliza'),
      json.color ?? null,
    );
  }
}
