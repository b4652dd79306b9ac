import { intOr, textForm, textOrNull, type JsonObject } from '@/core/utils/json_readers';

/** One medical leave of a clinic; frozen, built by `DescansoMedicoModel.fromJson`. */
export type DescansoMedicoModel = {
  /** The leave's code in the hospital information system; names its PDF. */
  readonly hosixCode: string;
  readonly clinicId: number;
  /** Shown as it comes. */
  readonly fecha: string;
  readonly patient: string;
  /** Clinical history number. */
  readonly hc: string;
  readonly gender: string;
  readonly age: number;
  /** Care setting: "AMBULATORIO", "EMERGENCIA", "HOSPITALARIO" or another text. */
  readonly episode: string;
  /** Type code of the episode; names the PDF. */
  readonly episodeType: string;
  readonly medic: string;
  readonly specialty: string;
  readonly diagnostic: string;
  readonly standarDay: number;
  readonly programDay: number;
  /** "SOAT", "SCTR", another policy, or "-", "" or null for none. */
  readonly poliza: string | null;
  /** Insurer. */
  readonly cia: string | null;
  readonly contingency: string | null;
};

export const DescansoMedicoModel = {
  /**
   * Never fails: texts take any value's text form ("" when missing or null), integers a JSON
   * integer or a decimal integer text (else 0), optional texts stay null when missing or null.
   */
  fromJson(json: JsonObject): DescansoMedicoModel {
    return Object.freeze({
      hosixCode: textForm(json.hosix_code),
      clinicId: intOr(json.clinic_id, 0),
      fecha: textForm(json.fecha),
      patient: textForm(json.patient),
      hc: textForm(json.HC),
      gender: textForm(json.gender),
      age: intOr(json.age, 0),
      episode: textForm(json.episode),
      episodeType: textForm(json.episode_type),
      medic: textForm(json.medic),
      specialty: textForm(json.specialty),
      diagnostic: textForm(json.diagnostic),
      standarDay: intOr(json.standar_day, 0),
      programDay: intOr(json.program_day, 0),
      poliza: textOrNull(json.poliza),
      cia: textOrNull(json.cia),
      contingency: textOrNull(json.contingency),
    });
  },
};

/** Identifies a leave's document among the running downloads and the screen's cards. */
export function downloadKeyOf(leave: DescansoMedicoModel): string {
  return `${leave.hosixCode}-${leave.episodeType}`;
}
