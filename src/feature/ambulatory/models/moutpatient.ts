import { optionalText, strictIntOf, type JsonObject } from '@/core/utils/json_readers';

/** One appointment of the day; `clinic` is the key of the answer it stood under. */
export type Moutpatient = {
  readonly fecha: string;
  readonly hora: string | null;
  readonly hce: number | null;
  readonly estado: string | null;
  readonly tipoAt: string | null;
  readonly clinic: string;
  readonly paciente: string | null;
  readonly poliza: string | null;
  /** As received: an ARGB integer or a hex colour text. */
  readonly color: unknown;
};

export const Moutpatient = {
  /** Throws `JsonShapeError` when a field has the wrong type. */
  fromJson(json: JsonObject, clinic: string): Moutpatient {
    // Checked, not kept: a wrong type here means the element is not what we think it is.
    optionalText(json, 'nombre');
    return Object.freeze({
      fecha: optionalText(json, 'fecha') ?? '',
      hora: optionalText(json, 'hora'),
      // Any value by its text form: "00123" is 123, "7a" and 7.5 are none.
      hce: strictIntOf(json.hce),
      estado: optionalText(json, 'estado'),
      tipoAt: optionalText(json, 'tipo_at'),
      clinic,
      paciente: optionalText(json, 'paciente'),
      poliza: optionalText(json, 'poliza'),
      color: json.color ?? null,
    });
  },
};
