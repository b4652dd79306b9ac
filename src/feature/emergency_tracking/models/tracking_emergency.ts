import { strictIntOf, textForm, type JsonObject } from '@/core/utils/json_readers';

/** One patient on the emergency tracking board; frozen, built by `fromJson` or the mock rows. */
export type TrackingEmergency = {
  readonly clinicId: number;
  /** The clinical history number. */
  readonly hce: string;
  /** The last re-evaluation, in the server's own format. */
  readonly ultimaInteraccion: string;
  /** The emergency area ("EMERGENCIA ADULTO", "PEDIATRICA", ...). */
  readonly area: string;
  readonly box: string;
  /** The diagnosis code. */
  readonly codigocie: string;
  readonly diagnostico: string;
  readonly minutosEspera: number;
  /** The treating doctor. */
  readonly nmedico: string;
  /** The emergency episode; empty when the server sends none. */
  readonly episodio: string;
  /** The clinic's name; the board filters by it. */
  readonly name: string;
  readonly paciente: string;
  /** The policy type ("SOAT", "SCTR", ...); "-" when absent. */
  readonly poliza: string;
  /** The insurer; "-" when absent. */
  readonly cia: string;
};

/** The text form, or "-" for an absent or null value (an empty text stays empty). */
function orDash(value: unknown): string {
  return value === undefined || value === null ? '-' : textForm(value);
}

export const TrackingEmergency = {
  /**
   * No value fails a row: texts take the value's text form, "clinic_id" and "minutos_espera"
   * a decimal integer (else 0); "MEDICO" and "triage_level" are not used.
   */
  fromJson(json: JsonObject): TrackingEmergency {
    return Object.freeze({
      clinicId: strictIntOf(json.clinic_id) ?? 0,
      hce: textForm(json.HCE),
      ultimaInteraccion: textForm(json.UltimaInteraccion),
      area: textForm(json.AREA),
      box: textForm(json.box),
      codigocie: textForm(json.codigocie),
      diagnostico: textForm(json.diagnostico),
      minutosEspera: strictIntOf(json.minutos_espera) ?? 0,
      nmedico: textForm(json.nmedico),
      episodio: textForm(json.episodio),
      name: textForm(json.name),
      paciente: textForm(json.paciente),
      poliza: orDash(json.poliza),
      cia: orDash(json.cia),
    });
  },
};
